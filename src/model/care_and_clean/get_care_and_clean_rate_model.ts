import { integer, number, record, text, type Infer } from '#/model/json_schema';

/** One cleaning package offered to the resident: a number of visits for a price. */
export const GetCareAndCleanRateModel = record({
  /** The number of visits. */
  qty: integer,
  /** The price in baht; whole or fractional. */
  amount: number,
  /** The package's kind as the back office names it. */
  packageType: text,
});
export type GetCareAndCleanRateModel = Infer<typeof GetCareAndCleanRateModel>;
