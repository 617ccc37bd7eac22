import { integer, optionalText, personal, record, text, type Infer } from '#/model/json_schema';

/** The booking itself, inside a `SportBookingDetailModel`. */
export const SportBookingBookingDetailModel = record({
  /** The `bookingId` of the list. */
  id: integer,
  sportTypeId: integer,
  sportStationId: integer,
  courtId: integer,
  bookingByUserId: personal(integer),
  /** Shown as a QR code; a non-empty one proves that a booking was made. */
  bookingCode: personal(text),
  /** ISO 8601 day. */
  bookingDate: text,
  /** "HH:mm:ss". */
  bookingTime: text,
  bookingPeriod: optionalText,
  bookingCreationTime: text,
  bookingStatus: text,
  bookingName: text,
  bookingRemark: optionalText,
  bookingTotalPrice: optionalText,
});
export type SportBookingBookingDetailModel = Infer<typeof SportBookingBookingDetailModel>;
