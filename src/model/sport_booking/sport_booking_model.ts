import { integerField, textField, type JsonRecord } from '#/model/json_fields';

export interface SportBookingFields {
  /** Opens the booking's detail and cancels it. */
  bookingId: number;
  bookingCode: string;
  /** The booked day, ISO 8601 (rewritten "dd-MM-yyyy" for display by the bookings list). */
  bookingDate: string;
  bookingTime: string;
  /** When it was made, ISO 8601 (rewritten "dd-MM-yyyy HH:mm" for display). */
  bookingCreationTime: string;
  /** "Confirmed", "Checked-In", "Cancelled", "Warning", "Blacklisted" or another text. */
  bookingStatus: string;
  sportTypeSportTypeName: string;
  sportStationSportStationName: string;
  courtCourtName: string;
  userName: string;
}

/** One booking of the resident's list. */
export class SportBookingModel implements Readonly<SportBookingFields> {
  readonly bookingId: number;
  readonly bookingCode: string;
  readonly bookingDate: string;
  readonly bookingTime: string;
  readonly bookingCreationTime: string;
  readonly bookingStatus: string;
  readonly sportTypeSportTypeName: string;
  readonly sportStationSportStationName: string;
  readonly courtCourtName: string;
  readonly userName: string;

  constructor(fields: SportBookingFields) {
    this.bookingId = fields.bookingId;
    this.bookingCode = fields.bookingCode;
    this.bookingDate = fields.bookingDate;
    this.bookingTime = fields.bookingTime;
    this.bookingCreationTime = fields.bookingCreationTime;
    this.bookingStatus = fields.bookingStatus;
    this.sportTypeSportTypeName = fields.sportTypeSportTypeName;
    this.sportStationSportStationName = fields.sportStationSportStationName;
    this.courtCourtName = fields.courtCourtName;
    this.userName = fields.userName;
  }

  static fromJson(json: JsonRecord): SportBookingModel {
    return new SportBookingModel({
      bookingId: integerField(json, 'bookingId'),
      bookingCode: textField(json, 'bookingCode'),
      bookingDate: textField(json, 'bookingDate'),
      bookingTime: textField(json, 'bookingTime'),
      bookingCreationTime: textField(json, 'bookingCreationTime'),
      bookingStatus: textField(json, 'bookingStatus'),
      sportTypeSportTypeName: textField(json, 'sportTypeSportTypeName'),
      sportStationSportStationName: textField(json, 'sportStationSportStationName'),
      courtCourtName: textField(json, 'courtCourtName'),
      userName: textField(json, 'userName'),
    });
  }

  /** The same booking with some fields replaced. */
  copyWith(changes: Partial<SportBookingFields>): SportBookingModel {
    return new SportBookingModel({ ...this.toJson(), ...changes } as SportBookingFields);
  }

  toJson(): JsonRecord {
    return {
      bookingId: this.bookingId,
      bookingCode: this.bookingCode,
      bookingDate: this.bookingDate,
      bookingTime: this.bookingTime,
      bookingCreationTime: this.bookingCreationTime,
      bookingStatus: this.bookingStatus,
      sportTypeSportTypeName: this.sportTypeSportTypeName,
      sportStationSportStationName: this.sportStationSportStationName,
      courtCourtName: this.courtCourtName,
      userName: this.userName,
    };
  }
}
