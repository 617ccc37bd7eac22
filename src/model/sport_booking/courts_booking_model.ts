import { boolean, record, text, type Infer } from '#/model/json_schema';

/** One hourly slot of a court on a day. */
export const CourtsBookingModel = record({
  /** As shown: "06:00". */
  timeName: text,
  /** As sent when booking: "06:00:00". */
  timeValue: text,
  /** Whether it can still be booked. */
  timeAvailable: boolean,
});
export type CourtsBookingModel = Infer<typeof CourtsBookingModel>;
