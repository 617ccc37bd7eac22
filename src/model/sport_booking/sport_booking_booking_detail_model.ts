import { integerField, optionalTextField, textField, type JsonRecord } from '#/model/json_fields';

export interface SportBookingBookingDetailFields {
  /** The `bookingId` of the list. */
  id: number;
  sportTypeId: number;
  sportStationId: number;
  courtId: number;
  bookingByUserId: number;
  /** Shown as a QR code; a non-empty one proves that a booking was made. */
  bookingCode: string;
  /** ISO 8601 day. */
  bookingDate: string;
  /** "HH:mm:ss". */
  bookingTime: string;
  bookingPeriod: string;
  bookingCreationTime: string;
  bookingStatus: string;
  bookingName: string;
  bookingRemark: string;
  bookingTotalPrice: string;
}

/** The booking itself, inside a `SportBookingDetailModel`. */
export class SportBookingBookingDetailModel implements Readonly<SportBookingBookingDetailFields> {
  readonly id: number;
  readonly sportTypeId: number;
  readonly sportStationId: number;
  readonly courtId: number;
  readonly bookingByUserId: number;
  readonly bookingCode: string;
  readonly bookingDate: string;
  readonly bookingTime: string;
  readonly bookingPeriod: string;
  readonly bookingCreationTime: string;
  readonly bookingStatus: string;
  readonly bookingName: string;
  readonly bookingRemark: string;
  readonly bookingTotalPrice: string;

  constructor(fields: SportBookingBookingDetailFields) {
    this.id = fields.id;
    this.sportTypeId = fields.sportTypeId;
    this.sportStationId = fields.sportStationId;
    this.courtId = fields.courtId;
    this.bookingByUserId = fields.bookingByUserId;
    this.bookingCode = fields.bookingCode;
    this.bookingDate = fields.bookingDate;
    this.bookingTime = fields.bookingTime;
    this.bookingPeriod = fields.bookingPeriod;
    this.bookingCreationTime = fields.bookingCreationTime;
    this.bookingStatus = fields.bookingStatus;
    this.bookingName = fields.bookingName;
    this.bookingRemark = fields.bookingRemark;
    this.bookingTotalPrice = fields.bookingTotalPrice;
  }

  /** Every integer 0, every text "". */
  static readonly empty = new SportBookingBookingDetailModel({
    id: 0,
    sportTypeId: 0,
    sportStationId: 0,
    courtId: 0,
    bookingByUserId: 0,
    bookingCode: '',
    bookingDate: '',
    bookingTime: '',
    bookingPeriod: '',
    bookingCreationTime: '',
    bookingStatus: '',
    bookingName: '',
    bookingRemark: '',
    bookingTotalPrice: '',
  });

  /** "bookingPeriod", "bookingRemark" and "bookingTotalPrice" may be missing or null (""). */
  static fromJson(json: JsonRecord): SportBookingBookingDetailModel {
    return new SportBookingBookingDetailModel({
      id: integerField(json, 'id'),
      sportTypeId: integerField(json, 'sportTypeId'),
      sportStationId: integerField(json, 'sportStationId'),
      courtId: integerField(json, 'courtId'),
      bookingByUserId: integerField(json, 'bookingByUserId'),
      bookingCode: textField(json, 'bookingCode'),
      bookingDate: textField(json, 'bookingDate'),
      bookingTime: textField(json, 'bookingTime'),
      bookingPeriod: optionalTextField(json, 'bookingPeriod'),
      bookingCreationTime: textField(json, 'bookingCreationTime'),
      bookingStatus: textField(json, 'bookingStatus'),
      bookingName: textField(json, 'bookingName'),
      bookingRemark: optionalTextField(json, 'bookingRemark'),
      bookingTotalPrice: optionalTextField(json, 'bookingTotalPrice'),
    });
  }

  toJson(): JsonRecord {
    return { ...(this as SportBookingBookingDetailFields) };
  }
}
