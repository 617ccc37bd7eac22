import { z } from 'zod';
import { readSeedFile, type DataModule, type Db } from './data_module';

/**
 * A seeded announcement of `seed/announcements.json`. Its day is given relative to the moment it
 * is read ("days_ago", "time" of that day), so the seed's newest items stay today's.
 */
const announcementSeedSchema = z.object({
  id: z.number().int().positive(),
  title: z.string().min(1),
  days_ago: z.number().int().min(0),
  time: z.string().regex(/^\d{2}:\d{2}$/),
  /** A picture of `local_backend/static/announcements/`, or "" for none. */
  image: z.string().regex(/^([a-z0-9_]+\.svg)?$/),
  body: z.string().min(1),
});

export interface AnnouncementRow {
  id: number;
  title: string;
  /** Milliseconds since the epoch, on this machine's clock. */
  publishedAt: number;
  image: string;
  body: string;
}

export const announcementsData: DataModule = {
  name: 'announcements',
  schema: `
    CREATE TABLE IF NOT EXISTS announcements (
      id INTEGER PRIMARY KEY,
      title TEXT NOT NULL,
      days_ago INTEGER NOT NULL,
      time TEXT NOT NULL,
      image TEXT NOT NULL,
      body TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS announcement_failures (
      id INTEGER PRIMARY KEY CHECK (id = 1),
      remaining INTEGER NOT NULL
    );`,
  clear: ['DELETE FROM announcements', 'DELETE FROM announcement_failures'],
  seed(db, seedDir) {
    const items = readSeedFile(seedDir, 'announcements.json', z.array(announcementSeedSchema));
    const insert = db.prepare(
      `INSERT INTO announcements (id, title, days_ago, time, image, body)
       VALUES (@id, @title, @days_ago, @time, @image, @body)`,
    );
    for (const item of items) insert.run(item);
  },
};

interface StoredRow {
  id: number;
  title: string;
  days_ago: number;
  time: string;
  image: string;
  body: string;
}

/** The moment `daysAgo` days before `nowMs` at `time` ("HH:mm") of that local day. */
function momentOf(nowMs: number, daysAgo: number, time: string): number {
  const day = new Date(nowMs);
  day.setDate(day.getDate() - daysAgo);
  const [hours, minutes] = time.split(':').map(Number) as [number, number];
  day.setHours(hours, minutes, 0, 0);
  return day.getTime();
}

function toRow(row: StoredRow, nowMs: number): AnnouncementRow {
  return {
    id: row.id,
    title: row.title,
    publishedAt: momentOf(nowMs, row.days_ago, row.time),
    image: row.image,
    body: row.body,
  };
}

/** Page `page` (from 1) of `perPage` announcements, the newest first. */
export function announcementPage(
  db: Db,
  page: number,
  perPage: number,
  nowMs: number,
): AnnouncementRow[] {
  const rows = db
    .prepare(
      `SELECT id, title, days_ago, time, image, body FROM announcements
       ORDER BY days_ago ASC, time DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(perPage, (page - 1) * perPage) as StoredRow[];
  return rows.map((row) => toRow(row, nowMs));
}

export function findAnnouncement(db: Db, id: number, nowMs: number): AnnouncementRow | undefined {
  const row = db
    .prepare('SELECT id, title, days_ago, time, image, body FROM announcements WHERE id = ?')
    .get(id) as StoredRow | undefined;
  return row === undefined ? undefined : toRow(row, nowMs);
}

/** Makes the next `count` list requests fail (the back office's hand, for the failure journey). */
export function failNextAnnouncementPages(db: Db, count: number): void {
  db.prepare(
    `INSERT INTO announcement_failures (id, remaining) VALUES (1, ?)
     ON CONFLICT (id) DO UPDATE SET remaining = excluded.remaining`,
  ).run(count);
}

/** Whether this list request is one of those set to fail (and counts it). */
export function takeAnnouncementFailure(db: Db): boolean {
  const changed = db
    .prepare(
      'UPDATE announcement_failures SET remaining = remaining - 1 WHERE id = 1 AND remaining > 0',
    )
    .run();
  return changed.changes > 0;
}
