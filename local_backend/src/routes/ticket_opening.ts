import { z } from 'zod';
import { ApiError } from '../api_error';
import { checkVisits, localDay } from '../data/cleaning';
import { findResidentBySalesforceId } from '../data/residents';
import {
  insertOpenedTicket,
  listOpenedTickets,
  type OpenedTicketKind,
} from '../data/ticket_opening';
import { findServiceCategories, zoneRefusesTickets } from '../data/repair';
import { readJsonBody } from '../json_body';
import { requireOwnAccount } from '../resident_binding';
import type { ApiDeps, AppHono } from '../types';

const description = z.string().max(150);

/** POST "/ticket/open/services": every key present, of its type, and no others. */
export const servicesTicketSchema = z.strictObject({
  accountID: z.string().min(1),
  Type: z.literal('Services'),
  category: z.string().min(1),
  subCategory: z.string().min(1),
  description,
  fileAttach: z.string(),
  allowAccess: z.boolean(),
});

const bookingDetailSchema = z.strictObject({
  bookingDate: z.string().regex(/^\d{4}-\d{2}-\d{2}$/),
  bookingPeriod: z.enum(['Morning', 'Afternoon']),
});

/** POST "/ticket/open/care-and-clean": one visit per package unit. */
export const careAndCleanTicketSchema = z
  .strictObject({
    accountID: z.string().min(1),
    Type: z.literal('Care and Clean'),
    description,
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

/**
 * The resident API's ticket opening and the repair categories. An opened ticket is stored with
 * its body exactly as posted and announced to the other parts of the stand-in (`ticketOpened`).
 * Residents of a zone marked `refuseTickets` in the seed get 500, as a failing back office would.
 * A cleaning ticket's visits must be bookable (`checkVisits`): in range, one a day, no holiday,
 * a free place in each period. A ticket is opened on the caller's own account only (403).
 */
export function registerServiceTicketRoutes(api: AppHono, deps: ApiDeps): void {
  api.get('/services/category', (c) => {
    const zone = c.req.query('zone');
    if (zone === undefined) throw new ApiError(400, 'missing_zone');
    return c.json({ data: findServiceCategories(deps.db, zone) });
  });

  const open = <T extends { accountID: string }>(
    kind: OpenedTicketKind,
    schema: z.ZodType<T>,
    check: (body: T) => void = () => {},
  ) =>
    api.post(
      kind === 'Services' ? '/ticket/open/services' : '/ticket/open/care-and-clean',
      async (c) => {
        const parsedBody = await readJsonBody(c, schema);
        const { accountID } = parsedBody;
        requireOwnAccount(c, accountID);
        // The text as received: the stored body keeps the app's keys in the app's order.
        const bodyText = await c.req.text();
        const resident = findResidentBySalesforceId(deps.db, accountID);
        if (!resident) throw new ApiError(400, 'unknown_account');
        if (zoneRefusesTickets(deps.db, resident.zone)) throw new ApiError(500, 'ticket_refused');
        check(parsedBody);
        const at = deps.now();
        const id = insertOpenedTicket(deps.db, {
          kind,
          accountId: accountID,
          bodyText,
          openedAt: at,
        });
        deps.log(`ticket ${id} opened (${kind})`);
        deps.events.ticketOpened({
          kind,
          body: JSON.parse(bodyText) as Record<string, unknown>,
          at,
        });
        return c.json({ status: 'success', id });
      },
    );
  open('Services', servicesTicketSchema);
  open('Care and Clean', careAndCleanTicketSchema, (body) => {
    const refusal = checkVisits(deps.db, body.bookingDetail, localDay(deps.now()));
    if (refusal) throw new ApiError(refusal.status, refusal.error);
  });
}

const kindQuery = z.enum(['Services', 'Care and Clean']).optional();

/** GET "/__admin/tickets/opened" (?kind=): the tickets opened through the app, oldest first. */
export function registerOpenedTicketAdminRoutes(app: AppHono, deps: ApiDeps): void {
  app.get('/__admin/tickets/opened', (c) => {
    const kind = kindQuery.safeParse(c.req.query('kind'));
    if (!kind.success) throw new ApiError(400, 'invalid_kind');
    return c.json({ tickets: listOpenedTickets(deps.db, kind.data) });
  });
}
