import { boolean, dateText, integer, record, text, z, type Infer } from '#/model/json_schema';

/** A parcel of the front desk, as the back office sends it and the screens keep it. */
export const MailingModel = record({
  id: integer,
  trackingNumber: text,
  deliveryProvider: text,
  /** ISO 8601, as the back office wrote it. */
  checkInDate: dateText('wallClock'),
  /** ISO 8601, or null while the parcel waits. */
  checkOutDate: z.nullable(dateText('wallClock')),
  /** The photo's address; "" for none. */
  parcelImage: text,
  /** Whether the resident has collected it. */
  isReceive: boolean,
});
export type MailingModel = Infer<typeof MailingModel>;
/** A parcel as the lists and the detail screen keep it. */
export type MailingItem = MailingModel;
