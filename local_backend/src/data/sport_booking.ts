import { randomBytes } from 'node:crypto';
import { z } from 'zod';
import { localIsoText } from '../local_time';
import { readSeedFile, type DataModule, type Db } from './data_module';

/** The hours a court can be booked, each slot one hour from its start: 06:00 to 22:00. */
export const FIRST_SLOT_HOUR = 6;
export const LAST_SLOT_HOUR = 22;

/** How long before its start a booking can still be cancelled. */
export const CANCEL_DEADLINE_MS = 15 * 60 * 1000;

/** The statuses of a booking that hold its slot; any other leaves the slot free. */
export const HOLDING_STATUSES = ['Confirmed', 'Checked-In'] as const;

const bookingStatus = z.enum(['Confirmed', 'Checked-In', 'Cancelled', 'Warning', 'Blacklisted']);

/**
 * `seed/sport_booking.json`. Booked days are given relative to the day the back end is seeded
 * ("dayOffset": 0 today, 1 tomorrow), and so are the moments they were made.
 */
const sportSeedSchema = z.object({
  sportTypes: z.array(z.object({ id: z.number().int(), name: z.string().min(1) })),
  stadiums: z.array(z.object({ id: z.number().int(), name: z.string().min(1) })),
  courts: z.array(
    z.object({
      id: z.number().int(),
      stadiumId: z.number().int(),
      sportTypeId: z.number().int(),
      name: z.string().min(1),
    }),
  ),
  // The sports centre's members; a resident missing here is unknown to it.
  members: z.array(
    z.object({
      userId: z.number().int(),
      accountStatus: z.boolean(),
      packageActive: z.boolean(),
      blackList: z.boolean(),
    }),
  ),
  bookings: z.array(
    z.object({
      id: z.number().int(),
      code: z.string().min(1),
      userId: z.number().int(),
      courtId: z.number().int(),
      dayOffset: z.number().int(),
      time: z.string().regex(/^\d{2}:00:00$/),
      status: bookingStatus,
      createdDaysAgo: z.number().int().min(1),
      createdTime: z.string().regex(/^\d{2}:\d{2}$/),
      remark: z.string().nullable(),
      totalPrice: z.string().nullable(),
    }),
  ),
});

