import { z } from 'zod';
import { readSeedFile, type DataModule, type Db } from './data_module';

export type TicketKind = 'Services' | 'Care and Clean';

/** A repair visit of a technician, as the seed file and the open call give it. */
const serviceWorkOrderSeed = z.object({
  taskName: z.string(),
  workingDate: z.string(),
  mechanicName: z.string(),
  mechanicMobile: z.string(),
  mechanicImage: z.string(),
});

/** A cleaning visit; `done` says whether the housekeeper has finished it (rating allowed). */
const cleaningWorkOrderSeed = z.object({
  workID: z.string().min(1),
  bookingDate: z.string().regex(/^\d{4}-\d{2}-\d{2}$/),
  bookingPeriod: z.enum(['Morning', 'Afternoon']),
  maidName: z.string(),
  maidMobile: z.string(),
  done: z.boolean(),
  haveFeedback: z.boolean(),
  rating: z.number().int().min(1).max(5).optional(),
});

const ticketSeedBase = {
  caseID: z.string().min(1),
  caseNumber: z.string(),
  accountID: z.string().min(1),
  subject: z.string(),
  status: z.string().min(1),
  description: z.string(),
  fileAttach: z.string(),
  allowAccess: z.boolean(),
  haveFeedback: z.boolean().optional(),
  rating: z.number().int().min(1).max(5).optional(),
  onHoldReason: z.string().optional(),
  cancelReason: z.string().optional(),
  createDate: z.iso.datetime(),
};

export const ticketSeedSchema = z.discriminatedUnion('type', [
  z.object({
    ...ticketSeedBase,
    type: z.literal('Services'),
    category: z.string(),
    subCategory: z.string(),
    workOrder: z.array(serviceWorkOrderSeed),
  }),
  z.object({
    ...ticketSeedBase,
    type: z.literal('Care and Clean'),
    packageno: z.number().int().min(1),
    amount: z.number(),
    workOrder: z.array(cleaningWorkOrderSeed),
  }),
]);

export type TicketSeed = z.output<typeof ticketSeedSchema>;

/** A ticket row as stored. */
export interface TicketRow {
  seq: number;
  case_id: string;
  case_number: string;
  account_id: string;
  type: TicketKind;
  subject: string;
  status: string;
  category: string;
  sub_category: string;
  room: string;
  zone: string;
  description: string;
  file_attach: string;
  allow_access: number;
  have_feedback: number;
  rating: number | null;
  feedback_description: string | null;
  on_hold_reason: string;
  cancel_reason: string;
  package_no: number | null;
  amount: number | null;
  created_at: string;
}

/** A work order row: a technician's visit (repair) or a housekeeper's visit (cleaning). */
export interface WorkOrderRow {
  id: number;
  case_id: string;
  position: number;
  work_id: string;
  task_name: string;
  working_date: string;
  mechanic_name: string;
  mechanic_mobile: string;
  mechanic_image: string;
  booking_date: string;
  booking_period: string;
  maid_name: string;
  maid_mobile: string;
  done: number;
  have_feedback: number;
  rating: number | null;
  feedback_description: string | null;
}

export const caseHistoryData: DataModule = {
  name: 'case_history',
  schema: `
    CREATE TABLE IF NOT EXISTS tickets (
      seq INTEGER PRIMARY KEY,
      case_id TEXT NOT NULL UNIQUE,
      case_number TEXT NOT NULL,
      account_id TEXT NOT NULL,
      type TEXT NOT NULL CHECK (type IN ('Services', 'Care and Clean')),
      subject TEXT NOT NULL,
      status TEXT NOT NULL,
      category TEXT NOT NULL DEFAULT '',
      sub_category TEXT NOT NULL DEFAULT '',
      room TEXT NOT NULL DEFAULT '',
      zone TEXT NOT NULL DEFAULT '',
      description TEXT NOT NULL DEFAULT '',
      file_attach TEXT NOT NULL DEFAULT '',
      allow_access INTEGER NOT NULL DEFAULT 0,
      have_feedback INTEGER NOT NULL DEFAULT 0,
      rating INTEGER,
      feedback_description TEXT,
      on_hold_reason TEXT NOT NULL DEFAULT '',
      cancel_reason TEXT NOT NULL DEFAULT '',
      package_no INTEGER,
      amount REAL,
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS tickets_by_account ON tickets (account_id, created_at);
    CREATE TABLE IF NOT EXISTS ticket_work_orders (
      id INTEGER PRIMARY KEY,
      case_id TEXT NOT NULL REFERENCES tickets (case_id),
      position INTEGER NOT NULL,
      work_id TEXT NOT NULL DEFAULT '',
      task_name TEXT NOT NULL DEFAULT '',
      working_date TEXT NOT NULL DEFAULT '',
      mechanic_name TEXT NOT NULL DEFAULT '',
      mechanic_mobile TEXT NOT NULL DEFAULT '',
      mechanic_image TEXT NOT NULL DEFAULT '',
      booking_date TEXT NOT NULL DEFAULT '',
      booking_period TEXT NOT NULL DEFAULT '',
      maid_name TEXT NOT NULL DEFAULT '',
      maid_mobile TEXT NOT NULL DEFAULT '',
      done INTEGER NOT NULL DEFAULT 0,
      have_feedback INTEGER NOT NULL DEFAULT 0,
      rating INTEGER,
      feedback_description TEXT,
      UNIQUE (case_id, position)
    );`,
  clear: ['DELETE FROM ticket_work_orders', 'DELETE FROM tickets'],
  seed(db, seedDir) {
    for (const ticket of readSeedFile(seedDir, 'case_history.json', z.array(ticketSeedSchema))) {
      insertTicket(db, ticket);
    }
  },
};

