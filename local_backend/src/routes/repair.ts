import { z } from 'zod';
import { ApiError } from '../api_error';
import { findServiceCategories } from '../data/repair';
import type { ApiDeps, AppHono } from '../types';
import { openTicketRoute, ticketDescription } from './ticket_opening';

/** POST "/ticket/open/services": every key present, of its type, and no others. */
export const servicesTicketSchema = z.strictObject({
  accountID: z.string().min(1),
  Type: z.literal('Services'),
  category: z.string().min(1),
  subCategory: z.string().min(1),
  description: ticketDescription,
  fileAttach: z.string(),
  allowAccess: z.boolean(),
});

/**
 * The resident API's repair requests: the room areas and items of a zone
 * ("/services/category?zone=") and the opening of a repair ticket (`openTicketRoute`).
 */
export function registerRepairRoutes(api: AppHono, deps: ApiDeps): void {
  api.get('/services/category', (c) => {
    const zone = c.req.query('zone');
    if (zone === undefined) throw new ApiError(400, 'missing_zone');
    return c.json({ data: findServiceCategories(deps.db, zone) });
  });
  openTicketRoute(api, deps, 'Services', servicesTicketSchema);
}