export const sportBookingData: DataModule = {
  name: 'sport_booking',
  schema: `
    CREATE TABLE IF NOT EXISTS sport_types (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS sport_stadiums (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS sport_courts (
      id INTEGER PRIMARY KEY,
      stadium_id INTEGER NOT NULL REFERENCES sport_stadiums (id),
      sport_type_id INTEGER NOT NULL REFERENCES sport_types (id),
      name TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS sport_members (
      user_id INTEGER PRIMARY KEY,
      account_status INTEGER NOT NULL,
      package_active INTEGER NOT NULL,
      black_list INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS sport_bookings (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      code TEXT NOT NULL UNIQUE,
      user_id INTEGER NOT NULL,
      court_id INTEGER NOT NULL REFERENCES sport_courts (id),
      -- The server's local day, "yyyy-MM-dd", and the slot's start, "HH:mm:ss".
      booking_date TEXT NOT NULL,
      booking_time TEXT NOT NULL,
      status TEXT NOT NULL,
      created_ms INTEGER NOT NULL,
      remark TEXT,
      total_price TEXT
    );
    -- One holding booking per slot: a second one for the same court, day and hour cannot be
    -- written, however the requests interleave.
    CREATE UNIQUE INDEX IF NOT EXISTS sport_bookings_held_slot
      ON sport_bookings (court_id, booking_date, booking_time)
      WHERE status IN ('Confirmed', 'Checked-In');
    CREATE INDEX IF NOT EXISTS sport_bookings_user ON sport_bookings (user_id);`,
  clear: [
    'DELETE FROM sport_bookings',
    'DELETE FROM sport_members',
    'DELETE FROM sport_courts',
    'DELETE FROM sport_stadiums',
    'DELETE FROM sport_types',
  ],
  seed(db, seedDir) {
    const seed = readSeedFile(seedDir, 'sport_booking.json', sportSeedSchema);
    const now = Date.now();
    const insertType = db.prepare('INSERT INTO sport_types (id, name) VALUES (?, ?)');
    for (const type of seed.sportTypes) insertType.run(type.id, type.name);
    const insertStadium = db.prepare('INSERT INTO sport_stadiums (id, name) VALUES (?, ?)');
    for (const stadium of seed.stadiums) insertStadium.run(stadium.id, stadium.name);
    const insertCourt = db.prepare(
      'INSERT INTO sport_courts (id, stadium_id, sport_type_id, name) VALUES (?, ?, ?, ?)',
    );
    for (const court of seed.courts) {
      insertCourt.run(court.id, court.stadiumId, court.sportTypeId, court.name);
    }
    const insertMember = db.prepare(
      `INSERT INTO sport_members (user_id, account_status, package_active, black_list)
       VALUES (?, ?, ?, ?)`,
    );
    for (const member of seed.members) {
      insertMember.run(
        member.userId,
        Number(member.accountStatus),
        Number(member.packageActive),
        Number(member.blackList),
      );
    }
    const insertBooking = db.prepare(
      `INSERT INTO sport_bookings (id, code, user_id, court_id, booking_date, booking_time,
         status, created_ms, remark, total_price)
       VALUES (@id, @code, @userId, @courtId, @date, @time, @status, @createdMs, @remark,
         @totalPrice)`,
    );
    for (const booking of seed.bookings) {
      const created = new Date(now);
      created.setDate(created.getDate() - booking.createdDaysAgo);
      const [hours, minutes] = booking.createdTime.split(':').map(Number);
      created.setHours(hours ?? 0, minutes ?? 0, 0, 0);
      insertBooking.run({
        id: booking.id,
        code: booking.code,
        userId: booking.userId,
        courtId: booking.courtId,
        date: localDay(now, booking.dayOffset),
        time: booking.time,
        status: booking.status,
        createdMs: created.getTime(),
        remark: booking.remark,
        totalPrice: booking.totalPrice,
      });
    }
  },
};

const two = (value: number) => String(value).padStart(2, '0');

