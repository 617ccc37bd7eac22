import type { Context } from 'hono';
import { z } from 'zod';
import { ApiError } from '../api_error';
import {
  bookSlot,
  bookingDetailOf,
  bookingOwner,
  bookingsOf,
  cancelBooking,
  listCourts,
  listSportTypes,
  listStadiums,
  SportRefusal,
  stadiumExists,
  standingOf,
} from '../data/sport_booking';
import { readJsonBody } from '../json_body';
import { requireOwnUserId } from '../resident_binding';
import type { ApiDeps, AppEnv, AppHono } from '../types';

const dayPattern = /^\d{4}-\d{2}-\d{2}$/;
const idPattern = /^\d{1,9}$/;

const bookingBody = z.object({
  bookingDate: z.string().regex(dayPattern),
  bookingTime: z.string().regex(/^\d{2}:\d{2}:\d{2}$/),
  courtId: z.number().int(),
});
const cancelBody = z.object({ bookingId: z.number().int() });

/** An id of the path or the query: decimal digits only. */
export function idParam(text: string | undefined, name: string): number {
  if (text === undefined || !idPattern.test(text)) throw new ApiError(400, `invalid_${name}`);
  return Number(text);
}

/** The resident id of the path: the caller's own (403 for another resident's). */
function userIdOf(c: Context<AppEnv>): number {
  const userId = idParam(c.req.param('userId'), 'user_id');
  requireOwnUserId(c, userId);
  return userId;
}

/** Refuses (403) a booking that exists but is another resident's. */
function requireOwnBooking(c: Context<AppEnv>, deps: ApiDeps, bookingId: number): void {
  const owner = bookingOwner(deps.db, bookingId);
  if (owner !== undefined) requireOwnUserId(c, owner);
}

/** A real calendar day "yyyy-MM-dd". */
export function dayParam(text: string | undefined): string {
  if (text === undefined || !dayPattern.test(text)) throw new ApiError(400, 'invalid_booking_date');
  const [year, month, day] = text.split('-').map(Number);
  const date = new Date(year!, month! - 1, day!);
  if (date.getMonth() !== month! - 1 || date.getDate() !== day) {
    throw new ApiError(400, 'invalid_booking_date');
  }
  return text;
}

const ok = (data: unknown) => ({ status_code: 200, message: 'success', data });

/**
 * The sports centre's part of the resident API, under "/sport-booking/<userId>": sport types,
 * stadiums (all, or by sport type), a stadium's courts with their hourly slots of a day, the
 * resident's standing ("/profile/"), bookings and cancellations. Days are the server's local
 * days. A booking or cancellation the centre refuses answers 400 with {"status_code": 400,
 * "message"}, which the app shows. The path's resident and the booking named are the caller's
 * own (403 otherwise).
 */
export function registerSportBookingRoutes(api: AppHono, deps: ApiDeps): void {
  const base = '/sport-booking/:userId';

  api.get(`${base}/sport-type`, (c) => {
    userIdOf(c);
    return c.json(ok(listSportTypes(deps.db)));
  });

  api.get(`${base}/stadiums/`, (c) => {
    userIdOf(c);
    return c.json(ok(listStadiums(deps.db)));
  });

  api.get(`${base}/stadiums/:sportTypeId`, (c) => {
    userIdOf(c);
    return c.json(ok(listStadiums(deps.db, idParam(c.req.param('sportTypeId'), 'sport_type_id'))));
  });

  api.get(`${base}/courts`, (c) => {
    userIdOf(c);
    const stadiumId = idParam(c.req.query('sportStationId'), 'sport_station_id');
    const day = dayParam(c.req.query('bookingDate'));
    if (!stadiumExists(deps.db, stadiumId)) throw new ApiError(404, 'stadium_not_found');
    return c.json(ok(listCourts(deps.db, stadiumId, day, deps.now())));
  });

  api.post(`${base}/profile/`, (c) => c.json(ok(standingOf(deps.db, userIdOf(c)))));

  api.get(`${base}/booking/all`, (c) => c.json(ok(bookingsOf(deps.db, userIdOf(c)))));

  api.get(`${base}/booking/detail/:bookingId`, (c) => {
    const userId = userIdOf(c);
    const bookingId = idParam(c.req.param('bookingId'), 'booking_id');
    requireOwnBooking(c, deps, bookingId);
    const detail = bookingDetailOf(deps.db, userId, bookingId);
    if (!detail) throw new ApiError(404, 'booking_not_found');
    return c.json(ok(detail));
  });

  api.post(`${base}/booking`, async (c) => {
    const userId = userIdOf(c);
    const body = await readJsonBody(c, bookingBody);
    const day = dayParam(body.bookingDate);
    try {
      const booking = bookSlot(deps.db, {
        userId,
        courtId: body.courtId,
        day,
        time: body.bookingTime,
        now: deps.now(),
      });
      deps.log(`sport booking ${booking.booking.id} made`);
      return c.json(ok(booking));
    } catch (error) {
      if (!(error instanceof SportRefusal)) throw error;
      return c.json({ status_code: 400, message: error.message, data: null }, 400);
    }
  });

  api.post(`${base}/booking/cancel`, async (c) => {
    const userId = userIdOf(c);
    const { bookingId } = await readJsonBody(c, cancelBody);
    requireOwnBooking(c, deps, bookingId);
    try {
      cancelBooking(deps.db, userId, bookingId, deps.now());
      deps.log(`sport booking ${bookingId} cancelled`);
      return c.json(ok({ cancelResult: true }));
    } catch (error) {
      if (!(error instanceof SportRefusal)) throw error;
      return c.json({ status_code: 400, message: error.message, data: [] }, 400);
    }
  });
}
