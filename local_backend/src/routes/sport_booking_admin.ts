import { bookingsOfSlot } from '../data/sport_booking';
import type { ApiDeps, AppHono } from '../types';
import { dayParam, idParam } from './sport_booking';

/**
 * The back office's view of one slot, for tests and the demo (loopback only):
 * `GET /__admin/sport-booking/slot?courtId=&bookingDate=&bookingTime=` lists every booking made
 * for it, cancelled ones included.
 */
export function registerSportBookingAdminRoutes(app: AppHono, deps: ApiDeps): void {
  app.get('/__admin/sport-booking/slot', (c) => {
    const courtId = idParam(c.req.query('courtId'), 'court_id');
    const day = dayParam(c.req.query('bookingDate'));
    const time = c.req.query('bookingTime') ?? '';
    return c.json({ bookings: bookingsOfSlot(deps.db, courtId, day, time) });
  });
}
