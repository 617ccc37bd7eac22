import { z } from 'zod';
import { insertBookings } from '../data/cleaning';
import type { ApiDeps } from '../types';

const openedVisits = z.object({
  accountID: z.string(),
  bookingDetail: z.array(
    z.object({ bookingDate: z.string(), bookingPeriod: z.enum(['Morning', 'Afternoon']) }),
  ),
});

/** Books the visits of every cleaning ticket the app opens, so its periods fill up. */
export function listenForCleaningBookings(deps: ApiDeps): void {
  deps.events.onTicketOpened((event) => {
    if (event.kind !== 'Care and Clean') return;
    const parsed = openedVisits.safeParse(event.body);
    if (!parsed.success) return;
    insertBookings(deps.db, parsed.data.accountID, parsed.data.bookingDetail, event.at);
  });
}
