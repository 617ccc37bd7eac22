import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Context } from 'hono';
import { z } from 'zod';
import { ApiError } from '../api_error';
import type { Db } from '../db';
import {
  allTickets,
  findTicket,
  insertTicket,
  nextTicketIdentity,
  ticketsOfAccount,
  workOrdersOf,
  type TicketRow,
  type WorkOrderRow,
} from '../data/tickets';
import type { TicketOpened } from '../events';
import { readJsonBody } from '../json_body';
import { repoRoot } from '../settings';
import type { ApiDeps, AppHono } from '../types';

/** The code of a feedback the back office refuses: its staff are still working on the case. */
export const FEEDBACK_STILL_WORKING = '10003';
/** The code of an accepted feedback. */
export const FEEDBACK_ACCEPTED = '10000';
/** The change detail of a notification about a status change. */
export const CHANGE_CASE_STATUS = 'Change Case Status';
/** The change detail of a notification about a work order (a visit, a technician). */
export const CHANGE_WO_STATUS = 'Change WO Status';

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

const openedServices = z.object({
  accountID: z.string(),
  category: z.string(),
  subCategory: z.string(),
  description: z.string(),
  fileAttach: z.string(),
  allowAccess: z.boolean(),
});
const openedCleaning = z.object({
  accountID: z.string(),
  description: z.string(),
  fileAttach: z.string(),
  allowAccess: z.boolean(),
  packageno: z.number().int().min(1),
  amount: z.number(),
  bookingDetail: z.array(
    z.object({
      bookingDate: z.string().regex(/^\d{4}-\d{2}-\d{2}$/),
      bookingPeriod: z.enum(['Morning', 'Afternoon']),
    }),
  ),
});

/** Stores a ticket the app opened, as the back office would: "Working", no work yet. */
export function storeOpenedTicket(db: Db, event: TicketOpened): string | undefined {
  const { caseId, caseNumber } = nextTicketIdentity(db);
  const createDate = new Date(event.at).toISOString();
  if (event.kind === 'Services') {
    const parsed = openedServices.safeParse(event.body);
    if (!parsed.success) return undefined;
    const body = parsed.data;
    insertTicket(db, {
      caseID: caseId,
      caseNumber,
      accountID: body.accountID,
      type: 'Services',
      subject: body.subCategory,
      status: 'Working',
      category: body.category,
      subCategory: body.subCategory,
      description: body.description,
      fileAttach: body.fileAttach,
      allowAccess: body.allowAccess,
      createDate,
      workOrder: [],
    });
    return caseId;
  }
  const parsed = openedCleaning.safeParse(event.body);
  if (!parsed.success) return undefined;
  const body = parsed.data;
  insertTicket(db, {
    caseID: caseId,
    caseNumber,
    accountID: body.accountID,
    type: 'Care and Clean',
    subject: 'Zodi&Doduv',
    status: 'Working',
    description: body.description,
    fileAttach: body.fileAttach,
    allowAccess: body.allowAccess,
    packageno: body.packageno,
    amount: body.amount,
    createDate,
    workOrder: body.bookingDetail.map((visit, index) => ({
      workID: `${caseId}-${index + 1}`,
      bookingDate: visit.bookingDate,
      bookingPeriod: visit.bookingPeriod,
      maidName: '',
      maidMobile: '',
      done: false,
      haveFeedback: false,
    })),
  });
  return caseId;
}

function changed(
  deps: ApiDeps,
  ticket: TicketRow,
  status: string,
  remark: string,
  changeDetail: string,
): void {
  deps.events.ticketChanged({
    caseId: ticket.case_id,
    kind: ticket.type,
    salesforceId: ticket.account_id,
    status,
    remark,
    changeDetail,
    at: deps.now(),
  });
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
    db.prepare(
      'UPDATE tickets SET have_feedback = 1, rating = ?, feedback_description = ? WHERE seq = ?',
    ).run(rating, comment, ticket.seq);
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
  db.transaction(() => {
    db.prepare(
      `UPDATE ticket_work_orders SET done = 1, have_feedback = 1, rating = ?,
         feedback_description = ? WHERE id = ?`,
    ).run(rating, comment, current.id);
    if (last) {
      db.prepare(
        `UPDATE tickets SET have_feedback = 1, status = 'Completed', rating = ?,
           feedback_description = ? WHERE seq = ?`,
      ).run(rating, comment, ticket.seq);
    }
  })();
  if (last && ticket.status !== 'Completed') {
    changed(deps, ticket, 'Completed', '', CHANGE_CASE_STATUS);
  }
  return { code: FEEDBACK_ACCEPTED };
}

/** The resident API's tickets: the list, the detail and the feedback; tickets the app opens. */
export function registerTicketRoutes(api: AppHono, deps: ApiDeps): void {
  const { db } = deps;

  deps.events.onTicketOpened((event) => {
    const caseId = storeOpenedTicket(db, event);
    deps.log(
      caseId
        ? `tickets: opened ${event.kind} ticket ${caseId}`
        : `tickets: an opened ${event.kind} ticket had an unexpected body; not stored`,
    );
  });

  api.post('/ticket/list', async (c) => {
    const body = await readJsonBody(c, listBody);
    const rows = ticketsOfAccount(db, body.accountID, body.offset, body.length);
    return c.json({ data: rows.map(listRow) });
  });

  api.post('/ticket/detail', async (c) => {
    const { caseID } = await readJsonBody(c, detailBody);
    const ticket = findTicket(db, caseID);
    if (!ticket) throw new ApiError(404, 'case_not_found');
    return c.json({ data: detail(c, ticket, workOrdersOf(db, caseID)) });
  });

  api.post('/feedback/send', async (c) => {
    const body = await readJsonBody(c, feedbackBody);
    const ticket = findTicket(db, body.caseId);
    if (!ticket) throw new ApiError(404, 'case_not_found');
    const outcome = rate(deps, ticket, body.rating, body.feedbackDescription);
    if ('conflict' in outcome) throw new ApiError(409, outcome.conflict);
    const message = outcome.code === FEEDBACK_ACCEPTED ? 'closed' : 'staff still working';
    return c.json({ data: { statuscode: outcome.code, message } });
  });
}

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

const staticDir = path.join(repoRoot, 'local_backend', 'static', 'tickets');
const staticTypes: Record<string, string> = {
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
};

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
 * change is told to the notification side. Also the pictures the seed tickets point at.
 */
export function registerTicketAdminRoutes(app: AppHono, deps: ApiDeps): void {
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
    changed(deps, ticket, body.status, remark, body.remark ?? CHANGE_CASE_STATUS);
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
    changed(deps, ticket, ticket.status, '', CHANGE_WO_STATUS);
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
    changed(deps, ticket, ticket.status, '', CHANGE_WO_STATUS);
    return c.json({ ticket: summary(ticket), position });
  });

  // The seed tickets' photos; only names of this folder, nothing else on disk.
  app.get('/files/tickets/:name', (c) => {
    const name = c.req.param('name');
    const match = /^([a-z0-9_]+)\.(svg|png|jpg)$/.exec(name);
    if (!match) throw new ApiError(404, 'not_found');
    let bytes: Buffer;
    try {
      bytes = readFileSync(path.join(staticDir, name));
    } catch {
      throw new ApiError(404, 'not_found');
    }
    return c.body(new Uint8Array(bytes), 200, {
      'content-type': staticTypes[match[2]!]!,
      'cache-control': 'public, max-age=3600',
    });
  });
}
