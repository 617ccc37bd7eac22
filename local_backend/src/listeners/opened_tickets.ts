import { z } from 'zod';
import type { Db } from '../db';
import { insertTicket, nextTicketIdentity } from '../data/case_history';
import type { TicketOpened } from '../events';
import type { ApiDeps } from '../types';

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
  const parsed = (event.kind === 'Services' ? openedServices : openedCleaning).safeParse(
    event.body,
  );
  if (!parsed.success) return undefined;
  const { caseId, caseNumber } = nextTicketIdentity(db);
  const { accountID, description, fileAttach, allowAccess } = parsed.data;
  const common = {
    caseID: caseId,
    caseNumber,
    accountID,
    status: 'Working',
    description,
    fileAttach,
    allowAccess,
    createDate: new Date(event.at).toISOString(),
  };
  if ('category' in parsed.data) {
    const body = parsed.data;
    insertTicket(db, {
      ...common,
      type: 'Services',
      subject: body.subCategory,
      category: body.category,
      subCategory: body.subCategory,
      workOrder: [],
    });
    return caseId;
  }
  const body = parsed.data;
  insertTicket(db, {
    ...common,
    type: 'Care and Clean',
    subject: 'Zodi&Doduv',
    packageno: body.packageno,
    amount: body.amount,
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

/**
 * Every ticket the app opens (the `ticketOpened` event of the opening routes) becomes a row of
 * the ticket list and detail, so the resident finds it in the history at once.
 */
export function listenForOpenedTickets(deps: ApiDeps): void {
  deps.events.onTicketOpened((event) => {
    const caseId = storeOpenedTicket(deps.db, event);
    deps.log(
      caseId
        ? `tickets: opened ${event.kind} ticket ${caseId}`
        : `tickets: an opened ${event.kind} ticket had an unexpected body; not stored`,
    );
  });
}
