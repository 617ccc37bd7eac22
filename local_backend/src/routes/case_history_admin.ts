/*
 * Gives tests and demos a way to play the back office: list tickets, change a status, add a
 * technician's work order or finish a cleaning visit. Each changing route first finds its ticket
 * or answers 404, then checks the request, writes to the database and finally announces the
 * change. That order means a refused request neither stores nor announces anything.
 */
import { z } from 'zod';
import { ApiError } from '../api_error';
import type { Db } from '../db';
import {
  addWorkOrder,
  allTickets,
  changeTicketStatus,
  findTicket,
  markVisitDone,
  workOrdersOf,
  type TicketRow,
} from '../data/case_history';
import { readJsonBody } from '../json_body';
import type { ApiDeps, AppHono } from '../types';
import { announceTicketChange, CHANGE_CASE_STATUS, CHANGE_WO_STATUS } from './case_history_changes';

/**
 * The status is any non-empty text, not a fixed list.
 */
const statusBody = z.object({
  status: z.string().min(1),
  /** What the notification says about the change; "Change Case Status" when absent. */
  remark: z.string().optional(),
  /** The hold reason ("On Hold") or the cancel reason ("Cancelled"). */
  reason: z.string().optional(),
});
/**
 * A working date is an ISO date and time, or an empty string when none is set.
 */
const workOrderBody = z.object({
  taskName: z.string(),
  workingDate: z.union([z.literal(''), z.iso.datetime()]),
  mechanicName: z.string(),
  mechanicMobile: z.string(),
  mechanicImage: z.string(),
});

function summary(ticket: TicketRow) {
  return {
    caseId: ticket.case_id,
    caseNumber: ticket.case_number,
    accountID: ticket.account_id,
    type: ticket.type,
    subject: ticket.subject,
    status: ticket.status,
    description: ticket.description,
    haveFeedback: ticket.have_feedback === 1,
    createDate: ticket.created_at,
  };
}

function ticketOr404(db: Db, caseId: string): TicketRow {
  const ticket = findTicket(db, caseId);
  if (!ticket) throw new ApiError(404, 'case_not_found');
  return ticket;
}

/**
 * The back office's hand, for tests and the demo (loopback only, under "/__admin"): list the
 * tickets, move one to another status, assign a technician, mark a cleaning visit done. Each
 * change is told to the notification side.
 */
export function registerCaseHistoryAdminRoutes(app: AppHono, deps: ApiDeps): void {
  const { db } = deps;

  app.get('/__admin/tickets', (c) => c.json({ tickets: allTickets(db).map(summary) }));

  app.post('/__admin/tickets/:caseId/status', async (c) => {
    const ticket = ticketOr404(db, c.req.param('caseId'));
    const body = await readJsonBody(c, statusBody);
    changeTicketStatus(db, ticket, body.status, body.reason);
    const remark = body.remark ?? '';
    // The row in ticket was read before the update and still has the old status, so the new one is
    // passed separately.
    announceTicketChange(deps, ticket, body.status, remark, body.remark ?? CHANGE_CASE_STATUS);
    // Read again so that the answer shows the stored status.
    return c.json({ ticket: summary(ticketOr404(db, ticket.case_id)) });
  });

  app.post('/__admin/tickets/:caseId/work-order', async (c) => {
    const ticket = ticketOr404(db, c.req.param('caseId'));
    // Technicians belong to repairs; a cleaning ticket has visits instead and gets a 409.
    if (ticket.type !== 'Services') throw new ApiError(409, 'not_a_repair');
    const body = await readJsonBody(c, workOrderBody);
    const position = addWorkOrder(db, ticket.case_id, body);
    announceTicketChange(deps, ticket, ticket.status, '', CHANGE_WO_STATUS);
    return c.json({ ticket: summary(ticket), position });
  });

  app.post('/__admin/tickets/:caseId/visits/:position/done', (c) => {
    const ticket = ticketOr404(db, c.req.param('caseId'));
    // Text that is not a number becomes NaN, which equals no position, so it ends in the 404
    // below.
    const position = Number(c.req.param('position'));
    const visit = workOrdersOf(db, ticket.case_id).find(
      (order) => order.position === position && ticket.type === 'Care and Clean',
    );
    if (!visit) throw new ApiError(404, 'visit_not_found');
    markVisitDone(db, visit.id);
    // Finishing a visit leaves the ticket's own status alone; a cleaning ticket closes when its
    // last visit is rated.
    announceTicketChange(deps, ticket, ticket.status, '', CHANGE_WO_STATUS);
    return c.json({ ticket: summary(ticket), position });
  });
}
