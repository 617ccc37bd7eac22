import type { Context } from 'hono';
import { z } from 'zod';
import { ApiError } from '../api_error';
import {
  addDays,
  addHoliday,
  allBookings,
  bookedOnDay,
  capacityOfDay,
  failNextAvailability,
  holidaysOfYear,
  isCalendarDay,
  isHoliday,
  localDay,
  ratesOfRoomType,
  remainingOnDay,
  removeHolidays,
  roomTypeOfZone,
  setDayCapacity,
  takeAvailabilityFailure,
} from '../data/cleaning';
import { findResidentBySalesforceId } from '../data/residents';
import { readJsonBody } from '../json_body';
import { requireOwnAccount } from '../resident_binding';
import type { ApiDeps, AppEnv, AppHono } from '../types';

const day = z.string().refine(isCalendarDay, 'a day "yyyy-MM-dd"');
const rateBody = z.strictObject({ salesforceID: z.string().min(1) });
const availableBody = z.strictObject({ salesforceID: z.string().min(1), bookingDate: day });
const yearQuery = z.string().regex(/^\d{4}$/);

/** The caller's own resident of the account id (403 for another's), 400 for nobody's. */
function residentOr400(c: Context<AppEnv>, deps: ApiDeps, salesforceId: string) {
  requireOwnAccount(c, salesforceId);
  const resident = findResidentBySalesforceId(deps.db, salesforceId);
  if (!resident) throw new ApiError(400, 'unknown_account');
  return resident;
}

/**
 * The resident API's room cleaning: the packages of the resident's room type, the holidays of a
 * year and the free places of a day's two periods, less the visits booked by the tickets opened
 * (`listeners/cleaning_bookings.ts`).
 */
export function registerCareAndCleanRoutes(api: AppHono, deps: ApiDeps): void {
  const { db } = deps;
  const today = () => localDay(deps.now());

  api.post('/care-and-clean/master-clean-rate', async (c) => {
    const { salesforceID } = await readJsonBody(c, rateBody);
    const { zone } = residentOr400(c, deps, salesforceID);
    const roomType = roomTypeOfZone(db, zone);
    return c.json({ data: { zone, roomType, rate: ratesOfRoomType(db, roomType) } });
  });

  api.post('/care-and-clean/available', async (c) => {
    const { salesforceID, bookingDate } = await readJsonBody(c, availableBody);
    residentOr400(c, deps, salesforceID);
    if (takeAvailabilityFailure(db)) throw new ApiError(500, 'availability_unavailable');
    const now = today();
    // Past days, today and holidays have no place to offer.
    const closed = bookingDate < addDays(now, 1) || isHoliday(db, bookingDate, now);
    const left = closed ? { morning: 0, afternoon: 0 } : remainingOnDay(db, bookingDate, now);
    return c.json({
      data: {
        availableMorning: left.morning > 0,
        morningCapacity: left.morning,
        availableAfternoon: left.afternoon > 0,
        afternoonCapacity: left.afternoon,
      },
    });
  });

  api.get('/holiday', (c) => {
    const year = yearQuery.safeParse(c.req.query('year'));
    if (!year.success) throw new ApiError(400, 'invalid_year');
    return c.json({ data: holidaysOfYear(db, Number(year.data), today()) });
  });
}

const holidayBody = z.object({
  date: day,
  name: z.string().default('วันหยุด'),
  type: z.string().default('Dormitory'),
  note: z.string().default(''),
});
const capacityBody = z.object({
  morning: z.number().int().min(0),
  afternoon: z.number().int().min(0),
});
const failuresBody = z.object({ count: z.number().int().min(0).max(100) });

function dayParam(value: string | undefined): string {
  if (value === undefined || !isCalendarDay(value)) throw new ApiError(400, 'invalid_day');
  return value;
}

/**
 * The back office's hand on the cleaning calendar (loopback only), so journeys set their scene:
 * "/__admin/care-and-clean/holidays" (GET this year's and next year's, POST {date, name?} adds
 * one, DELETE ".../<day>" removes that day's), "/__admin/care-and-clean/days/<day>" (GET its
 * capacity, bookings and places left; PUT {morning, afternoon} sets its capacity, 0 is full),
 * POST "/__admin/care-and-clean/availability-failures" {count} (the next availability requests
 * answer 500) and GET "/__admin/care-and-clean/bookings".
 */
export function registerCareAndCleanAdminRoutes(app: AppHono, deps: ApiDeps): void {
  const { db } = deps;
  const today = () => localDay(deps.now());
  const base = '/__admin/care-and-clean';

  app.get(`${base}/holidays`, (c) => {
    const year = Number(today().slice(0, 4));
    return c.json({
      holidays: [...holidaysOfYear(db, year, today()), ...holidaysOfYear(db, year + 1, today())],
    });
  });
  app.post(`${base}/holidays`, async (c) => {
    const holiday = await readJsonBody(c, holidayBody);
    addHoliday(db, { id: `HOL-ADMIN-${holiday.date}`, ...holiday });
    return c.json({ status: 'added', date: holiday.date });
  });
  app.delete(`${base}/holidays/:day`, (c) => {
    const removed = removeHolidays(db, dayParam(c.req.param('day')), today());
    return c.json({ status: 'removed', removed });
  });

  app.get(`${base}/days/:day`, (c) => {
    const when = dayParam(c.req.param('day'));
    return c.json({
      capacity: capacityOfDay(db, when, today()),
      booked: bookedOnDay(db, when),
      remaining: remainingOnDay(db, when, today()),
    });
  });
  app.put(`${base}/days/:day`, async (c) => {
    const when = dayParam(c.req.param('day'));
    setDayCapacity(db, when, await readJsonBody(c, capacityBody));
    return c.json({ status: 'set', capacity: capacityOfDay(db, when, today()) });
  });

  app.post(`${base}/availability-failures`, async (c) => {
    const { count } = await readJsonBody(c, failuresBody);
    failNextAvailability(db, count);
    return c.json({ status: 'set', count });
  });

  app.get(`${base}/bookings`, (c) => c.json({ bookings: allBookings(db) }));
}
