import { randomBytes } from 'node:crypto';
import type { DataModule, Db } from './data_module';

/**
 * The push stand-in's state: the device tokens it issued (as Firebase Cloud Messaging issues
 * registration tokens), each to the Firebase user who asked for it, the tokens the resident API
 * was told about ("/notification/token", per resident), and the messages not yet delivered to
 * their device. None of it is seeded: a reset forgets every device, which then registers again,
 * as after a token invalidation.
 */
export const pushData: DataModule = {
  name: 'push',
  schema: `
    CREATE TABLE IF NOT EXISTS push_registrations (
      token TEXT PRIMARY KEY,
      uid TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      seq INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS push_registrations_uid ON push_registrations (uid, seq);
    CREATE TABLE IF NOT EXISTS notification_tokens (
      token TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL,
      updated_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS notification_tokens_user ON notification_tokens (user_id);
    CREATE TABLE IF NOT EXISTS push_messages (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      message_id TEXT NOT NULL UNIQUE,
      token TEXT NOT NULL,
      uid TEXT NOT NULL,
      payload TEXT NOT NULL,
      sent_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS push_messages_token ON push_messages (token);`,
  clear: [
    'DELETE FROM push_messages',
    'DELETE FROM notification_tokens',
    'DELETE FROM push_registrations',
  ],
};

/** What a push message carries: the notification part (absent for a data message) and the data. */
export interface PushContent {
  notification?: { title?: string; body?: string };
  data: Record<string, unknown>;
}

/** A message as the device receives it. */
export interface PushMessage extends PushContent {
  messageId: string;
  sentAt: number;
}

/** The shape of a token the stand-in issues (and the only shape it accepts back). */
export const DEVICE_TOKEN_PATTERN = /^[A-Za-z0-9_-]{22}:[A-Za-z0-9_-]{128}$/;

/** A token for the log: its first 6 characters only. */
export function maskToken(token: string): string {
  return `${token.slice(0, 6)}…`;
}

/** The most device tokens one user holds; a new one beyond it drops the user's oldest. */
export const MAX_REGISTRATIONS_PER_USER = 10;

/**
 * Issues a device token to the user `uid`. Beyond `MAX_REGISTRATIONS_PER_USER` the user's
 * oldest tokens are forgotten (`dropped`), as the messaging service lets stale tokens go.
 */
export function issueRegistration(
  db: Db,
  uid: string,
  now: number,
): { token: string; dropped: string[] } {
  const token = `${randomBytes(16).toString('base64url')}:${randomBytes(96).toString('base64url')}`;
  return db.transaction(() => {
    db.prepare(
      `INSERT INTO push_registrations (token, uid, created_at, seq)
       VALUES (?, ?, ?, (SELECT COALESCE(MAX(seq), 0) + 1 FROM push_registrations))`,
    ).run(token, uid, now);
    const dropped = (
      db
        .prepare(
          'SELECT token FROM push_registrations WHERE uid = ? ORDER BY seq DESC LIMIT -1 OFFSET ?',
        )
        .all(uid, MAX_REGISTRATIONS_PER_USER) as { token: string }[]
    ).map((row) => row.token);
    for (const old of dropped) deleteRegistration(db, old);
    return { token, dropped };
  })();
}

/** The Firebase user the device token was issued to; undefined for a token never issued. */
export function registrationOwner(db: Db, token: string): string | undefined {
  const row = db.prepare('SELECT uid FROM push_registrations WHERE token = ?').get(token) as
    { uid: string } | undefined;
  return row?.uid;
}

/** Forgets the device token: its registration, its resident and its undelivered messages. */
export function deleteRegistration(db: Db, token: string): boolean {
  return db.transaction(() => {
    db.prepare('DELETE FROM push_messages WHERE token = ?').run(token);
    db.prepare('DELETE FROM notification_tokens WHERE token = ?').run(token);
    return db.prepare('DELETE FROM push_registrations WHERE token = ?').run(token).changes > 0;
  })();
}

/** The resident API's record of a device token; a token moves to the resident who sent it last. */
export function saveNotificationToken(db: Db, userId: number, token: string, now: number): void {
  db.prepare(
    `INSERT INTO notification_tokens (token, user_id, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, updated_at = excluded.updated_at`,
  ).run(token, userId, now);
}

/** The device tokens of the resident that the push service still knows, oldest first. */
export function deviceTokensOf(db: Db, userId: number): string[] {
  const rows = db
    .prepare(
      `SELECT n.token FROM notification_tokens n
       JOIN push_registrations r ON r.token = n.token
       WHERE n.user_id = ? ORDER BY n.updated_at, n.token`,
    )
    .all(userId) as { token: string }[];
  return rows.map((row) => row.token);
}

export function residentUid(db: Db, userId: number): string | undefined {
  const row = db
    .prepare('SELECT uid FROM residents WHERE user_id = ? AND deleted_at IS NULL')
    .get(userId) as { uid: string } | undefined;
  return row?.uid;
}

export function residentExists(db: Db, userId: number): boolean {
  return residentUid(db, userId) !== undefined;
}

/** Keeps a message for the device until it is delivered (and acknowledged) or launches the app. */
export function storeMessage(
  db: Db,
  token: string,
  uid: string,
  content: PushContent,
  now: number,
): PushMessage {
  const messageId = `0:${now}%${randomBytes(8).toString('hex')}`;
  db.prepare(
    `INSERT INTO push_messages (message_id, token, uid, payload, sent_at) VALUES (?, ?, ?, ?, ?)`,
  ).run(messageId, token, uid, JSON.stringify(content), now);
  return { ...content, messageId, sentAt: now };
}

interface MessageRow {
  message_id: string;
  payload: string;
  sent_at: number;
}

const toMessage = (row: MessageRow): PushMessage => ({
  ...(JSON.parse(row.payload) as PushContent),
  messageId: row.message_id,
  sentAt: row.sent_at,
});

/** The messages still undelivered to the device for `uid`, oldest first. */
export function pendingMessages(db: Db, token: string, uid: string): PushMessage[] {
  const rows = db
    .prepare(
      `SELECT message_id, payload, sent_at FROM push_messages
       WHERE token = ? AND uid = ? ORDER BY id`,
    )
    .all(token, uid) as MessageRow[];
  return rows.map(toMessage);
}

export function acknowledge(db: Db, token: string, messageId: string): boolean {
  return (
    db.prepare('DELETE FROM push_messages WHERE token = ? AND message_id = ?').run(token, messageId)
      .changes > 0
  );
}

/**
 * The message that launches the app: the latest one for `uid` the device did not receive while
 * it was closed. The older ones are dropped with it (their notifications would sit in the
 * tray), so a message launches the app once.
 */
export function takeLaunchMessage(db: Db, token: string, uid: string): PushMessage | null {
  return db.transaction(() => {
    const row = db
      .prepare(
        `SELECT message_id, payload, sent_at FROM push_messages WHERE token = ? AND uid = ?
         ORDER BY id DESC`,
      )
      .get(token, uid) as MessageRow | undefined;
    db.prepare('DELETE FROM push_messages WHERE token = ? AND uid = ?').run(token, uid);
    return row ? toMessage(row) : null;
  })();
}
