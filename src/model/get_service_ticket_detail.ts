import {
  boolean,
  dateOrBlank,
  derived,
  emptyOf,
  list,
  personal,
  record,
  text,
} from '#/model/json_schema';
import type { Infer } from '#/model/json_schema';

const workOrder = record({
  taskName: text,
  /** "" when the back office set no day. */
  workingDate: dateOrBlank('local'),
  mechanicName: personal(text),
  mechanicMobile: personal(text),
  mechanicImage: text,
});

const noWorkOrder = emptyOf(workOrder);

/** A repair ticket from the detail reply, all keys required; the last work order gives the task. */
export const GetServiceTicketDetail = derived(
  {
    caseNumber: text,
    type: text,
    status: text,
    category: text,
    subCategory: text,
    workOrder: list(workOrder),
    room: text,
    zone: text,
    description: text,
    /** Photo addresses joined with ", ", possibly with "&amp;" for "&". */
    fileAttach: text,
    allowAccess: boolean,
    onHoldReason: text,
    haveFeedback: boolean,
    cancelReason: text,
  },
  ({ caseNumber, type, status, category, subCategory, workOrder, ...rest }) => {
    const last = workOrder[workOrder.length - 1] ?? noWorkOrder;
    return {
      ...{ caseNumber, type, status, category, subCategory, ...last },
      /** The day the technician comes; the moment of reading when the back office set none. */
      workingDate: last.workingDate ?? new Date(),
      ...rest,
    };
  },
);
export type GetServiceTicketDetail = Infer<typeof GetServiceTicketDetail>;

/** The record before anything is loaded: every text "", both flags false, working now. */
export const emptyServiceTicketDetail = () => emptyOf(GetServiceTicketDetail);
