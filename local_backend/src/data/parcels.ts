import { z } from 'zod';
import { readSeedFile, type DataModule, type Db } from './data_module';
import { seededMoment } from './notifications';

/**
 * A parcel of `seed/parcels.json`: its arrival (and collection, when it was collected) given in
 * days before the start, so the demo's parcels keep their "today". `parcel_image` names an
 * object of the cloud-storage stand-in ("" for none).
 */
const parcelSeedSchema = z.object({
  id: z.number().int().positive(),
  user_id: z.number().int(),
  tracking_number: z.string().min(1),
  delivery_provider: z.string().min(1),
  parcel_image: z.string(),
  days_ago: z.number().int().min(0),
  time: z.string().regex(/^\d{2}:\d{2}$/),
  collected_days_ago: z.number().int().min(0).optional(),
  collected_time: z
    .string()
    .regex(/^\d{2}:\d{2}$/)
    .optional(),
});

/** The text of the notification a parcel's arrival sends (the history's parcel wording). */
export function parcelArrivalText(deliveryProvider: string, trackingNumber: string): string {
  return `พัสดุถูกจัดส่งโดย ${deliveryProvider} หมายเลข ${trackingNumber}`;
}

export interface ParcelRow {
  id: number;
  userId: number;
  trackingNumber: string;
  deliveryProvider: string;
  /** A cloud-storage object name, or "". */
  parcelImage: string;
  /** Milliseconds since the epoch. */
  checkInAt: number;
  checkOutAt: number | null;
}

export const parcelsData: DataModule = {
  name: 'parcels',
  schema: `
    CREATE TABLE IF NOT EXISTS parcels (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL,
      tracking_number TEXT NOT NULL,
      delivery_provider TEXT NOT NULL,
      parcel_image TEXT NOT NULL,
      check_in_at INTEGER NOT NULL,
      check_out_at INTEGER
    );
    CREATE INDEX IF NOT EXISTS parcels_user ON parcels (user_id, check_out_at);`,
  clear: ['DELETE FROM parcels'],
  seed(db, seedDir) {
    const parcels = readSeedFile(seedDir, 'parcels.json', z.array(parcelSeedSchema));
    const now = Date.now();
    const insert = db.prepare(
      `INSERT INTO parcels (id, user_id, tracking_number, delivery_provider, parcel_image,
         check_in_at, check_out_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const parcel of parcels) {
      const checkIn = seededMoment(now, parcel.days_ago, parcel.time);
      const checkOut =
        parcel.collected_days_ago === undefined
          ? null
          : Math.max(
              checkIn,
              seededMoment(now, parcel.collected_days_ago, parcel.collected_time ?? '00:00'),
            );
      insert.run(
        parcel.id,
        parcel.user_id,
        parcel.tracking_number,
        parcel.delivery_provider,
        parcel.parcel_image,
        checkIn,
        checkOut,
      );
    }
  },
};

const columns = `id, user_id AS userId, tracking_number AS trackingNumber,
  delivery_provider AS deliveryProvider, parcel_image AS parcelImage, check_in_at AS checkInAt,
  check_out_at AS checkOutAt`;

/** One page of the resident's parcels, waiting or collected, the latest arrival first. */
export function parcelsOf(
  db: Db,
  userId: number,
  collected: boolean,
  offset: number,
  limit: number,
): { rows: ParcelRow[]; count: number } {
  const where = `user_id = ? AND check_out_at IS ${collected ? 'NOT NULL' : 'NULL'}`;
  const rows = db
    .prepare(
      `SELECT ${columns} FROM parcels WHERE ${where}
       ORDER BY check_in_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, limit, offset) as ParcelRow[];
  const { count } = db
    .prepare(`SELECT COUNT(*) AS count FROM parcels WHERE ${where}`)
    .get(userId) as {
    count: number;
  };
  return { rows, count };
}

export function findParcel(db: Db, id: number): ParcelRow | undefined {
  return db.prepare(`SELECT ${columns} FROM parcels WHERE id = ?`).get(id) as ParcelRow | undefined;
}

export function allParcels(db: Db, userId?: number): ParcelRow[] {
  return (
    userId === undefined
      ? db.prepare(`SELECT ${columns} FROM parcels ORDER BY id`).all()
      : db.prepare(`SELECT ${columns} FROM parcels WHERE user_id = ? ORDER BY id`).all(userId)
  ) as ParcelRow[];
}

export function insertParcel(db: Db, parcel: Omit<ParcelRow, 'id' | 'checkOutAt'>): ParcelRow {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO parcels (user_id, tracking_number, delivery_provider, parcel_image, check_in_at)
       VALUES (?, ?, ?, ?, ?)`,
    )
    .run(
      parcel.userId,
      parcel.trackingNumber,
      parcel.deliveryProvider,
      parcel.parcelImage,
      parcel.checkInAt,
    );
  return findParcel(db, Number(lastInsertRowid))!;
}

export function markCollected(db: Db, id: number, at: number): void {
  db.prepare('UPDATE parcels SET check_out_at = ? WHERE id = ? AND check_out_at IS NULL').run(
    at,
    id,
  );
}