/** The local day `offset` days after the day of `ms`, as "yyyy-MM-dd". */
export function localDay(ms: number, offset = 0): string {
  const day = new Date(ms);
  day.setDate(day.getDate() + offset);
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/** The local moment a slot of `day` ("yyyy-MM-dd") starting at `time` ("HH:mm:ss") begins. */
function slotStart(day: string, time: string): number {
  const [year, month, date] = day.split('-').map(Number);
  const [hours, minutes, seconds] = time.split(':').map(Number);
  return new Date(year!, month! - 1, date!, hours, minutes, seconds).getTime();
}

/** The slots of a day, in order: "06:00:00" to "22:00:00". */
export function slotTimes(): string[] {
  const times: string[] = [];
  for (let hour = FIRST_SLOT_HOUR; hour <= LAST_SLOT_HOUR; hour += 1) {
    times.push(`${two(hour)}:00:00`);
  }
  return times;
}

/** Whether `day` can be booked at `now`: today or tomorrow, on the server's clock. */
export function isBookableDay(day: string, now: number): boolean {
  return day === localDay(now, 0) || day === localDay(now, 1);
}

export interface SportTypeRecord {
  sportTypeId: number;
  sportTypeName: string;
}

export function listSportTypes(db: Db): SportTypeRecord[] {
  return db
    .prepare('SELECT id AS sportTypeId, name AS sportTypeName FROM sport_types ORDER BY id')
    .all() as SportTypeRecord[];
}

export interface StadiumRecord {
  stadiumId: number;
  stadiumName: string;
}

/** Every stadium, or those with a court of the sport type. */
export function listStadiums(db: Db, sportTypeId?: number): StadiumRecord[] {
  if (sportTypeId === undefined) {
    return db
      .prepare('SELECT id AS stadiumId, name AS stadiumName FROM sport_stadiums ORDER BY id')
      .all() as StadiumRecord[];
  }
  return db
    .prepare(
      `SELECT id AS stadiumId, name AS stadiumName FROM sport_stadiums
       WHERE id IN (SELECT stadium_id FROM sport_courts WHERE sport_type_id = ?) ORDER BY id`,
    )
    .all(sportTypeId) as StadiumRecord[];
}

export function stadiumExists(db: Db, stadiumId: number): boolean {
  return db.prepare('SELECT 1 FROM sport_stadiums WHERE id = ?').get(stadiumId) !== undefined;
}

export interface SlotRecord {
  timeName: string;
  timeValue: string;
  timeAvailable: boolean;
}

export interface CourtRecord {
  courtId: number;
  courtName: string;
  bookingDate: string;
  bookingTime: SlotRecord[];
}

/**
 * The stadium's courts with their slots of `day`. A slot is free when nobody holds it, its day
 * can be booked and it has not begun yet.
 */
export function listCourts(db: Db, stadiumId: number, day: string, now: number): CourtRecord[] {
  const courts = db
    .prepare('SELECT id, name FROM sport_courts WHERE stadium_id = ? ORDER BY id')
    .all(stadiumId) as { id: number; name: string }[];
  const held = new Set(
    (
      db
        .prepare(
          `SELECT court_id AS courtId, booking_time AS time FROM sport_bookings
           WHERE booking_date = ? AND status IN ('Confirmed', 'Checked-In')
             AND court_id IN (SELECT id FROM sport_courts WHERE stadium_id = ?)`,
        )
        .all(day, stadiumId) as { courtId: number; time: string }[]
    ).map((row) => `${row.courtId} ${row.time}`),
  );
  const bookable = isBookableDay(day, now);
  return courts.map((court) => ({
    courtId: court.id,
    courtName: court.name,
    bookingDate: day,
    bookingTime: slotTimes().map((time) => ({
      timeName: time.slice(0, 5),
      timeValue: time,
      timeAvailable: bookable && slotStart(day, time) > now && !held.has(`${court.id} ${time}`),
    })),
  }));
}

export interface StandingRecord {
  userId: number;
  fullName: string;
  accountStatus: boolean;
  packageActive: boolean;
  blackList: boolean;
  notFound: boolean;
}

/** The resident's standing at the sports centre; one it does not know is "not found". */
export function standingOf(db: Db, userId: number): StandingRecord {
  const row = db
    .prepare(
      `SELECT m.account_status AS accountStatus, m.package_active AS packageActive,
         m.black_list AS blackList, r.firstname_en || ' ' || r.lastname_en AS fullName
       FROM sport_members m JOIN residents r ON r.user_id = m.user_id
       WHERE m.user_id = ? AND r.deleted_at IS NULL`,
    )
    .get(userId) as
    | { accountStatus: number; packageActive: number; blackList: number; fullName: string }
    | undefined;
  if (!row) {
    return {
      userId,
      fullName: '',
      accountStatus: false,
      packageActive: false,
      blackList: false,
      notFound: true,
    };
  }
  return {
    userId,
    fullName: row.fullName,
    accountStatus: row.accountStatus === 1,
    packageActive: row.packageActive === 1,
    blackList: row.blackList === 1,
    notFound: false,
  };
}

function isEligible(standing: StandingRecord): boolean {
  return (
    !standing.blackList && standing.accountStatus && standing.packageActive && !standing.notFound
  );
}

interface BookingRow {
  id: number;
  code: string;
  userId: number;
  courtId: number;
  stadiumId: number;
  sportTypeId: number;
  date: string;
  time: string;
  status: string;
  createdMs: number;
  remark: string | null;
  totalPrice: string | null;
  courtName: string;
  stadiumName: string;
  sportTypeName: string;
  userName: string;
}

const bookingSelect = `
  SELECT b.id, b.code, b.user_id AS userId, b.court_id AS courtId, c.stadium_id AS stadiumId,
    c.sport_type_id AS sportTypeId, b.booking_date AS date, b.booking_time AS time, b.status,
    b.created_ms AS createdMs, b.remark, b.total_price AS totalPrice, c.name AS courtName,
    s.name AS stadiumName, t.name AS sportTypeName,
    COALESCE(r.firstname_en || ' ' || r.lastname_en, '') AS userName
  FROM sport_bookings b
  JOIN sport_courts c ON c.id = b.court_id
  JOIN sport_stadiums s ON s.id = c.stadium_id
  JOIN sport_types t ON t.id = c.sport_type_id
  LEFT JOIN residents r ON r.user_id = b.user_id`;

/** A booking in the resident's list. */
export interface BookingListRecord {
  bookingId: number;
  bookingCode: string;
  bookingDate: string;
  bookingTime: string;
  bookingCreationTime: string;
  bookingStatus: string;
  sportTypeSportTypeName: string;
  sportStationSportStationName: string;
  courtCourtName: string;
  userName: string;
}

/** The resident's bookings, the one made last first. */
export function bookingsOf(db: Db, userId: number): BookingListRecord[] {
  const rows = db
    .prepare(`${bookingSelect} WHERE b.user_id = ? ORDER BY b.created_ms DESC, b.id DESC`)
    .all(userId) as BookingRow[];
  return rows.map((row) => ({
    bookingId: row.id,
    bookingCode: row.code,
    bookingDate: row.date,
    bookingTime: row.time,
    bookingCreationTime: localIsoText(row.createdMs),
    bookingStatus: row.status,
    sportTypeSportTypeName: row.sportTypeName,
    sportStationSportStationName: row.stadiumName,
    courtCourtName: row.courtName,
    userName: row.userName,
  }));
}

/** A booking in full, as the detail and the booking reply carry it. */
export interface BookingDetailRecord {
  sportTypeSportTypeName: string;
  sportStationSportStationName: string;
  courtCourtName: string;
  userName: string;
  booking: {
    id: number;
    sportTypeId: number;
    sportStationId: number;
    courtId: number;
    bookingByUserId: number;
    bookingCode: string;
    bookingDate: string;
    bookingTime: string;
    bookingPeriod: string;
    bookingCreationTime: string;
    bookingStatus: string;
    bookingName: string;
    bookingRemark: string | null;
    bookingTotalPrice: string | null;
  };
}

function detailRecord(row: BookingRow): BookingDetailRecord {
  const endHour = Number(row.time.slice(0, 2)) + 1;
  return {
    sportTypeSportTypeName: row.sportTypeName,
    sportStationSportStationName: row.stadiumName,
    courtCourtName: row.courtName,
    userName: row.userName,
    booking: {
      id: row.id,
      sportTypeId: row.sportTypeId,
      sportStationId: row.stadiumId,
      courtId: row.courtId,
      bookingByUserId: row.userId,
      bookingCode: row.code,
      bookingDate: row.date,
      bookingTime: row.time,
      bookingPeriod: `${row.time.slice(0, 5)}-${two(endHour)}:00`,
      bookingCreationTime: localIsoText(row.createdMs),
      bookingStatus: row.status,
      bookingName: `${row.sportTypeName} ${row.courtName}`,
      bookingRemark: row.remark,
      bookingTotalPrice: row.totalPrice,
    },
  };
}

/** One of the resident's bookings; another resident's is not found. */
export function bookingDetailOf(
  db: Db,
  userId: number,
  bookingId: number,
): BookingDetailRecord | undefined {
  const row = db
    .prepare(`${bookingSelect} WHERE b.id = ? AND b.user_id = ?`)
    .get(bookingId, userId);
  return row === undefined ? undefined : detailRecord(row as BookingRow);
}

/** What the sports centre answers a booking or a cancellation it will not make. */
export class SportRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SportRefusal';
  }
}

