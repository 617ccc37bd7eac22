import { FormatError, integerField, recordOf, textField } from '#/model/json_fields';
import { parseIsoWallClock } from '#/util/iso_date';

/** One of the dormitory's announcements, as "/announcement" sends it. */
export class AnnouncementModel {
  constructor(
    readonly id: number,
    readonly title: string,
    /** ISO 8601, as the back end wrote it. */
    readonly date: string,
    /** The date-time it names on its own clock (the offset ignored). */
    readonly dateTime: Date,
    /** The address of its web page. */
    readonly url: string,
    /** The address of its picture; "" for none. */
    readonly image: string,
  ) {}

  /** Every key is required with its type; "date" must read as ISO 8601. */
  static fromJson(value: unknown): AnnouncementModel {
    const json = recordOf(value, 'an announcement');
    const date = textField(json, 'date');
    let dateTime: Date;
    try {
      dateTime = parseIsoWallClock(date);
    } catch {
      throw new FormatError('"date" is not an ISO 8601 date-time');
    }
    return new AnnouncementModel(
      integerField(json, 'id'),
      textField(json, 'title'),
      date,
      dateTime,
      textField(json, 'url'),
      textField(json, 'image'),
    );
  }

  /** The calendar day of "date" as written ("yyyy-MM-dd": the part before "T"). */
  get day(): string {
    return this.date.split('T')[0] ?? '';
  }
}
