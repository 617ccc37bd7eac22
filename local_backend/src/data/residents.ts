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
  // Also only for the Auth emulator: the accounts of these providers the emulator's chooser offers.
  providers: z.array(z.enum(['google.com', 'facebook.com'])).optional(),
  // Whether the back end refuses to delete this resident's account (answers 500).
  refuseDeletion: z.boolean().optional(),
  // Whether the invoice firm knows the resident (it does unless this is false).
  invoiceCustomer: z.boolean().optional(),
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
      passport_no TEXT NOT NULL,
      refuse_deletion INTEGER NOT NULL DEFAULT 0,
      -- Set when the account is deleted; a deleted resident is no longer found.
      deleted_at INTEGER,
      deletion_reason TEXT,
      deletion_reason_detail TEXT
    );`,
  clear: ['DELETE FROM residents'],
  seed(db, seedDir) {
    const residents = readSeedFile(seedDir, 'residents.json', z.array(residentSeedSchema));
    const insert = db.prepare(
      `INSERT INTO residents (uid, email, user_id, firstname_th, lastname_th, firstname_en,
         lastname_en, zone, room, salesforce_id, status, citizen_id, passport_no, refuse_deletion)
       VALUES (@uid, @email, @user_id, @firstname_th, @lastname_th, @firstname_en,
         @lastname_en, @zone, @room, @salesforce_id, @status, @citizenId, @passportNo,
         @refuseDeletion)`,
    );
    for (const {
      password: _password,
      providers: _providers,
      invoiceCustomer: _invoiceCustomer,
      ...resident
    } of residents) {
      insert.run({ ...resident, refuseDeletion: resident.refuseDeletion ? 1 : 0 });
    }
  },
};

const residentColumns = `user_id, firstname_th, lastname_th, firstname_en, lastname_en, zone, room,
  salesforce_id, status, citizen_id AS citizenId, passport_no AS passportNo`;

/** The resident of the Firebase uid; a deleted one is not found. */
export function findResidentByUid(db: Db, uid: string): ResidentRecord | undefined {
  return db
    .prepare(`SELECT ${residentColumns} FROM residents WHERE uid = ? AND deleted_at IS NULL`)
    .get(uid) as ResidentRecord | undefined;
}

/** The resident of the back-end id; a deleted one is not found. */
export function findResidentByUserId(db: Db, userId: number): ResidentRecord | undefined {
  return db
    .prepare(`SELECT ${residentColumns} FROM residents WHERE user_id = ? AND deleted_at IS NULL`)
    .get(userId) as ResidentRecord | undefined;
}

/** Whether the resident of the uid is marked to refuse the deletion of their account. */
export function refusesDeletion(db: Db, uid: string): boolean {
  const row = db
    .prepare('SELECT refuse_deletion AS refuse FROM residents WHERE uid = ?')
    .get(uid) as { refuse: number } | undefined;
  return row?.refuse === 1;
}

/** Marks the resident deleted, with the reason the resident gave. */
export function markResidentDeleted(
  db: Db,
  uid: string,
  deletion: { reason: string; reasonDetail: string; at: number },
): void {
  db.prepare(
    `UPDATE residents SET deleted_at = @at, deletion_reason = @reason,
       deletion_reason_detail = @reasonDetail WHERE uid = @uid AND deleted_at IS NULL`,
  ).run({ uid, ...deletion });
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
