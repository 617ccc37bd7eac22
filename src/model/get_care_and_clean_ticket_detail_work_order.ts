import { boolean, dateText, integer, number, personal, record, text } from '#/model/json_schema';
import type { Infer } from '#/model/json_schema';

/** One visit of a cleaning ticket. */
export const GetCareAndCleanTicketDetailWorkOrder = record({
  workID: text,
  /** As the back office keeps it; not shown. */
  workingDate: text,
  /** The visit's number within the package, 1 for the first. */
  packageno: integer,
  /** The package's price. */
  amount: number,
  /** The visit's day, "yyyy-MM-dd". */
  bookingDate: dateText('local'),
  /** "Morning" or "Afternoon". */
  bookingPeriod: text,
  maidName: personal(text),
  maidMobile: personal(text),
  haveFeedback: boolean,
});
export type GetCareAndCleanTicketDetailWorkOrder = Infer<
  typeof GetCareAndCleanTicketDetailWorkOrder
>;

/** A visit as written back to JSON (for the log): its number under "packageNo". */
export const workOrderToJson = (order: GetCareAndCleanTicketDetailWorkOrder) =>
  Object.fromEntries(
    Object.entries(order).map(([key, value]) => [key.replace('packageno', 'packageNo'), value]),
  );
