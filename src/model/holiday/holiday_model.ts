import { record, text, type Infer } from '#/model/json_schema';

/** A day on which no cleaning visit can be booked; all five members are texts. */
export const HolidayModel = record({
  id: text,
  name: text,
  /** "yyyy-MM-dd". */
  date: text,
  type: text,
  note: text,
});
export type HolidayModel = Infer<typeof HolidayModel>;
