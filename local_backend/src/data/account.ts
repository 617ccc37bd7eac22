import type { DataModule, Db } from './data_module';

/** One request to delete a resident's account, as it reached the back end, and its answer. */
export interface UserDeletionRequest {
  uid: string;
  reason: string;
  reasonDetail: string;
  /** The status the back end answered (200 when the account was deleted). */
  status: number;
  /** Milliseconds since the epoch. */
  at: number;
}

/** The deletion requests of this run, for tests and the demo to look at; nothing is seeded. */
export const accountData: DataModule = {
  name: 'account',
  schema: `
    CREATE TABLE IF NOT EXISTS user_deletion_requests (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      uid TEXT NOT NULL,
      reason TEXT NOT NULL,
      reason_detail TEXT NOT NULL,
      status INTEGER NOT NULL,
      at INTEGER NOT NULL
    );`,
  clear: ['DELETE FROM user_deletion_requests'],
};

export function recordUserDeletionRequest(db: Db, request: UserDeletionRequest): void {
  db.prepare(
    `INSERT INTO user_deletion_requests (uid, reason, reason_detail, status, at)
     VALUES (@uid, @reason, @reasonDetail, @status, @at)`,
  ).run(request);
}

/** Every deletion request, oldest first. */
export function allUserDeletionRequests(db: Db): UserDeletionRequest[] {
  return db
    .prepare(
      `SELECT uid, reason, reason_detail AS reasonDetail, status, at
       FROM user_deletion_requests ORDER BY id`,
    )
    .all() as UserDeletionRequest[];
}