/** The back office's working time of a cleaning visit: 09:00 or 13:00 in Bangkok. */
export function cleaningWorkingDate(bookingDate: string, period: string): string {
  const hour = period === 'Afternoon' ? '06' : '02';
  return `${bookingDate}T${hour}:00:00.000Z`;
}

const residentPlace = (db: Db, accountId: string) =>
  (db.prepare('SELECT room, zone FROM residents WHERE salesforce_id = ?').get(accountId) as
    { room: string; zone: string } | undefined) ?? { room: '', zone: '' };

/** Stores a ticket and its work orders; the room and zone are the resident's. */
export function insertTicket(db: Db, ticket: TicketSeed): void {
  const place = residentPlace(db, ticket.accountID);
  const services = ticket.type === 'Services';
  const allRated =
    ticket.workOrder.length > 0 &&
    ticket.type === 'Care and Clean' &&
    ticket.workOrder.every((order) => order.haveFeedback);
  db.prepare(
    `INSERT INTO tickets (case_id, case_number, account_id, type, subject, status, category,
       sub_category, room, zone, description, file_attach, allow_access, have_feedback, rating,
       on_hold_reason, cancel_reason, package_no, amount, created_at)
     VALUES (@caseId, @caseNumber, @accountId, @type, @subject, @status, @category,
       @subCategory, @room, @zone, @description, @fileAttach, @allowAccess, @haveFeedback,
       @rating, @onHoldReason, @cancelReason, @packageNo, @amount, @createdAt)`,
  ).run({
    caseId: ticket.caseID,
    caseNumber: ticket.caseNumber,
    accountId: ticket.accountID,
    type: ticket.type,
    subject: ticket.subject,
    status: ticket.status,
    category: services ? ticket.category : '',
    subCategory: services ? ticket.subCategory : '',
    room: place.room,
    zone: place.zone,
    description: ticket.description,
    fileAttach: ticket.fileAttach,
    allowAccess: ticket.allowAccess ? 1 : 0,
    haveFeedback: (ticket.haveFeedback ?? allRated) ? 1 : 0,
    rating: ticket.rating ?? null,
    onHoldReason: ticket.onHoldReason ?? '',
    cancelReason: ticket.cancelReason ?? '',
    packageNo: services ? null : ticket.packageno,
    amount: services ? null : ticket.amount,
    createdAt: ticket.createDate,
  });
  const insertOrder = db.prepare(
    `INSERT INTO ticket_work_orders (case_id, position, work_id, task_name, working_date,
       mechanic_name, mechanic_mobile, mechanic_image, booking_date, booking_period, maid_name,
       maid_mobile, done, have_feedback, rating)
     VALUES (@caseId, @position, @workId, @taskName, @workingDate, @mechanicName,
       @mechanicMobile, @mechanicImage, @bookingDate, @bookingPeriod, @maidName, @maidMobile,
       @done, @haveFeedback, @rating)`,
  );
  ticket.workOrder.forEach((order, index) => {
    const common = { caseId: ticket.caseID, position: index + 1 };
    if ('taskName' in order) {
      insertOrder.run({
        ...common,
        workId: `${ticket.caseID}-${index + 1}`,
        taskName: order.taskName,
        workingDate: order.workingDate,
        mechanicName: order.mechanicName,
        mechanicMobile: order.mechanicMobile,
        mechanicImage: order.mechanicImage,
        bookingDate: '',
        bookingPeriod: '',
        maidName: '',
        maidMobile: '',
        done: 0,
        haveFeedback: 0,
        rating: null,
      });
    } else {
      insertOrder.run({
        ...common,
        workId: order.workID,
        taskName: '',
        workingDate: cleaningWorkingDate(order.bookingDate, order.bookingPeriod),
        mechanicName: '',
        mechanicMobile: '',
        mechanicImage: '',
        bookingDate: order.bookingDate,
        bookingPeriod: order.bookingPeriod,
        maidName: order.maidName,
        maidMobile: order.maidMobile,
        done: order.done ? 1 : 0,
        haveFeedback: order.haveFeedback ? 1 : 0,
        rating: order.rating ?? null,
      });
    }
  });
}

