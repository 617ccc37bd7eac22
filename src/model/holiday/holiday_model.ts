import type { JsonReader } from '#/model/json_reader';

/** A day on which no cleaning visit can be booked. */
export class HolidayModel {
  constructor(
    readonly id: string,
    readonly name: string,
    /** "yyyy-MM-dd". */
    readonly date: string,
    readonly type: string,
    readonly note: string,
  ) {}

  /** Reads one element of the holiday list's "data"; all five members must be texts. */
  static fromJson(fields: JsonReader): HolidayModel {
    return new HolidayModel(
      fields.text('id'),
      fields.text('name'),
      fields.text('date'),
      fields.text('type'),
      fields.text('note'),
    );
  }
}
