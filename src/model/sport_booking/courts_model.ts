import { CourtsBookingModel } from '#/model/sport_booking/courts_booking_model';
import { integerField, objectListField, textField, type JsonRecord } from '#/model/json_fields';

/** A court with its slots on one day, in the order the back end gives them (from 06:00). */
export class CourtsModel {
  constructor(
    /** Sent when booking. */
    readonly courtId: number,
    readonly courtName: string,
    /** The day the slots are for, as the back end writes it. */
    readonly bookingDate: string,
    readonly bookingTime: readonly CourtsBookingModel[],
  ) {}

  static fromJson(json: JsonRecord): CourtsModel {
    const slots = objectListField(json, 'bookingTime').map((slot) =>
      CourtsBookingModel.fromJson(slot),
    );
    return new CourtsModel(
      integerField(json, 'courtId'),
      textField(json, 'courtName'),
      textField(json, 'bookingDate'),
      slots,
    );
  }

  /** The court without its slots. */
  toJson(): JsonRecord {
    return { courtId: this.courtId, courtName: this.courtName, bookingDate: this.bookingDate };
  }
}
