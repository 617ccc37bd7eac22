import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findResidentByUid, findResidentByUserId } from './data/residents';
import { openDatabase, seedDatabase, type Db } from './db';
import { repoRoot } from './settings';

const seedDir = path.join(repoRoot, 'local_backend', 'seed');
const cleanups: (() => void)[] = [];
afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
});

function seeded(dir = seedDir, file = ':memory:'): Db {
  const db = openDatabase(file);
  cleanups.push(() => db.close());
  seedDatabase(db, dir);
  return db;
}

describe('seed residents', () => {
  it('hold the demo accounts with their statuses', () => {
    const db = seeded();
    const rows = db
      .prepare('SELECT uid, email, status, refuse_deletion AS refuses FROM residents ORDER BY uid')
      .all();
    expect(rows).toEqual([
      { uid: 'kovaro-active-0001', email: 'active@kovaro.test', status: 'Active', refuses: 0 },
      { uid: 'kovaro-checkin-0002', email: 'checkin@kovaro.test', status: 'Check-in', refuses: 0 },
      { uid: 'kovaro-clean-0601', email: 'clean@kovaro.test', status: 'Active', refuses: 0 },
      { uid: 'kovaro-cleanth-0602', email: 'clean-th@kovaro.test', status: 'Active', refuses: 0 },
      { uid: 'kovaro-delete-0005', email: 'delete@kovaro.test', status: 'Active', refuses: 0 },
      { uid: 'kovaro-former-0003', email: 'former@kovaro.test', status: 'Check-out', refuses: 0 },
      {
        uid: 'kovaro-invoice-unknown-0801',
        email: 'invoice-unknown@kovaro.test',
        status: 'Active',
        refuses: 0,
      },
      { uid: 'kovaro-passport-0004', email: 'passport@kovaro.test', status: 'Active', refuses: 0 },
      { uid: 'kovaro-password-0007', email: 'password@kovaro.test', status: 'Active', refuses: 0 },
      { uid: 'kovaro-push-0010', email: 'push@kovaro.test', status: 'Active', refuses: 0 },
      {
        uid: 'kovaro-refuse-0006',
        email: 'refuse-delete@kovaro.test',
        status: 'Active',
        refuses: 1,
      },
      { uid: 'kovaro-repair-0501', email: 'repair@kovaro.test', status: 'Active', refuses: 0 },
      {
        uid: 'kovaro-repairfail-0502',
        email: 'repairfail@kovaro.test',
        status: 'Active',
        refuses: 0,
      },
      { uid: 'kovaro-sport-0701', email: 'sport@kovaro.test', status: 'Active', refuses: 0 },
      {
        uid: 'kovaro-sport-nopackage-0704',
        email: 'sport-nopackage@kovaro.test',
        status: 'Active',
        refuses: 0,
      },
      {
        uid: 'kovaro-sport-suspended-0702',
        email: 'sport-suspended@kovaro.test',
        status: 'Active',
        refuses: 0,
      },
      {
        uid: 'kovaro-sport-unknown-0703',
        email: 'sport-unknown@kovaro.test',
        status: 'Active',
        refuses: 0,
      },
    ]);
  });

  it('read back as the resident record, with the API keys in their order', () => {
    const db = seeded();
    const resident = findResidentByUid(db, 'kovaro-passport-0004');
    expect(Object.keys(resident ?? {})).toEqual([
      'user_id',
      'firstname_th',
      'lastname_th',
      'firstname_en',
      'lastname_en',
      'zone',
      'room',
      'salesforce_id',
      'status',
      'citizenId',
      'passportNo',
    ]);
    expect(resident).toMatchObject({ citizenId: '', passportNo: expect.stringMatching(/\S/) });
    expect(resident?.salesforce_id).toMatch(/^[A-Za-z0-9]{18}$/);
    expect(findResidentByUserId(db, resident?.user_id ?? -1)).toEqual(resident);
    expect(findResidentByUid(db, "x' OR '1'='1")).toBeUndefined();
  });

  it('do not put the demo password into the database', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'kovaro-db-'));
    cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
    const file = path.join(dir, 'kovaro.db');
    seeded(seedDir, file).close();
    const bytes = readFileSync(file).toString('latin1');
    expect(bytes).toContain('active@kovaro.test');
    expect(bytes).not.toContain('Kovaro-2026');
  });

  it('name the seed file that does not fit, and leave the data as it was', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'kovaro-seed-'));
    cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
    cpSync(seedDir, dir, { recursive: true });
    const db = seeded(dir);
    const before = db.prepare('SELECT COUNT(*) AS n FROM residents').get() as { n: number };
    expect(before.n).toBeGreaterThan(0);
    writeFileSync(path.join(dir, 'residents.json'), '[{"uid": "x"}]');
    expect(() => seedDatabase(db, dir)).toThrow(/residents\.json/);
    expect(db.prepare('SELECT COUNT(*) AS n FROM residents').get()).toEqual(before);
  });
});
