import Database from 'libsql';
import type { Db, RunResult, Statement } from './data/data_module';

/**
 * Opens SQLite through libsql (prebuilt binaries from the package registry: nothing is compiled
 * at install), held to the contract the back end relies on:
 * - rows are plain objects of their columns, bytes as Buffers (libsql adds a "_metadata" member
 *   to the rows of `get()` and gives bytes as ArrayBuffers from `all()`);
 * - a value SQLite cannot bind is refused with a TypeError, and parameters that do not fit the
 *   statement (too few, too many, a named one missing, an object for "?") with a RangeError:
 *   libsql binds a missing one as null, fails on a lone null, and aborts the whole process on a
 *   boolean, an object value or an object of names for "?";
 * - transaction functions nest as savepoints;
 * - closing leaves everything in the database file (libsql does not fold the write-ahead log
 *   back in).
 */
export function openSqlite(file: string): Db {
  const db = new Database(file);
  let depth = 0;
  return {
    prepare(sql: string): Statement {
      const statement = db.prepare(sql);
      const slots = parametersOf(sql);
      const bind = (params: unknown[]) => bindable(slots, params);
      return {
        run: (...params: unknown[]): RunResult => {
          const { changes, lastInsertRowid } = statement.run(...bind(params));
          return { changes, lastInsertRowid };
        },
        get: (...params: unknown[]) => {
          const row: unknown = statement.get(...bind(params));
          return row === undefined ? undefined : plainRow(row);
        },
        all: (...params: unknown[]) => statement.all(...bind(params)).map(plainRow),
      };
    },
    exec(sql: string): void {
      db.exec(sql);
    },
    pragma: (source: string) => db.pragma(source),
    transaction<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
      return (...args: A): R => {
        const savepoint = `nested_${depth}`;
        db.exec(depth === 0 ? 'BEGIN' : `SAVEPOINT ${savepoint}`);
        depth += 1;
        let result: R;
        try {
          result = fn(...args);
          if (result instanceof Promise) throw new TypeError('a transaction function cannot wait');
        } catch (error) {
          depth -= 1;
          // SQLite may have rolled the transaction back itself (a full disk, say).
          if (depth > 0) db.exec(`ROLLBACK TO ${savepoint}; RELEASE ${savepoint}`);
          else if (db.inTransaction) db.exec('ROLLBACK');
          throw error;
        }
        depth -= 1;
        db.exec(depth === 0 ? 'COMMIT' : `RELEASE ${savepoint}`);
        return result;
      };
    },
    close(): void {
      if (!db.open) return;
      if (!db.memory) db.pragma('wal_checkpoint(TRUNCATE)');
      db.close();
    },
  };
}

/** A statement's parameters: how many positional ones ("?", "?NNN"), and the names of the others. */
interface Parameters {
  positional: number;
  named: Set<string>;
}

/** Reads the parameters of `sql`, skipping quoted texts and names, and comments. */
export function parametersOf(sql: string): Parameters {
  let positional = 0;
  const named = new Set<string>();
  const skipTo = (from: number, end: string) => {
    const at = sql.indexOf(end, from);
    return at < 0 ? sql.length : at + end.length - 1;
  };
  for (let i = 0; i < sql.length; i += 1) {
    const c = sql[i] ?? '';
    const next = sql[i + 1];
    // A doubled quote inside a text closes it and opens the next at once: the same result.
    if (c === "'" || c === '"' || c === '`') i = skipTo(i + 1, c);
    else if (c === '[') i = skipTo(i + 1, ']');
    else if (c === '-' && next === '-') i = skipTo(i + 2, '\n');
    else if (c === '/' && next === '*') i = skipTo(i + 2, '*/');
    else if (c === '?') {
      const digits = /^\d*/.exec(sql.slice(i + 1))?.[0] ?? '';
      positional = digits === '' ? positional + 1 : Math.max(positional, Number(digits));
      i += digits.length;
    } else if (c === ':' || c === '@' || c === '$') {
      const name = /^\w+/.exec(sql.slice(i + 1))?.[0];
      if (name !== undefined) {
        named.add(name);
        i += name.length;
      }
    }
  }
  return { positional, named };
}

/** The parameters checked against the statement's, every value bindable (bytes as Buffers). */
function bindable({ positional, named }: Parameters, params: unknown[]): unknown[] {
  const [first] = params;
  if (params.length === 1 && isPlainObject(first)) {
    if (positional > 0) throw new RangeError('Too few parameter values were provided');
    for (const name of named) {
      if (!(name in first)) throw new RangeError(`Missing named parameter "${name}"`);
    }
    return [Object.fromEntries([...named].map((name) => [name, sqlValue(first[name])]))];
  }
  if (named.size > 0) throw new RangeError('Named parameters take one object of values');
  if (params.length < positional) throw new RangeError('Too few parameter values were provided');
  if (params.length > positional) throw new RangeError('Too many parameter values were provided');
  // As one list: libsql takes a lone null (or any first value that is not an object) amiss.
  return [params.map(sqlValue)];
}

function sqlValue(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint') {
    return value;
  }
  if (Buffer.isBuffer(value)) return value;
  if (value instanceof Uint8Array) {
    return Buffer.from(value.buffer, value.byteOffset, value.byteLength);
  }
  throw new TypeError('SQLite can only bind numbers, strings, bigints, buffers and null');
}

function plainRow(row: unknown): unknown {
  const plain: Record<string, unknown> = {};
  for (const [column, value] of Object.entries(row as Record<string, unknown>)) {
    if (column === '_metadata') continue;
    plain[column] = value instanceof ArrayBuffer ? Buffer.from(value) : value;
  }
  return plain;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}
