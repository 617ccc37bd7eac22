import { z } from 'zod';
import { readSeedFile, type DataModule, type Db } from './data_module';

/**
 * A seeded notification of `seed/notifications.json`. Its day is given relative to the moment
 * it is read ("days_ago", "time" of that day), so seeded "today" entries stay today's.
 */
export const notificationSeedSchema = z.object({
  user_id: z.number().int(),
  title: z.string(),
  content: z.string(),
  case_type: z.enum(['Services', 'Care and Clean', 'Mailing']),
  case_id: z.string().min(1),
  case_status: z.string(),
  change_detail: z.string(),
  days_ago: z.number().int().min(0),
  time: z.string().regex(/^\d{2}:\d{2}$/),
});

export interface NotificationInput {
  userId: number;
  title: string;
  content: string;
  caseType: string;
  caseId: string;
  caseStatus: string;
  changeDetail: string;
  /** Milliseconds since the epoch. */
  sentAt: number;
}

/** A stored notification with its moment resolved. */
export interface NotificationRow extends NotificationInput {
  id: number;
}

export const notificationsData: DataModule = {
  name: 'notifications',
  schema: `
    CREATE TABLE IF NOT EXISTS notifications (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL,
      title TEXT NOT NULL,
      content TEXT NOT NULL,
      case_type TEXT NOT NULL,
      case_id TEXT NOT NULL,
      case_status TEXT NOT NULL,
      change_detail TEXT NOT NULL,
      sent_at INTEGER,
      days_ago INTEGER,
      time_of_day TEXT,
      CHECK ((sent_at IS NULL) <> (days_ago IS NULL))
    );
    CREATE INDEX IF NOT EXISTS notifications_user ON notifications (user_id);`,
  clear: ['DELETE FROM notifications'],
  seed(db, seedDir) {
    const seeded = readSeedFile(seedDir, 'notifications.json', z.array(notificationSeedSchema));
    const insert = db.prepare(
      `INSERT INTO notifications (user_id, title, content, case_type, case_id, case_status,
         change_detail, days_ago, time_of_day)
       VALUES (@user_id, @title, @content, @case_type, @case_id, @case_status, @change_detail,
         @days_ago, @time)`,
    );
    for (const notification of seeded) insert.run(notification);
  },
};

export function recordNotification(db: Db, input: NotificationInput): void {
  db.prepare(
    `INSERT INTO notifications (user_id, title, content, case_type, case_id, case_status,
       change_detail, sent_at)
     VALUES (@userId, @title, @content, @caseType, @caseId, @caseStatus, @changeDetail, @sentAt)`,
  ).run(input);
}

/** The resident's notifications, newest first, with the seeded ones dated relative to `now`. */
export function listNotifications(db: Db, userId: number, now: number): NotificationRow[] {
  const rows = db
    .prepare(
      `SELECT id, user_id AS userId, title, content, case_type AS caseType, case_id AS caseId,
         case_status AS caseStatus, change_detail AS changeDetail, sent_at AS sentAt,
         days_ago AS daysAgo, time_of_day AS timeOfDay
       FROM notifications WHERE user_id = ?`,
    )
    .all(userId) as (Omit<NotificationRow, 'sentAt'> & {
    sentAt: number | null;
    daysAgo: number | null;
    timeOfDay: string | null;
  })[];
  return rows
    .map(({ daysAgo, timeOfDay, sentAt, ...row }) => ({
      ...row,
      sentAt: sentAt ?? seededMoment(now, daysAgo ?? 0, timeOfDay ?? '00:00'),
    }))
    .sort((a, b) => b.sentAt - a.sentAt || b.id - a.id);
}

/**
 * `time` ("HH:mm", local) of the day `daysAgo` days before the day of `now`. A notification of
 * today seeded for an hour still to come is dated at the day's start instead: never in the
 * future, and older than any notification recorded today.
 */
export function seededMoment(now: number, daysAgo: number, time: string): number {
  const [hours, minutes] = time.split(':').map(Number);
  const day = new Date(now);
  day.setDate(day.getDate() - daysAgo);
  day.setHours(hours ?? 0, minutes ?? 0, 0, 0);
  if (day.getTime() <= now) return day.getTime();
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

export function findUserIdBySalesforceId(db: Db, salesforceId: string): number | undefined {
  const row = db
    .prepare('SELECT user_id FROM residents WHERE salesforce_id = ?')
    .get(salesforceId) as { user_id: number } | undefined;
  return row?.user_id;
}
