import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { z } from 'zod';

/** What a statement that changes rows reports. */
export interface RunResult {
  changes: number;
  lastInsertRowid: number | bigint;
}

/**
 * A prepared statement. Parameters are positional values, or one object of named values; each
 * value is text, a number, a bigint, bytes (a Buffer) or null (undefined binds as null). Rows
 * are plain objects of their columns, bytes as Buffers.
 */
export interface Statement {
  run(...params: unknown[]): RunResult;
  get(...params: unknown[]): unknown;
  all(...params: unknown[]): unknown[];
}

/** The back end's SQLite database: synchronous, one connection. */
export interface Db {
  prepare(sql: string): Statement;
  /** Runs one or more statements without parameters. */
  exec(sql: string): void;
  pragma(source: string): unknown;
  /**
   * Wraps `fn` so that each call runs in one transaction: committed when it returns, rolled back
   * when it throws. A call inside another transaction function runs in a savepoint.
   */
  transaction<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R;
  close(): void;
}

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
