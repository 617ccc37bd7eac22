import { integer, list, record, text, type Infer } from '#/model/json_schema';
import { CourtsBookingModel } from '#/model/sport_booking/courts_booking_model';

/** A court with its slots on one day, in the order the back end gives them (from 06:00). */
export const CourtsModel = record({
  /** Sent when booking. */
  courtId: integer,
  courtName: text,
  /** The day the slots are for, as the back end writes it. */
  bookingDate: text,
  bookingTime: list(CourtsBookingModel),
});
export type CourtsModel = Infer<typeof CourtsModel>;

/** The court written back to JSON: without its slots. */
export const courtToJson = ({ bookingTime: _slots, ...court }: CourtsModel) => court;