export interface BookingRequest {
  userId: number;
  courtId: number;
  day: string;
  time: string;
  now: number;
}

/**
 * Books the slot for the resident, in one transaction: the checks and the write see the same
 * bookings, and the unique index on held slots refuses a second holder should two writes
 * still meet. Raises `SportRefusal` with the reason the resident is shown.
 */
export function bookSlot(db: Db, request: BookingRequest): BookingDetailRecord {
  return db.transaction(() => {
    if (!isEligible(standingOf(db, request.userId))) {
      throw new SportRefusal('Your account cannot book a court. Please contact the sports centre.');
    }
    const court = db.prepare('SELECT id FROM sport_courts WHERE id = ?').get(request.courtId);
    if (court === undefined) throw new SportRefusal('This court does not exist.');
    if (!slotTimes().includes(request.time)) {
      throw new SportRefusal('There is no slot at this time.');
    }
    if (!isBookableDay(request.day, request.now)) {
      throw new SportRefusal('Courts can be booked for today and tomorrow only.');
    }
    if (slotStart(request.day, request.time) <= request.now) {
      throw new SportRefusal('This slot has already begun.');
    }
    const holder = db
      .prepare(
        `SELECT 1 FROM sport_bookings WHERE court_id = ? AND booking_date = ? AND booking_time = ?
           AND status IN ('Confirmed', 'Checked-In')`,
      )
      .get(request.courtId, request.day, request.time);
    if (holder !== undefined) throw new SportRefusal(SLOT_TAKEN);
    let id: number;
    try {
      const result = db
        .prepare(
          `INSERT INTO sport_bookings (code, user_id, court_id, booking_date, booking_time, status,
             created_ms, remark, total_price)
           VALUES (?, ?, ?, ?, ?, 'Confirmed', ?, NULL, NULL)`,
        )
        .run(
          bookingCode(request.day),
          request.userId,
          request.courtId,
          request.day,
          request.time,
          request.now,
        );
      id = Number(result.lastInsertRowid);
    } catch (error) {
      if (isUniqueViolation(error)) throw new SportRefusal(SLOT_TAKEN);
      throw error;
    }
    return bookingDetailOf(db, request.userId, id)!;
  })();
}

