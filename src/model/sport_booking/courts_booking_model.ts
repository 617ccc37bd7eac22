import { booleanField, textField, type JsonRecord } from '#/model/json_fields';

/** One hourly slot of a court on a day. */
export class CourtsBookingModel {
  constructor(
    /** As shown: "06:00". */
    readonly timeName: string,
    /** As sent when booking: "06:00:00". */
    readonly timeValue: string,
    /** Whether it can still be booked. */
    readonly timeAvailable: boolean,
  ) {}

  static fromJson(json: JsonRecord): CourtsBookingModel {
    return new CourtsBookingModel(
      textField(json, 'timeName'),
      textField(json, 'timeValue'),
      booleanField(json, 'timeAvailable'),
    );
  }

  toJson(): JsonRecord {
    return {
      timeName: this.timeName,
      timeValue: this.timeValue,
      timeAvailable: this.timeAvailable,
    };
  }
}
