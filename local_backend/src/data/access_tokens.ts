import { createHash, randomBytes } from 'node:crypto';
import type { DataModule, Db } from './data_module';

// Only a digest of each token is kept, so the database file holds nothing that passes the guard.
export const accessTokensData: DataModule = {
  name: 'access_tokens',
  schema: `
    CREATE TABLE IF NOT EXISTS access_tokens (
      token_hash TEXT PRIMARY KEY,
      expires_at INTEGER NOT NULL
    );`,
  // Issued tokens stay valid across a reset of the data.
  clear: [],
};

function digest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Issues a random bearer token valid for `ttlSeconds` from `nowMs`. */
export function issueAccessToken(db: Db, nowMs: number, ttlSeconds: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('DELETE FROM access_tokens WHERE expires_at <= ?').run(nowMs);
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
