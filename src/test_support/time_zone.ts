import { afterAll, beforeAll } from 'vitest';

/** Runs the tests of the file as on a device in `zone` (e.g. "Asia/Bangkok", UTC+7). */
export function runInTimeZone(zone: string): void {
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });
}
