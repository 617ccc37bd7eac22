import {
  GetCareAndCleanTicketDetailWorkOrder,
  workOrderToJson,
} from '#/model/get_care_and_clean_ticket_detail_work_order';
import { boolean, emptyOf, list, record, text, type Infer } from '#/model/json_schema';

/** A cleaning ticket, one work order per visit, from the detail reply; every key is required. */
export const GetCareAndCleanTicketDetail = record({
  caseNumber: text,
  type: text,
  status: text,
  room: text,
  zone: text,
  description: text,
  fileAttach: text,
  allowAccess: boolean,
  haveFeedback: boolean,
  onHoldReason: text,
  cancelReason: text,
  workOrder: list(GetCareAndCleanTicketDetailWorkOrder),
});
export type GetCareAndCleanTicketDetail = Infer<typeof GetCareAndCleanTicketDetail>;

/** The record before anything is loaded: every text "", both flags false, no visits. */
export const emptyCareAndCleanTicketDetail = emptyOf(GetCareAndCleanTicketDetail);

/** The ticket written back to JSON (for the log), its visits numbered under "packageNo". */
export const careAndCleanTicketDetailToJson = (detail: GetCareAndCleanTicketDetail) => ({
  ...detail,
  workOrder: detail.workOrder.map(workOrderToJson),
});
