import { z } from 'zod';
import { readSeedFile, type DataModule, type Db } from './data_module';

export type CleaningPeriod = 'Morning' | 'Afternoon';

const rateSchema = z.object({
  qty: z.number().int().min(1),
  amount: z.number(),
  packageType: z.string(),
});

/** A day given either relative to today ("inDays") or as a day of every year ("monthDay"). */
const holidaySchema = z
  .object({
    id: z.string().min(1),
    name: z.string(),
    type: z.string(),
    note: z.string(),
    monthDay: z
      .string()
      .regex(/^\d{2}-\d{2}$/)
      .optional(),
    inDays: z.number().int().optional(),
  })
  .refine((holiday) => (holiday.monthDay === undefined) !== (holiday.inDays === undefined), {
    message: 'a holiday has either "monthDay" or "inDays"',
  });

const capacitySchema = z.object({
  morning: z.number().int().min(0),
  afternoon: z.number().int().min(0),
});

/**
 * `seed/cleaning.json`: the cleaning rates of each room type (and the zones whose rooms
 * are of that type), the holidays, the capacity of an ordinary day's two periods and the days
 * that differ from it. Days are relative to the day they are read, so the demo and the journeys
 * find them whatever the date.
 */
export const cleaningSeedSchema = z.object({
  defaultRoomType: z.string().min(1),
  roomTypes: z.array(
    z.object({
      roomType: z.string().min(1),
      zones: z.array(z.string().min(1)),
      rate: z.array(rateSchema),
    }),
  ),
  capacity: capacitySchema,
  holidays: z.array(holidaySchema),
  days: z.array(capacitySchema.extend({ inDays: z.number().int() })),
});

export interface CleanRate {
  qty: number;
  amount: number;
  packageType: string;
}

export interface Holiday {
  id: string;
  name: string;
  /** "yyyy-MM-dd". */
  date: string;
  type: string;
  note: string;
}

export interface DayCapacity {
  morning: number;
  afternoon: number;
}

