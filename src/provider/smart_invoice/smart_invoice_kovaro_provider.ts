import { ProviderError } from '#/exception/provider_exception';
import { fromJson } from '#/model/json_schema';
import { SmartInvoiceModel } from '#/model/smart_invoice/smart_invoice_model';
import { KovaroApiProvider } from '#/provider/kovaro_api_provider';

/** The resident API's way to the invoices ("backend" form of the invoice flow). */
export class SmartInvoiceKovaroProvider extends KovaroApiProvider {
  /** The invoice web application's address for the Firebase user `uid`. */
  async authorize(uid: string): Promise<SmartInvoiceModel> {
    const reply = await this.post('/smart-invoice', { uid });
    if (reply.hasError) throw new ProviderError('the invoice access was refused', reply);
    return fromJson(SmartInvoiceModel, this.dataObject(reply));
  }
}
