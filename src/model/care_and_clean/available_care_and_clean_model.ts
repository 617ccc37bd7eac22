import { boolean, integer, record, type Infer } from '#/model/json_schema';

/** Whether a day's morning and afternoon can still be booked for cleaning (places not shown). */
export const AvailableCareAndCleanModel = record({
  availableMorning: boolean,
  morningCapacity: integer,
  availableAfternoon: boolean,
  afternoonCapacity: integer,
});
export type AvailableCareAndCleanModel = Infer<typeof AvailableCareAndCleanModel>;
