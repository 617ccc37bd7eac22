import { createHash, randomBytes } from 'node:crypto';
import type { DataModule, Db } from './data_module';

// Only a digest of each token is kept, so the database file holds nothing that passes the guard.
export const accessTokensData: DataModule = {
  name: 'access_tokens',
  schema: `
    CREATE TABLE IF NOT EXISTS access_tokens (
      token_hash TEXT PRIMARY KEY,
      expires_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS access_tokens_by_expiry ON access_tokens (expires_at);`,
  // Issued tokens stay valid across a reset of the data.
  clear: [],
};

function digest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/**
 * Issues a random bearer token valid for `ttlSeconds` from `nowMs`. Expired tokens are not
 * removed here (that would cost every sign-in a delete): `sweepExpiredAccessTokens` does it on
 * the back end's sweep, and the guard refuses them meanwhile.
 */
export function issueAccessToken(db: Db, nowMs: number, ttlSeconds: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO access_tokens (token_hash, expires_at) VALUES (?, ?)').run(
    digest(token),
    nowMs + ttlSeconds * 1000,
  );
  return token;
}

export function isAccessTokenValid(db: Db, token: string, nowMs: number): boolean {
  const row = db
    .prepare('SELECT expires_at AS expiresAt FROM access_tokens WHERE token_hash = ?')
    .get(digest(token)) as { expiresAt: number } | undefined;
  return row !== undefined && row.expiresAt > nowMs;
}

/**
 * The most expired tokens one sweep removes (200 sign-ins a second, at a sweep every 10 s), so
 * that one sweep holds the server for tens of milliseconds at most.
 */
export const TOKEN_SWEEP_BATCH = 2_000;

/**
 * Removes up to `limit` of the tokens expired at `nowMs`, oldest first, through the expiry
 * index; answers how many. A backlog larger than a batch goes over the following sweeps.
 */
export function sweepExpiredAccessTokens(
  db: Db,
  nowMs: number,
  limit: number = TOKEN_SWEEP_BATCH,
): number {
  return db
    .prepare(
      `DELETE FROM access_tokens WHERE rowid IN (
         SELECT rowid FROM access_tokens WHERE expires_at <= ? ORDER BY expires_at LIMIT ?)`,
    )
    .run(nowMs, limit).changes;
}
