import { fromJson, list, z, type JsonObject } from '#/model/json_schema';
import { containers } from '#/platform/containers/containers';
import { KovaroApiProvider } from '#/provider/kovaro_api_provider';

const rows = list(z.record(z.string(), z.unknown(), { error: 'is not a JSON object' }));

/** The resident's tickets, page by page: POST "/ticket/list". */
export class KovaroTicketListProvider extends KovaroApiProvider {
  /**
   * The rows from `offset`, at most `length` of them, for the account in "ProfileStorage"
   * ("salesforceId"). Fails when the reply's "data" is not a list of objects.
   */
  async getTicketList(offset: number, length: number): Promise<readonly JsonObject[]> {
    const accountID = containers().profile.readText('salesforceId') ?? '';
    const reply = await this.post('/ticket/list', { accountID, offset, length });
    return fromJson(rows, this.dataList(reply));
  }
}
