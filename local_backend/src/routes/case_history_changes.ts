import type { TicketRow } from '../data/case_history';
import type { ApiDeps } from '../types';

/** The change detail of a notification about a status change. */
export const CHANGE_CASE_STATUS = 'Change Case Status';
/** The change detail of a notification about a work order (a visit, a technician). */
export const CHANGE_WO_STATUS = 'Change WO Status';

/** Tells the other parts of the stand-in (the notifications) that a ticket changed. */
export function announceTicketChange(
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
