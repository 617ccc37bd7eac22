import { afterEach, describe, expect, it } from 'vitest';
import type { Db } from './data/data_module';
import { openSqlite, parametersOf } from './sqlite';

const opened: Db[] = [];
afterEach(() => {
  for (const db of opened.splice(0)) db.close();
});

function scratch(): Db {
  const db = openSqlite(':memory:');
  opened.push(db);
  db.exec('CREATE TABLE scratch (id INTEGER PRIMARY KEY, name TEXT, bytes BLOB)');
  return db;
}
const names = (db: Db) => db.prepare('SELECT name FROM scratch ORDER BY id').all();

describe('the SQLite database', () => {
  it('gives rows as plain objects of their columns, bytes as Buffers, from get and all alike', () => {
    const db = scratch();
    const insert = db.prepare('INSERT INTO scratch (name, bytes) VALUES (@name, @bytes)');
    expect(insert.run({ name: 'a', bytes: Buffer.from([1, 2]), unused: true })).toEqual({
      changes: 1,
      lastInsertRowid: 1,
    });
    insert.run({ name: 'b', bytes: new Uint8Array([3]) });
    const one = db.prepare('SELECT * FROM scratch WHERE id = ?').get(1);
    expect(Object.keys(one as object)).toEqual(['id', 'name', 'bytes']);
    expect(one).toEqual({ id: 1, name: 'a', bytes: Buffer.from([1, 2]) });
    const all = db.prepare('SELECT * FROM scratch ORDER BY id').all();
    expect(all).toEqual([
      { id: 1, name: 'a', bytes: Buffer.from([1, 2]) },
      { id: 2, name: 'b', bytes: Buffer.from([3]) },
    ]);
    expect(Buffer.isBuffer((all[1] as { bytes: unknown }).bytes)).toBe(true);
    expect(db.prepare('SELECT * FROM scratch WHERE id = ?').get(9)).toBeUndefined();
    expect(JSON.stringify(db.prepare('SELECT COUNT(*) AS n FROM scratch').get())).toBe('{"n":2}');
  });

  it.each([true, [1], new Date(0), () => 1])('refuses to bind %o, and goes on', (value) => {
    const db = scratch();
    const insert = db.prepare('INSERT INTO scratch (name) VALUES (?)');
    expect(() => insert.run(value)).toThrow(TypeError);
    expect(() => db.prepare('SELECT @v').get({ v: value })).toThrow(TypeError);
    insert.run(undefined);
    insert.run(null);
    expect(names(db)).toEqual([{ name: null }, { name: null }]);
  });

  it.each([
    { sql: 'SELECT ?, ?', params: [1], error: 'Too few' },
    { sql: 'SELECT ?', params: [1, 2], error: 'Too many' },
    { sql: 'SELECT ?', params: [{ a: 1 }], error: 'Too few' },
    { sql: 'SELECT @a, :b', params: [{ a: 1 }], error: 'Missing named parameter "b"' },
    { sql: 'SELECT @a', params: [1], error: 'Named parameters' },
  ])('refuses parameters that do not fit $sql: $error', ({ sql, params, error }) => {
    const db = scratch();
    expect(() => db.prepare(sql).get(...params)).toThrow(RangeError);
    expect(() => db.prepare(sql).get(...params)).toThrow(error);
  });

  it('reads the parameters of a statement, not of its texts, names and comments', () => {
    expect(
      parametersOf(
        `SELECT '?:x', "@y", [$z], \`?\` -- ? @c\n, ?, ?5, ?, @a /* :b */, $d FROM t WHERE x = :e`,
      ),
    ).toEqual({ positional: 6, named: new Set(['a', 'd', 'e']) });
    expect(parametersOf("SELECT 'it''s ?'")).toEqual({ positional: 0, named: new Set() });
  });

  it('commits a transaction that returns, rolls back one that throws, nested ones as savepoints', () => {
    const db = scratch();
    const insert = db.prepare('INSERT INTO scratch (name) VALUES (?)');
    const add = db.transaction((name: string) => insert.run(name).changes);
    expect(add('kept')).toBe(1);
    expect(() =>
      db.transaction(() => {
        insert.run('dropped');
        throw new Error('refused');
      })(),
    ).toThrow('refused');
    db.transaction(() => {
      insert.run('outer');
      expect(() =>
        db.transaction(() => {
          insert.run('inner');
          throw new Error('inner refused');
        })(),
      ).toThrow('inner refused');
      add('nested');
    })();
    expect(names(db)).toEqual([{ name: 'kept' }, { name: 'outer' }, { name: 'nested' }]);
    // A statement that fails inside leaves no transaction open behind it.
    expect(() => db.transaction(() => db.exec('NOT SQL'))()).toThrow();
    add('after');
    expect(names(db)).toHaveLength(4);
  });
});
