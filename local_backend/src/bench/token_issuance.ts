// Times the issuing of access tokens with many live tokens in the table, on a database file
// like the running back end's (WAL): `npm run bench:tokens [-- <live tokens>]`, 360,000 unless
// given (an hour of sign-ins at about 100 a second).
import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { createApp } from '../app';
import {
  issueAccessToken,
  sweepExpiredAccessTokens,
  TOKEN_SWEEP_BATCH,
} from '../data/access_tokens';
import { openDatabase, seedDatabase } from '../db';
import { repoRoot } from '../settings';
import { testBackendSettings } from '../test_support/test_backend';

const liveTokens = Number(process.argv[2] ?? 360_000);
const file = path.join(repoRoot, '.tmp', 'bench-tokens.db');
const removeFiles = () => {
  for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
};
removeFiles();
mkdirSync(path.dirname(file), { recursive: true });

const settings = testBackendSettings();
const db = openDatabase(file);
seedDatabase(db, settings.seedDir);
const now = Date.now();

/** Rows as issuing writes them (a 64-character digest), expiring within the next hour. */
function fill(count: number, expiresFrom: number, spreadMs: number): void {
  const insert = db.prepare('INSERT INTO access_tokens (token_hash, expires_at) VALUES (?, ?)');
  db.transaction(() => {
    for (let index = 0; index < count; index++) {
      insert.run(
        randomBytes(32).toString('hex'),
        expiresFrom + Math.floor((index / count) * spreadMs),
      );
    }
  })();
}
fill(liveTokens, now + 1, 3_600_000);

function timeEach(runs: number, run: () => unknown): number[] {
  const times: number[] = [];
  for (let index = 0; index < runs; index++) {
    const started = process.hrtime.bigint();
    run();
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  return times.sort((a, b) => a - b);
}

async function timeEachAsync(runs: number, run: () => Promise<unknown>): Promise<number[]> {
  const times: number[] = [];
  for (let index = 0; index < runs; index++) {
    const started = process.hrtime.bigint();
    await run();
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  return times.sort((a, b) => a - b);
}

const at = (sorted: number[], fraction: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))]!.toFixed(3);
const report = (label: string, sorted: number[]) =>
  console.log(
    `${label}: median ${at(sorted, 0.5)} ms, p95 ${at(sorted, 0.95)} ms, p99 ${at(sorted, 0.99)} ms, max ${at(sorted, 1)} ms (${sorted.length} runs)`,
  );

console.log(`${liveTokens} live tokens, database file in WAL mode`);
timeEach(200, () => issueAccessToken(db, now, 3600)); // warm-up
report(
  'issueAccessToken',
  timeEach(2_000, () => issueAccessToken(db, now, 3600)),
);

const app = createApp({ db, settings, now: () => now, log: () => {} });
const form = new URLSearchParams({
  grant_type: 'client_credentials',
  client_id: settings.oauthClientId,
  client_secret: settings.oauthClientSecret,
}).toString();
const tokenRequest = async () => {
  const response = await app.request('http://127.0.0.1/api/kovaro/oauth2/token', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form,
  });
  if (response.status !== 200) throw new Error(`token endpoint answered ${response.status}`);
  await response.arrayBuffer();
};
await timeEachAsync(200, tokenRequest);
report('POST /oauth2/token (in process)', await timeEachAsync(2_000, tokenRequest));

// A minute's expired tokens at that rate, swept a batch at a time.
fill(6_000, now - 60_000, 59_000);
const swept: number[] = [];
report(
  `sweep of a batch of ${TOKEN_SWEEP_BATCH} expired tokens`,
  timeEach(6_000 / TOKEN_SWEEP_BATCH, () => swept.push(sweepExpiredAccessTokens(db, now))),
);
if (swept.reduce((sum, count) => sum + count, 0) !== 6_000) throw new Error('sweep left tokens');

// The former way, for comparison: every issuing deleted the expired tokens by a full scan.
db.exec('DROP INDEX access_tokens_by_expiry');
const formerIssue = () => {
  db.prepare('DELETE FROM access_tokens WHERE expires_at <= ?').run(now);
  issueAccessToken(db, now, 3600);
};
report('former issuing (delete by a scan, then insert)', timeEach(50, formerIssue));

db.close();
removeFiles();