const SLOT_TAKEN = 'This slot has just been booked by someone else. Please choose another one.';

function isUniqueViolation(error: unknown): boolean {
  const text =
    error instanceof Error ? `${(error as { code?: string }).code} ${error.message}` : '';
  return /UNIQUE|CONSTRAINT/i.test(text);
}

/** A code that cannot be guessed from another: the day and eight random characters. */
function bookingCode(day: string): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  const random = [...randomBytes(8)].map((byte) => alphabet[byte % alphabet.length]).join('');
  return `SB-${day.replaceAll('-', '')}-${random}`;
}

/** The resident id of the booking's holder; undefined for a booking nobody made. */
export function bookingOwner(db: Db, bookingId: number): number | undefined {
  const row = db
    .prepare('SELECT user_id AS userId FROM sport_bookings WHERE id = ?')
    .get(bookingId) as { userId: number } | undefined;
  return row?.userId;
}

/**
 * Cancels one of the resident's confirmed bookings, up to 15 minutes before its slot; the slot
 * is free again at once. Raises `SportRefusal` otherwise.
 */
export function cancelBooking(db: Db, userId: number, bookingId: number, now: number): void {
  db.transaction(() => {
    const row = db
      .prepare(
        'SELECT status, booking_date AS date, booking_time AS time FROM sport_bookings WHERE id = ? AND user_id = ?',
      )
      .get(bookingId, userId) as { status: string; date: string; time: string } | undefined;
    if (!row) throw new SportRefusal('This booking was not found.');
    if (row.status === 'Cancelled') throw new SportRefusal('This booking is already cancelled.');
    if (row.status !== 'Confirmed') {
      throw new SportRefusal('Only a confirmed booking can be cancelled.');
    }
    if (slotStart(row.date, row.time) - now < CANCEL_DEADLINE_MS) {
      throw new SportRefusal('A booking can be cancelled only up to 15 minutes before its time.');
    }
    db.prepare("UPDATE sport_bookings SET status = 'Cancelled' WHERE id = ?").run(bookingId);
  })();
}

/** Every booking of the slot (the back office's view, for tests and the demo). */
export function bookingsOfSlot(
  db: Db,
  courtId: number,
  day: string,
  time: string,
): { id: number; code: string; userId: number; status: string }[] {
  return db
    .prepare(
      `SELECT id, code, user_id AS userId, status FROM sport_bookings
       WHERE court_id = ? AND booking_date = ? AND booking_time = ? ORDER BY id`,
    )
    .all(courtId, day, time) as { id: number; code: string; userId: number; status: string }[];
}
