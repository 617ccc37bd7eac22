import { JsonReader, type JsonObject } from '#/model/json_reader';

/** Whether a day's morning and afternoon can still be booked for cleaning. */
export class AvailableCareAndCleanModel {
  constructor(
    readonly availableMorning: boolean,
    readonly morningCapacity: number,
    readonly availableAfternoon: boolean,
    readonly afternoonCapacity: number,
  ) {}

  /** Reads the reply's "data": two booleans and two integers (the places, not shown). */
  static fromJson(json: JsonObject): AvailableCareAndCleanModel {
    const fields = new JsonReader(json, 'data');
    return new AvailableCareAndCleanModel(
      fields.boolean('availableMorning'),
      fields.integer('morningCapacity'),
      fields.boolean('availableAfternoon'),
      fields.integer('afternoonCapacity'),
    );
  }
}
