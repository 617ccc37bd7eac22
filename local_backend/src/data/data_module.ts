import { readFileSync } from 'node:fs';
import path from 'node:path';
import type Database from 'better-sqlite3';
import type { z } from 'zod';

export type Db = Database.Database;

/**
 * The tables of one area of the back end. Every module creates its tables when the database is
 * opened and empties and re-fills them when the database is (re-)seeded.
 */
export interface DataModule {
  name: string;
  /** CREATE statements; run at every open, so they use IF NOT EXISTS. */
  schema: string;
  /** Statements that empty the module's tables before seeding (children before parents). */
  clear: readonly string[];
  /** Fills the tables from the seed folder. */
  seed?: (db: Db, seedDir: string) => void;
}

/** Reads and validates one JSON seed file; a bad file stops the start with the file's name. */
export function readSeedFile<T extends z.ZodType>(
  seedDir: string,
  fileName: string,
  schema: T,
): z.output<T> {
  const file = path.join(seedDir, fileName);
  const parsed = schema.safeParse(JSON.parse(readFileSync(file, 'utf8')));
  if (!parsed.success) {
    throw new Error(`seed file ${file} is not valid: ${parsed.error.message}`);
  }
  return parsed.data;
}
