import { z } from 'zod';
import { ApiError } from '../api_error';
import {
  addHoliday,
  allBookings,
  bookedOnDay,
  capacityOfDay,
  failNextAvailability,
  holidaysOfYear,
  isCalendarDay,
  localDay,
  remainingOnDay,
  removeHolidays,
  setDayCapacity,
} from '../data/cleaning';
import { readJsonBody } from '../json_body';
import type { ApiDeps, AppHono } from '../types';
import { calendarDay } from './cleaning';

const holidayBody = z.object({
  date: calendarDay,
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
export function registerCleaningAdminRoutes(app: AppHono, deps: ApiDeps): void {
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
