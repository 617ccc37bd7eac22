import { integer, personal, record, text, type Infer } from '#/model/json_schema';

/** One booking of the resident's list. */
export const SportBookingModel = record({
  /** Opens the booking's detail and cancels it. */
  bookingId: integer,
  bookingCode: personal(text),
  /** The booked day, ISO 8601 (rewritten "dd-MM-yyyy" for display by the bookings list). */
  bookingDate: text,
  bookingTime: text,
  /** When it was made, ISO 8601 (rewritten "dd-MM-yyyy HH:mm" for display). */
  bookingCreationTime: text,
  /** "Confirmed", "Checked-In", "Cancelled", "Warning", "Blacklisted" or another text. */
  bookingStatus: text,
  sportTypeSportTypeName: text,
  sportStationSportStationName: text,
  courtCourtName: text,
  userName: personal(text),
});
export type SportBookingModel = Infer<typeof SportBookingModel>;
