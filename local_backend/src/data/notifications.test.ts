import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, seedDatabase, type Db } from '../db';
import { repoRoot } from '../settings';
import { listNotifications, recordNotification } from './notifications';

const seedDir = path.join(repoRoot, 'local_backend', 'seed');
let db: Db;

beforeEach(() => {
  db = openDatabase(':memory:');
  seedDatabase(db, seedDir);
});
afterEach(() => db.close());

describe('seeded notifications', () => {
  it('are never dated in the future, and a notification of today seeded for a later hour comes after those recorded today', () => {
    // 03:00, before the 08:15 of the seeded notification of today.
    const early = new Date(2026, 5, 10, 3, 0, 0).getTime();
    recordNotification(db, {
      userId: 1001,
      title: 'Repair Request',
      content: 'Spare part ordered',
      caseType: 'Services',
      caseId: '5005g00000Sd0001AA',
      caseStatus: 'On Hold',
      changeDetail: 'Spare part ordered',
      sentAt: early - 60_000,
    });
    const rows = listNotifications(db, 1001, early);
    expect(rows.every((row) => row.sentAt <= early)).toBe(true);
    expect(rows[0]?.content).toBe('Spare part ordered');
    const seededToday = rows.find((row) => row.caseId === '5005g00000Sd0002AA');
    expect(seededToday?.sentAt).toBe(new Date(2026, 5, 10, 0, 0, 0).getTime());
  });

  it('keep their hour once it has passed', () => {
    const noon = new Date(2026, 5, 10, 12, 0, 0).getTime();
    const seededToday = listNotifications(db, 1001, noon).find(
      (row) => row.caseId === '5005g00000Sd0002AA',
    );
    expect(seededToday?.sentAt).toBe(new Date(2026, 5, 10, 8, 15, 0).getTime());
  });
});
