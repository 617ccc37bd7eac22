import type { Context } from 'hono';
import { z } from 'zod';
import { ApiError } from '../api_error';
import {
  findTicket,
  rateRepair,
  rateVisit,
  ticketsOfAccount,
  workOrdersOf,
  type TicketRow,
  type WorkOrderRow,
} from '../data/case_history';
import { readJsonBody } from '../json_body';
import { requireOwnAccount } from '../resident_binding';
import type { ApiDeps, AppHono } from '../types';
import { announceTicketChange, CHANGE_CASE_STATUS } from './case_history_changes';

/** The code of a feedback the back office refuses: its staff are still working on the case. */
export const FEEDBACK_STILL_WORKING = '10003';
/** The code of an accepted feedback. */
export const FEEDBACK_ACCEPTED = '10000';

const listBody = z.object({
  accountID: z.string(),
  offset: z.number().int().min(0),
  length: z.number().int().min(0).max(200),
});
const detailBody = z.object({ caseID: z.string().min(1) });
const feedbackBody = z.object({
  caseId: z.string().min(1),
  rating: z.number().int().min(1).max(5),
  feedbackDescription: z.string().max(150),
});

/**
 * Addresses kept relative in the data ("/files/tickets/..."), so the seed works on any port,
 * are answered absolute, on the address the request came to.
 */
function absolute(c: Context, address: string): string {
  return address.startsWith('/') ? new URL(c.req.url).origin + address : address;
}

function absoluteList(c: Context, addresses: string): string {
  if (addresses === '') return '';
  return addresses
    .split(', ')
    .map((address) => absolute(c, address))
    .join(', ');
}

function listRow(ticket: TicketRow) {
  return {
    type: ticket.type,
    subject: ticket.subject,
    caseID: ticket.case_id,
    caseNumber: ticket.case_number,
    status: ticket.status,
    createDate: ticket.created_at,
  };
}

function detail(c: Context, ticket: TicketRow, orders: WorkOrderRow[]) {
  const common = {
    caseNumber: ticket.case_number,
    type: ticket.type,
    status: ticket.status,
    room: ticket.room,
    zone: ticket.zone,
    description: ticket.description,
    fileAttach: absoluteList(c, ticket.file_attach),
    allowAccess: ticket.allow_access === 1,
    haveFeedback: ticket.have_feedback === 1,
    onHoldReason: ticket.on_hold_reason,
    cancelReason: ticket.cancel_reason,
  };
  if (ticket.type === 'Services') {
    return {
      ...common,
      category: ticket.category,
      subCategory: ticket.sub_category,
      workOrder: orders.map((order) => ({
        taskName: order.task_name,
        workingDate: order.working_date,
        mechanicName: order.mechanic_name,
        mechanicMobile: order.mechanic_mobile,
        mechanicImage: absolute(c, order.mechanic_image),
      })),
    };
  }
  return {
    ...common,
    workOrder: orders.map((order) => ({
      workID: order.work_id,
      workingDate: order.working_date,
      packageno: order.position,
      amount: ticket.amount ?? 0,
      bookingDate: order.booking_date,
      bookingPeriod: order.booking_period,
      maidName: order.maid_name,
      maidMobile: order.maid_mobile,
      haveFeedback: order.have_feedback === 1,
    })),
  };
}

type FeedbackOutcome = { code: string } | { conflict: string };

/**
 * The back office's answer to a rating. A repair is rated once, when it is "Completed". A
 * cleaning ticket is rated visit by visit: the first unrated visit, once the housekeeper has
 * finished it; rating the last visit closes the ticket. A hold or cancellation refuses.
 */
function rate(deps: ApiDeps, ticket: TicketRow, rating: number, comment: string): FeedbackOutcome {
  const { db } = deps;
  if (ticket.type === 'Services') {
    if (ticket.status !== 'Completed') return { code: FEEDBACK_STILL_WORKING };
    if (ticket.have_feedback === 1) return { conflict: 'already_rated' };
    rateRepair(db, ticket.seq, rating, comment);
    return { code: FEEDBACK_ACCEPTED };
  }
  if (ticket.status === 'On Hold' || ticket.status === 'Cancelled') {
    return { code: FEEDBACK_STILL_WORKING };
  }
  const orders = workOrdersOf(db, ticket.case_id);
  const current = orders.find((order) => order.have_feedback === 0);
  if (!current) return { conflict: 'already_rated' };
  if (current.done === 0 && ticket.status !== 'Completed') return { code: FEEDBACK_STILL_WORKING };
  const last = orders.every((order) => order === current || order.have_feedback === 1);
  rateVisit(db, { id: current.id, ticketSeq: ticket.seq, closesTicket: last }, rating, comment);
  if (last && ticket.status !== 'Completed') {
    announceTicketChange(deps, ticket, 'Completed', '', CHANGE_CASE_STATUS);
  }
  return { code: FEEDBACK_ACCEPTED };
}

/**
 * The resident API's tickets: the list, the detail and the feedback, each of the caller's own
 * account and cases only (403 for another resident's).
 */
export function registerCaseHistoryRoutes(api: AppHono, deps: ApiDeps): void {
  const { db } = deps;

  api.post('/ticket/list', async (c) => {
    const body = await readJsonBody(c, listBody);
    requireOwnAccount(c, body.accountID);
    const rows = ticketsOfAccount(db, body.accountID, body.offset, body.length);
    return c.json({ data: rows.map(listRow) });
  });

  api.post('/ticket/detail', async (c) => {
    const { caseID } = await readJsonBody(c, detailBody);
    const ticket = findTicket(db, caseID);
    if (!ticket) throw new ApiError(404, 'case_not_found');
    requireOwnAccount(c, ticket.account_id);
    return c.json({ data: detail(c, ticket, workOrdersOf(db, caseID)) });
  });

  api.post('/feedback/send', async (c) => {
    const body = await readJsonBody(c, feedbackBody);
    const ticket = findTicket(db, body.caseId);
    if (!ticket) throw new ApiError(404, 'case_not_found');
    requireOwnAccount(c, ticket.account_id);
    const outcome = rate(deps, ticket, body.rating, body.feedbackDescription);
    if ('conflict' in outcome) throw new ApiError(409, outcome.conflict);
    const message = outcome.code === FEEDBACK_ACCEPTED ? 'closed' : 'staff still working';
    return c.json({ data: { statuscode: outcome.code, message } });
  });
}
