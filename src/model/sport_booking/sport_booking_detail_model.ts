import { recordOf, textField, type JsonRecord } from '#/model/json_fields';
import { SportBookingBookingDetailModel } from '#/model/sport_booking/sport_booking_booking_detail_model';

/** One booking in full: the names of its sport, stadium, court and resident, and the booking. */
export class SportBookingDetailModel {
  constructor(
    readonly sportTypeSportTypeName: string,
    readonly sportStationSportStationName: string,
    readonly courtCourtName: string,
    readonly userName: string,
    readonly booking: SportBookingBookingDetailModel,
  ) {}

  /** The starting value of the detail and of a booking's result: every integer 0, every text "". */
  static readonly empty = new SportBookingDetailModel(
    '',
    '',
    '',
    '',
    SportBookingBookingDetailModel.empty,
  );

  static fromJson(json: JsonRecord): SportBookingDetailModel {
    return new SportBookingDetailModel(
      textField(json, 'sportTypeSportTypeName'),
      textField(json, 'sportStationSportStationName'),
      textField(json, 'courtCourtName'),
      textField(json, 'userName'),
      SportBookingBookingDetailModel.fromJson(recordOf(json['booking'], '"booking"')),
    );
  }

  toJson(): JsonRecord {
    return {
      sportTypeSportTypeName: this.sportTypeSportTypeName,
      sportStationSportStationName: this.sportStationSportStationName,
      courtCourtName: this.courtCourtName,
      userName: this.userName,
      booking: this.booking.toJson(),
    };
  }
}