export const cleaningData: DataModule = {
  name: 'cleaning',
  schema: `
    CREATE TABLE IF NOT EXISTS clean_settings (
      key TEXT PRIMARY KEY,
      value TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS clean_room_types (
      room_type TEXT PRIMARY KEY
    );
    CREATE TABLE IF NOT EXISTS clean_zone_room_types (
      zone TEXT PRIMARY KEY,
      room_type TEXT NOT NULL REFERENCES clean_room_types (room_type)
    );
    CREATE TABLE IF NOT EXISTS clean_rates (
      room_type TEXT NOT NULL REFERENCES clean_room_types (room_type),
      position INTEGER NOT NULL,
      qty INTEGER NOT NULL,
      amount REAL NOT NULL,
      package_type TEXT NOT NULL,
      PRIMARY KEY (room_type, position)
    );
    -- One of month_day ("MM-dd", every year), in_days (from today) or day ("yyyy-MM-dd").
    CREATE TABLE IF NOT EXISTS clean_holidays (
      seq INTEGER PRIMARY KEY AUTOINCREMENT,
      id TEXT NOT NULL,
      name TEXT NOT NULL,
      type TEXT NOT NULL,
      note TEXT NOT NULL,
      month_day TEXT,
      in_days INTEGER,
      day TEXT,
      CHECK ((month_day IS NOT NULL) + (in_days IS NOT NULL) + (day IS NOT NULL) = 1)
    );
    -- The years in which a yearly holiday was taken away (the back office's hand), by its day.
    CREATE TABLE IF NOT EXISTS clean_holiday_exceptions (
      holiday_seq INTEGER NOT NULL REFERENCES clean_holidays (seq) ON DELETE CASCADE,
      day TEXT NOT NULL,
      PRIMARY KEY (holiday_seq, day)
    );
    -- The capacity of a day that differs from the ordinary one: in_days (seed) or day (admin).
    CREATE TABLE IF NOT EXISTS clean_day_capacities (
      seq INTEGER PRIMARY KEY AUTOINCREMENT,
      in_days INTEGER UNIQUE,
      day TEXT UNIQUE,
      morning INTEGER NOT NULL,
      afternoon INTEGER NOT NULL,
      CHECK ((in_days IS NULL) <> (day IS NULL))
    );
    -- Every visit of the cleaning tickets opened through the app.
    CREATE TABLE IF NOT EXISTS clean_bookings (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      account_id TEXT NOT NULL,
      day TEXT NOT NULL,
      period TEXT NOT NULL,
      booked_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS clean_bookings_day ON clean_bookings (day, period);`,
  clear: [
    'DELETE FROM clean_bookings',
    'DELETE FROM clean_day_capacities',
    'DELETE FROM clean_holiday_exceptions',
    'DELETE FROM clean_holidays',
    'DELETE FROM clean_rates',
    'DELETE FROM clean_zone_room_types',
    'DELETE FROM clean_room_types',
    'DELETE FROM clean_settings',
  ],
  seed(db, seedDir) {
    const seed = readSeedFile(seedDir, 'cleaning.json', cleaningSeedSchema);
    const setting = db.prepare('INSERT INTO clean_settings (key, value) VALUES (?, ?)');
    setting.run('defaultRoomType', seed.defaultRoomType);
    setting.run('capacity', JSON.stringify(seed.capacity));
    setting.run('availabilityFailures', '0');
    const roomType = db.prepare('INSERT INTO clean_room_types (room_type) VALUES (?)');
    const zone = db.prepare('INSERT INTO clean_zone_room_types (zone, room_type) VALUES (?, ?)');
    const rate = db.prepare(
      `INSERT INTO clean_rates (room_type, position, qty, amount, package_type)
       VALUES (?, ?, ?, ?, ?)`,
    );
    for (const type of seed.roomTypes) {
      roomType.run(type.roomType);
      for (const name of type.zones) zone.run(name, type.roomType);
      type.rate.forEach((entry, position) =>
        rate.run(type.roomType, position, entry.qty, entry.amount, entry.packageType),
      );
    }
    const holiday = db.prepare(
      `INSERT INTO clean_holidays (id, name, type, note, month_day, in_days)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    for (const entry of seed.holidays) {
      holiday.run(
        entry.id,
        entry.name,
        entry.type,
        entry.note,
        entry.monthDay ?? null,
        entry.inDays ?? null,
      );
    }
    const day = db.prepare(
      'INSERT INTO clean_day_capacities (in_days, morning, afternoon) VALUES (?, ?, ?)',
    );
    for (const entry of seed.days) day.run(entry.inDays, entry.morning, entry.afternoon);
  },
};

// Days are "yyyy-MM-dd" texts of the server's local calendar; the arithmetic runs in UTC on
// them, so no time zone or daylight-saving change moves a day.

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

function dayOfUtc(date: Date): string {
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

function utcOf(day: string): Date {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(year, month - 1, date));
}

/** The server's local day at `millis`. */
export function localDay(millis: number): string {
  const date = new Date(millis);
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function addDays(day: string, days: number): string {
  const date = utcOf(day);
  date.setUTCDate(date.getUTCDate() + days);
  return dayOfUtc(date);
}

/** Same day number `months` later; a day past the month's end rolls into the next month. */
export function addMonths(day: string, months: number): string {
  const date = utcOf(day);
  return dayOfUtc(
    new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + months, date.getUTCDate())),
  );
}

/** Whether "yyyy-MM-dd" names a day of the calendar (not 2026-02-30). */
export function isCalendarDay(day: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(day) && dayOfUtc(utcOf(day)) === day;
}

function setting(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM clean_settings WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

/** The room type of a zone's rooms; zones the seed does not name have the default type. */
export function roomTypeOfZone(db: Db, zone: string): string {
  const row = db.prepare('SELECT room_type FROM clean_zone_room_types WHERE zone = ?').get(zone) as
    { room_type: string } | undefined;
  return row?.room_type ?? setting(db, 'defaultRoomType') ?? '';
}

/** The packages of a room type, in display order. */
export function ratesOfRoomType(db: Db, roomType: string): CleanRate[] {
  const rows = db
    .prepare(
      `SELECT qty, amount, package_type FROM clean_rates WHERE room_type = ?
       ORDER BY position`,
    )
    .all(roomType) as { qty: number; amount: number; package_type: string }[];
  return rows.map((row) => ({ qty: row.qty, amount: row.amount, packageType: row.package_type }));
}

interface HolidayRow {
  seq: number;
  id: string;
  name: string;
  type: string;
  note: string;
  month_day: string | null;
  in_days: number | null;
  day: string | null;
}

/** The holidays of `year`, by day; `today` resolves those given relative to it. */
export function holidaysOfYear(db: Db, year: number, today: string): Holiday[] {
  const rows = db.prepare('SELECT * FROM clean_holidays ORDER BY seq').all() as HolidayRow[];
  const taken = new Set(
    (
      db.prepare('SELECT holiday_seq, day FROM clean_holiday_exceptions').all() as {
        holiday_seq: number;
        day: string;
      }[]
    ).map((row) => `${row.holiday_seq} ${row.day}`),
  );
  const holidays = rows
    .filter(
      (row) => row.month_day === null || !taken.has(`${row.seq} ${pad(year, 4)}-${row.month_day}`),
    )
    .map((row) => ({
      id: row.id,
      name: row.name,
      type: row.type,
      note: row.note,
      date:
        row.day ??
        (row.month_day !== null
          ? `${pad(year, 4)}-${row.month_day}`
          : addDays(today, row.in_days!)),
    }))
    .filter(
      (holiday) => holiday.date.startsWith(`${pad(year, 4)}-`) && isCalendarDay(holiday.date),
    );
  return holidays.sort((a, b) => a.date.localeCompare(b.date));
}

export function isHoliday(db: Db, day: string, today: string): boolean {
  return holidaysOfYear(db, Number(day.slice(0, 4)), today).some((entry) => entry.date === day);
}

/** Adds a holiday on an exact day (the back office's hand). */
export function addHoliday(
  db: Db,
  holiday: { id: string; name: string; date: string; type: string; note: string },
): void {
  db.prepare('INSERT INTO clean_holidays (id, name, type, note, day) VALUES (?, ?, ?, ?, ?)').run(
    holiday.id,
    holiday.name,
    holiday.type,
    holiday.note,
    holiday.date,
  );
}

/**
 * Removes the holidays of an exact day (seeded ones resolved with `today`); how many went. A
 * yearly holiday is taken away for that day only: it stays in the other years.
 */
export function removeHolidays(db: Db, day: string, today: string): number {
  const rows = db.prepare('SELECT seq, month_day, in_days, day FROM clean_holidays').all() as {
    seq: number;
    month_day: string | null;
    in_days: number | null;
    day: string | null;
  }[];
  const yearly = rows.filter((row) => row.month_day !== null && day.slice(5) === row.month_day);
  const gone = rows.filter(
    (row) => row.day === day || (row.in_days !== null && addDays(today, row.in_days) === day),
  );
  const except = db.prepare(
    'INSERT OR IGNORE INTO clean_holiday_exceptions (holiday_seq, day) VALUES (?, ?)',
  );
  const remove = db.prepare('DELETE FROM clean_holidays WHERE seq = ?');
  let removed = 0;
  for (const row of yearly) removed += except.run(row.seq, day).changes;
  for (const row of gone) remove.run(row.seq);
  return removed + gone.length;
}

/** The capacity of a day's two periods before any booking. */
export function capacityOfDay(db: Db, day: string, today: string): DayCapacity {
  const exact = db
    .prepare('SELECT morning, afternoon FROM clean_day_capacities WHERE day = ?')
    .get(day) as DayCapacity | undefined;
  if (exact) return { morning: exact.morning, afternoon: exact.afternoon };
  const inDays = Math.round((utcOf(day).getTime() - utcOf(today).getTime()) / 86_400_000);
  const relative = db
    .prepare('SELECT morning, afternoon FROM clean_day_capacities WHERE in_days = ?')
    .get(inDays) as DayCapacity | undefined;
  if (relative) return { morning: relative.morning, afternoon: relative.afternoon };
  return JSON.parse(setting(db, 'capacity') ?? '{"morning":0,"afternoon":0}') as DayCapacity;
}

/** Sets the capacity of an exact day (the back office's hand); 0 makes a period full. */
export function setDayCapacity(db: Db, day: string, capacity: DayCapacity): void {
  db.prepare(
    `INSERT INTO clean_day_capacities (day, morning, afternoon) VALUES (?, ?, ?)
     ON CONFLICT (day) DO UPDATE SET morning = excluded.morning, afternoon = excluded.afternoon`,
  ).run(day, capacity.morning, capacity.afternoon);
}

/** How many visits are booked on a day's two periods. */
export function bookedOnDay(db: Db, day: string): DayCapacity {
  const rows = db
    .prepare('SELECT period, COUNT(*) AS count FROM clean_bookings WHERE day = ? GROUP BY period')
    .all(day) as { period: CleaningPeriod; count: number }[];
  const count = (period: CleaningPeriod) => rows.find((row) => row.period === period)?.count ?? 0;
  return { morning: count('Morning'), afternoon: count('Afternoon') };
}

/** What is left of a day's two periods: its capacity less the visits booked. */
export function remainingOnDay(db: Db, day: string, today: string): DayCapacity {
  const capacity = capacityOfDay(db, day, today);
  const booked = bookedOnDay(db, day);
  return {
    morning: Math.max(0, capacity.morning - booked.morning),
    afternoon: Math.max(0, capacity.afternoon - booked.afternoon),
  };
}

export function insertBookings(
  db: Db,
  accountId: string,
  visits: readonly { bookingDate: string; bookingPeriod: CleaningPeriod }[],
  at: number,
): void {
  const insert = db.prepare(
    'INSERT INTO clean_bookings (account_id, day, period, booked_at) VALUES (?, ?, ?, ?)',
  );
  for (const visit of visits) insert.run(accountId, visit.bookingDate, visit.bookingPeriod, at);
}

export function allBookings(
  db: Db,
): { accountId: string; day: string; period: CleaningPeriod; bookedAt: number }[] {
  return db
    .prepare(
      `SELECT account_id AS accountId, day, period, booked_at AS bookedAt FROM clean_bookings
       ORDER BY id`,
    )
    .all() as { accountId: string; day: string; period: CleaningPeriod; bookedAt: number }[];
}

/** The next `count` availability requests are answered 500 (a failing back office). */
export function failNextAvailability(db: Db, count: number): void {
  db.prepare("UPDATE clean_settings SET value = ? WHERE key = 'availabilityFailures'").run(
    String(count),
  );
}

/** Whether this availability request is to fail; counts it down. */
export function takeAvailabilityFailure(db: Db): boolean {
  const left = Number(setting(db, 'availabilityFailures') ?? '0');
  if (left <= 0) return false;
  failNextAvailability(db, left - 1);
  return true;
}

/** Why a cleaning ticket's visits cannot be booked, or undefined when they can. */
export type VisitRefusal =
  | { status: 400; error: 'visit_out_of_range' | 'visits_on_one_day' | 'invalid_day' }
  | { status: 409; error: 'visit_on_holiday' | 'period_full' };

/**
 * The back office's check of the visits of a cleaning ticket, as the app books them: real days,
 * none before tomorrow, all within 30 days of the earliest (whose latest day is three months
 * from today, so none after three months and 30 days), one visit per day, no holiday, and a
 * free place in each period.
 */
export function checkVisits(
  db: Db,
  visits: readonly { bookingDate: string; bookingPeriod: CleaningPeriod }[],
  today: string,
): VisitRefusal | undefined {
  const days = visits.map((visit) => visit.bookingDate);
  if (!days.every(isCalendarDay)) return { status: 400, error: 'invalid_day' };
  const sorted = [...days].sort();
  const earliest = sorted[0];
  const latest = sorted[sorted.length - 1];
  if (earliest === undefined || latest === undefined) return undefined;
  if (
    earliest < addDays(today, 1) ||
    latest > addDays(addMonths(today, 3), 30) ||
    latest > addDays(earliest, 30)
  ) {
    return { status: 400, error: 'visit_out_of_range' };
  }
  if (new Set(days).size !== days.length) return { status: 400, error: 'visits_on_one_day' };
  if (days.some((day) => isHoliday(db, day, today)))
    return { status: 409, error: 'visit_on_holiday' };
  for (const visit of visits) {
    const left = remainingOnDay(db, visit.bookingDate, today);
    if ((visit.bookingPeriod === 'Morning' ? left.morning : left.afternoon) <= 0) {
      return { status: 409, error: 'period_full' };
    }
  }
  return undefined;
}
