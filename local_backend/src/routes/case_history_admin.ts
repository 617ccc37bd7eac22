import { z } from 'zod';
import { ApiError } from '../api_error';
import type { Db } from '../db';
import { allTickets, findTicket, workOrdersOf, type TicketRow } from '../data/case_history';
import { readJsonBody } from '../json_body';
import type { ApiDeps, AppHono } from '../types';
import { announceTicketChange, CHANGE_CASE_STATUS, CHANGE_WO_STATUS } from './case_history_changes';

const statusBody = z.object({
  status: z.string().min(1),
  /** What the notification says about the change; "Change Case Status" when absent. */
  remark: z.string().optional(),
  /** The hold reason ("On Hold") or the cancel reason ("Cancelled"). */
  reason: z.string().optional(),
});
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
    db.transaction(() => {
      db.prepare('UPDATE tickets SET status = ? WHERE seq = ?').run(body.status, ticket.seq);
      if (body.reason !== undefined && body.status === 'On Hold') {
        db.prepare('UPDATE tickets SET on_hold_reason = ? WHERE seq = ?').run(
          body.reason,
          ticket.seq,
        );
      }
      if (body.reason !== undefined && body.status === 'Cancelled') {
        db.prepare('UPDATE tickets SET cancel_reason = ? WHERE seq = ?').run(
          body.reason,
          ticket.seq,
        );
      }
      // A completed cleaning ticket has had all its visits.
      if (body.status === 'Completed' && ticket.type === 'Care and Clean') {
        db.prepare('UPDATE ticket_work_orders SET done = 1 WHERE case_id = ?').run(ticket.case_id);
      }
    })();
    const remark = body.remark ?? '';
    announceTicketChange(deps, ticket, body.status, remark, body.remark ?? CHANGE_CASE_STATUS);
    return c.json({ ticket: summary(ticketOr404(db, ticket.case_id)) });
  });

  app.post('/__admin/tickets/:caseId/work-order', async (c) => {
    const ticket = ticketOr404(db, c.req.param('caseId'));
    if (ticket.type !== 'Services') throw new ApiError(409, 'not_a_repair');
    const body = await readJsonBody(c, workOrderBody);
    const { position } = db
      .prepare(
        'SELECT COALESCE(MAX(position), 0) + 1 AS position FROM ticket_work_orders WHERE case_id = ?',
      )
      .get(ticket.case_id) as { position: number };
    db.prepare(
      `INSERT INTO ticket_work_orders (case_id, position, work_id, task_name, working_date,
         mechanic_name, mechanic_mobile, mechanic_image)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      ticket.case_id,
      position,
      `${ticket.case_id}-${position}`,
      body.taskName,
      body.workingDate,
      body.mechanicName,
      body.mechanicMobile,
      body.mechanicImage,
    );
    announceTicketChange(deps, ticket, ticket.status, '', CHANGE_WO_STATUS);
    return c.json({ ticket: summary(ticket), position });
  });

  app.post('/__admin/tickets/:caseId/visits/:position/done', (c) => {
    const ticket = ticketOr404(db, c.req.param('caseId'));
    const position = Number(c.req.param('position'));
    const visit = workOrdersOf(db, ticket.case_id).find(
      (order) => order.position === position && ticket.type === 'Care and Clean',
    );
    if (!visit) throw new ApiError(404, 'visit_not_found');
    db.prepare('UPDATE ticket_work_orders SET done = 1 WHERE id = ?').run(visit.id);
    announceTicketChange(deps, ticket, ticket.status, '', CHANGE_WO_STATUS);
    return c.json({ ticket: summary(ticket), position });
  });
}
