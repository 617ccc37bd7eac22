import { record, text, type Infer } from '#/model/json_schema';

/** The resident API's way to the invoice web application ("/smart-invoice"). */
export const SmartInvoiceModel = record({
  /** The complete address of the invoice web application for this resident. */
  webUrl: text,
});
export type SmartInvoiceModel = Infer<typeof SmartInvoiceModel>;
