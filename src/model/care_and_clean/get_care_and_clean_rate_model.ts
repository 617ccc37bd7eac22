import type { JsonReader } from '#/model/json_reader';

/** One cleaning package offered to the resident: a number of visits for a price. */
export class GetCareAndCleanRateModel {
  constructor(
    /** The number of visits. */
    readonly qty: number,
    /** The price in baht; whole or fractional. */
    readonly amount: number,
    /** The package's kind as the back office names it. */
    readonly packageType: string,
  ) {}

  /** Reads one element of "rate"; a missing or wrongly typed member is an error. */
  static fromJson(fields: JsonReader): GetCareAndCleanRateModel {
    return new GetCareAndCleanRateModel(
      fields.integer('qty'),
      fields.number('amount'),
      fields.text('packageType'),
    );
  }

  toJson(): { qty: number; amount: number; packageType: string } {
    return { qty: this.qty, amount: this.amount, packageType: this.packageType };
  }
}