export function findTicket(db: Db, caseId: string): TicketRow | undefined {
  return db.prepare('SELECT * FROM tickets WHERE case_id = ?').get(caseId) as TicketRow | undefined;
}

export function workOrdersOf(db: Db, caseId: string): WorkOrderRow[] {
  return db
    .prepare('SELECT * FROM ticket_work_orders WHERE case_id = ? ORDER BY position')
    .all(caseId) as WorkOrderRow[];
}

/** A resident's rating of a completed repair. */
export function rateRepair(db: Db, ticketSeq: number, rating: number, comment: string): void {
  db.prepare(
    'UPDATE tickets SET have_feedback = 1, rating = ?, feedback_description = ? WHERE seq = ?',
  ).run(rating, comment, ticketSeq);
}

/**
 * A resident's rating of a cleaning visit, which is then finished; the rating of the ticket's
 * last visit (`closesTicket`) completes and rates the ticket too, in the same transaction.
 */
export function rateVisit(
  db: Db,
  visit: { id: number; ticketSeq: number; closesTicket: boolean },
  rating: number,
  comment: string,
): void {
  db.transaction(() => {
    db.prepare(
      `UPDATE ticket_work_orders SET done = 1, have_feedback = 1, rating = ?,
         feedback_description = ? WHERE id = ?`,
    ).run(rating, comment, visit.id);
    if (visit.closesTicket) {
      db.prepare(
        `UPDATE tickets SET have_feedback = 1, status = 'Completed', rating = ?,
           feedback_description = ? WHERE seq = ?`,
      ).run(rating, comment, visit.ticketSeq);
    }
  })();
}

/**
 * Moves a ticket to `status`, keeping `reason` as its hold reason ("On Hold") or cancel reason
 * ("Cancelled"); a completed cleaning ticket has had all its visits. One transaction.
 */
export function changeTicketStatus(
  db: Db,
  ticket: TicketRow,
  status: string,
  reason: string | undefined,
): void {
  db.transaction(() => {
    db.prepare('UPDATE tickets SET status = ? WHERE seq = ?').run(status, ticket.seq);
    if (reason !== undefined && status === 'On Hold') {
      db.prepare('UPDATE tickets SET on_hold_reason = ? WHERE seq = ?').run(reason, ticket.seq);
    }
    if (reason !== undefined && status === 'Cancelled') {
      db.prepare('UPDATE tickets SET cancel_reason = ? WHERE seq = ?').run(reason, ticket.seq);
    }
    if (status === 'Completed' && ticket.type === 'Care and Clean') {
      db.prepare('UPDATE ticket_work_orders SET done = 1 WHERE case_id = ?').run(ticket.case_id);
    }
  })();
}

/** A technician's visit of a repair, as the back office assigns it. */
export interface WorkOrderInput {
  taskName: string;
  workingDate: string;
  mechanicName: string;
  mechanicMobile: string;
  mechanicImage: string;
}

/** Adds a work order to the repair, after its others; answers its position (1 for the first). */
export function addWorkOrder(db: Db, caseId: string, order: WorkOrderInput): number {
  const { position } = db
    .prepare(
      'SELECT COALESCE(MAX(position), 0) + 1 AS position FROM ticket_work_orders WHERE case_id = ?',
    )
    .get(caseId) as { position: number };
  db.prepare(
    `INSERT INTO ticket_work_orders (case_id, position, work_id, task_name, working_date,
       mechanic_name, mechanic_mobile, mechanic_image)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    caseId,
    position,
    `${caseId}-${position}`,
    order.taskName,
    order.workingDate,
    order.mechanicName,
    order.mechanicMobile,
    order.mechanicImage,
  );
  return position;
}

/** Marks a cleaning visit finished by its housekeeper (it may then be rated). */
export function markVisitDone(db: Db, visitId: number): void {
  db.prepare('UPDATE ticket_work_orders SET done = 1 WHERE id = ?').run(visitId);
}

/** A resident's tickets, newest first. */
export function ticketsOfAccount(
  db: Db,
  accountId: string,
  offset: number,
  length: number,
): TicketRow[] {
  return db
    .prepare(
      `SELECT * FROM tickets WHERE account_id = ?
       ORDER BY created_at DESC, seq DESC LIMIT ? OFFSET ?`,
    )
    .all(accountId, length, offset) as TicketRow[];
}

export function allTickets(db: Db): TicketRow[] {
  return db.prepare('SELECT * FROM tickets ORDER BY seq').all() as TicketRow[];
}

/** The next ticket's sequence number, case id and case number. */
export function nextTicketIdentity(db: Db): { caseId: string; caseNumber: string } {
  const { next } = db.prepare('SELECT COALESCE(MAX(seq), 0) + 1 AS next FROM tickets').get() as {
    next: number;
  };
  return {
    caseId: `5005g00000Tk${String(next).padStart(4, '0')}AA`,
    caseNumber: String(20000 + next).padStart(8, '0'),
  };
}
