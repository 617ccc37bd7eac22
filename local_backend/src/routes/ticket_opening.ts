import { z } from 'zod';
import { ApiError } from '../api_error';
import { findResidentBySalesforceId } from '../data/residents';
import { zoneRefusesTickets } from '../data/repair';
import { insertOpenedTicket, type OpenedTicketKind } from '../data/ticket_opening';
import { readJsonBody } from '../json_body';
import { requireOwnAccount } from '../resident_binding';
import type { ApiDeps, AppHono } from '../types';

/** The text a resident writes about the ticket, as both kinds take it. */
export const ticketDescription = z.string().max(150);

/**
 * The resident API's route that opens tickets of one kind (the repair and the cleaning routes
 * add theirs): the body is checked against `schema` and then `check`, stored exactly as posted
 * and announced to the other parts of the stand-in (`ticketOpened`). Residents of a zone marked
 * `refuseTickets` in the seed get 500, as a failing back office would. A ticket is opened on the
 * caller's own account only (403).
 */
export function openTicketRoute<T extends { accountID: string }>(
  api: AppHono,
  deps: ApiDeps,
  kind: OpenedTicketKind,
  schema: z.ZodType<T>,
  check: (body: T) => void = () => {},
): void {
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
}
