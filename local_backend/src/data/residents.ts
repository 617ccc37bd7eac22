import { z } from 'zod';
import { readSeedFile, type DataModule, type Db } from './data_module';

/** One entry of `seed/residents.json`: a Firebase account and its resident record. */
export const residentSeedSchema = z.object({
  uid: z.string().min(1),
  email: z.string().min(1),
  // Only for the Auth emulator's import; never stored in the database.
  password: z.string().min(1),
  user_id: z.number().int(),
  firstname_th: z.string(),
  lastname_th: z.string(),
  firstname_en: z.string(),
  lastname_en: z.string(),
  zone: z.string(),
  room: z.string(),
  salesforce_id: z.string(),
  status: z.string(),
  citizenId: z.string(),
  passportNo: z.string(),
});

/** The resident record as the resident API answers it. */
export interface ResidentRecord {
  user_id: number;
  firstname_th: string;
  lastname_th: string;
  firstname_en: string;
  lastname_en: string;
  zone: string;
  room: string;
  salesforce_id: string;
  status: string;
  citizenId: string;
  passportNo: string;
}

export const residentsData: DataModule = {
  name: 'residents',
  schema: `
    CREATE TABLE IF NOT EXISTS residents (
      uid TEXT PRIMARY KEY,
      email TEXT NOT NULL UNIQUE,
      user_id INTEGER NOT NULL UNIQUE,
      firstname_th TEXT NOT NULL,
      lastname_th TEXT NOT NULL,
      firstname_en TEXT NOT NULL,
      lastname_en TEXT NOT NULL,
      zone TEXT NOT NULL,
      room TEXT NOT NULL,
      salesforce_id TEXT NOT NULL UNIQUE,
      status TEXT NOT NULL,
      citizen_id TEXT NOT NULL,
      passport_no TEXT NOT NULL
    );`,
  clear: ['DELETE FROM residents'],
  seed(db, seedDir) {
    const residents = readSeedFile(seedDir, 'residents.json', z.array(residentSeedSchema));
    const insert = db.prepare(
      `INSERT INTO residents (uid, email, user_id, firstname_th, lastname_th, firstname_en,
         lastname_en, zone, room, salesforce_id, status, citizen_id, passport_no)
       VALUES (@uid, @email, @user_id, @firstname_th, @lastname_th, @firstname_en,
         @lastname_en, @zone, @room, @salesforce_id, @status, @citizenId, @passportNo)`,
    );
    for (const { password: _password, ...resident } of residents) insert.run(resident);
  },
};

const residentColumns = `user_id, firstname_th, lastname_th, firstname_en, lastname_en, zone, room,
  salesforce_id, status, citizen_id AS citizenId, passport_no AS passportNo`;

export function findResidentByUid(db: Db, uid: string): ResidentRecord | undefined {
  return db.prepare(`SELECT ${residentColumns} FROM residents WHERE uid = ?`).get(uid) as
    ResidentRecord | undefined;
}

export function findResidentByUserId(db: Db, userId: number): ResidentRecord | undefined {
  return db.prepare(`SELECT ${residentColumns} FROM residents WHERE user_id = ?`).get(userId) as
    ResidentRecord | undefined;
}

/** The resident whose back-office account id is `salesforceId`. */
export function findResidentBySalesforceId(
  db: Db,
  salesforceId: string,
): ResidentRecord | undefined {
  return db
    .prepare(`SELECT ${residentColumns} FROM residents WHERE salesforce_id = ?`)
    .get(salesforceId) as ResidentRecord | undefined;
}
