import { z } from 'zod';
import { readSeedFile, type DataModule, type Db } from './data_module';

export const remoteConfigData: DataModule = {
  name: 'remote_config',
  schema: `
    CREATE TABLE IF NOT EXISTS remote_config_entries (
      key TEXT PRIMARY KEY,
      value TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS remote_config_fetches (
      id INTEGER PRIMARY KEY,
      fetched_at INTEGER NOT NULL
    );`,
  clear: ['DELETE FROM remote_config_entries', 'DELETE FROM remote_config_fetches'],
  // The local mode's template: the values the app fetches until a test or the demo changes them.
  seed(db, seedDir) {
    mergeRemoteConfigEntries(
      db,
      readSeedFile(seedDir, 'remote_config.json', z.record(z.string().min(1), z.string())),
    );
  },
};

/** The entries in the order they were first set. */
export function readRemoteConfigEntries(db: Db): Record<string, string> {
  const rows = db.prepare('SELECT key, value FROM remote_config_entries ORDER BY rowid').all() as {
    key: string;
    value: string;
  }[];
  return Object.fromEntries(rows.map((row) => [row.key, row.value]));
}

/** Sets the given entries, keeping the others. */
export function mergeRemoteConfigEntries(db: Db, entries: Record<string, string>): void {
  const upsert = db.prepare(
    `INSERT INTO remote_config_entries (key, value) VALUES (?, ?)
     ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
  );
  db.transaction(() => {
    for (const [key, value] of Object.entries(entries)) upsert.run(key, value);
  })();
}

export function clearRemoteConfigEntries(db: Db): void {
  db.prepare('DELETE FROM remote_config_entries').run();
}

export function recordRemoteConfigFetch(db: Db, nowMs: number): void {
  db.prepare('INSERT INTO remote_config_fetches (fetched_at) VALUES (?)').run(nowMs);
}

export function countRemoteConfigFetches(db: Db): number {
  const row = db.prepare('SELECT COUNT(*) AS count FROM remote_config_fetches').get() as {
    count: number;
  };
  return row.count;
}
