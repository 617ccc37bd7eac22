/*
 * Lets tests and the demo read back the stored tickets through one admin GET.
 */
import { z } from 'zod';
import { ApiError } from '../api_error';
import { listOpenedTickets } from '../data/ticket_opening';
import type { ApiDeps, AppHono } from '../types';

/**
 * An absent `kind` passes as undefined; a value other than these two gets 400.
 */
const kindQuery = z.enum(['Services', 'Care and Clean']).optional();

/** GET "/__admin/tickets/opened" (?kind=): the tickets opened through the app, oldest first. */
export function registerTicketOpeningAdminRoutes(app: AppHono, deps: ApiDeps): void {
  app.get('/__admin/tickets/opened', (c) => {
    const kind = kindQuery.safeParse(c.req.query('kind'));
    if (!kind.success) throw new ApiError(400, 'invalid_kind');
    return c.json({ tickets: listOpenedTickets(deps.db, kind.data) });
  });
}
