import type { Context } from 'hono';
import { z } from 'zod';
import { ApiError } from '../api_error';
import {
  addDays,
  checkVisits,
  holidaysOfYear,
  isCalendarDay,
  isHoliday,
  localDay,
  ratesOfRoomType,
  remainingOnDay,
  roomTypeOfZone,
  takeAvailabilityFailure,
} from '../data/cleaning';
import { findResidentBySalesforceId } from '../data/residents';
import { readJsonBody } from '../json_body';
import { requireOwnAccount } from '../resident_binding';
import type { ApiDeps, AppEnv, AppHono } from '../types';
import { openTicketRoute, ticketDescription } from './ticket_opening';

/** A real calendar day "yyyy-MM-dd". */
export const calendarDay = z.string().refine(isCalendarDay, 'a day "yyyy-MM-dd"');
const rateBody = z.strictObject({ salesforceID: z.string().min(1) });
const availableBody = z.strictObject({ salesforceID: z.string().min(1), bookingDate: calendarDay });
const yearQuery = z.string().regex(/^\d{4}$/);

const bookingDetailSchema = z.strictObject({
  bookingDate: z.string().regex(/^\d{4}-\d{2}-\d{2}$/),
  bookingPeriod: z.enum(['Morning', 'Afternoon']),
});

/** POST "/ticket/open/care-and-clean": one visit per package unit. */
export const careAndCleanTicketSchema = z
  .strictObject({
    accountID: z.string().min(1),
    Type: z.literal('Care and Clean'),
    description: ticketDescription,
    fileAttach: z.string(),
    allowAccess: z.boolean(),
    packageno: z.number().int().min(1),
    amount: z.number(),
    bookingDetail: z.array(bookingDetailSchema).min(1),
  })
  .refine((body) => body.bookingDetail.length === body.packageno, {
    message: 'bookingDetail must hold one visit per package unit',
    path: ['bookingDetail'],
  });

/** The caller's own resident of the account id (403 for another's), 400 for nobody's. */
function residentOr400(c: Context<AppEnv>, deps: ApiDeps, salesforceId: string) {
  requireOwnAccount(c, salesforceId);
  const resident = findResidentBySalesforceId(deps.db, salesforceId);
  if (!resident) throw new ApiError(400, 'unknown_account');
  return resident;
}

/**
 * The resident API's room cleaning: the packages of the resident's room type, the holidays of a
 * year, the free places of a day's two periods, less the visits booked by the tickets opened
 * (`listeners/cleaning_bookings.ts`), and the opening of a cleaning ticket (`openTicketRoute`),
 * refused when its visits cannot be booked (`checkVisits`): out of range, two on one day, a
 * holiday, a period without a free place.
 */
export function registerCleaningRoutes(api: AppHono, deps: ApiDeps): void {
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

  openTicketRoute(api, deps, 'Care and Clean', careAndCleanTicketSchema, (body) => {
    const refusal = checkVisits(db, body.bookingDetail, today());
    if (refusal) throw new ApiError(refusal.status, refusal.error);
  });
}
