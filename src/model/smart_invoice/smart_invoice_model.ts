import { recordOf, textField } from '#/model/json_fields';

/** The resident API's way to the invoice web application ("/smart-invoice"). */
export class SmartInvoiceModel {
  constructor(
    /** The complete address of the invoice web application for this resident. */
    readonly webUrl: string,
  ) {}

  static fromJson(value: unknown): SmartInvoiceModel {
    return new SmartInvoiceModel(textField(recordOf(value, 'the invoice access'), 'webUrl'));
  }
}
