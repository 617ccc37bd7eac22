import {
  boolean,
  dateOrBlank,
  list,
  personal,
  record,
  text,
  z,
  type Infer,
} from '#/model/json_schema';

const workOrder = record({
  taskName: text,
  /** "" when the back office set no day. */
  workingDate: dateOrBlank('local'),
  mechanicName: personal(text),
  mechanicMobile: personal(text),
  mechanicImage: text,
});

/**
 * A repair ticket as its detail screen shows it, from the "data" of the detail reply: every key
 * is required with its type, and the last work order gives the task and the technician.
 */
export const GetServiceTicketDetail = z.pipe(
  record({
    caseNumber: text,
    type: text,
    status: text,
    category: text,
    subCategory: text,
    room: text,
    zone: text,
    description: text,
    /** Photo addresses joined with ", ", possibly with "&amp;" for "&". */
    fileAttach: text,
    allowAccess: boolean,
    haveFeedback: boolean,
    onHoldReason: text,
    cancelReason: text,
    workOrder: list(workOrder),
  }),
  z.transform(({ workOrder: orders, ...json }) => {
    const now = new Date();
    const last = orders[orders.length - 1];
    return {
      ...emptyServiceTicketDetail(now),
      ...json,
      ...last,
      /** The day the technician comes; the moment of reading when the back office set none. */
      workingDate: last?.workingDate || now,
    };
  }),
);
export type GetServiceTicketDetail = Infer<typeof GetServiceTicketDetail>;

/** The record before anything is loaded: every text "", both flags false; fields in order. */
export const emptyServiceTicketDetail = (now = new Date()) => ({
  caseNumber: '',
  type: '',
  status: '',
  category: '',
  subCategory: '',
  taskName: '',
  workingDate: now,
  mechanicName: '',
  mechanicMobile: '',
  mechanicImage: '',
  room: '',
  zone: '',
  description: '',
  fileAttach: '',
  allowAccess: false,
  onHoldReason: '',
  haveFeedback: false,
  cancelReason: '',
});
