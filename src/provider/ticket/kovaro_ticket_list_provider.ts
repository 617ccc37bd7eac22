import { FormatError } from '#/model/json_fields';
import { JsonReader, type JsonObject } from '#/model/json_reader';
import { containers } from '#/platform/containers/containers';
import { KovaroApiProvider } from '#/provider/kovaro_api_provider';

/** The resident's tickets, page by page: POST "/ticket/list". */
export class KovaroTicketListProvider extends KovaroApiProvider {
  /**
   * The rows from `offset`, at most `length` of them, for the account in "ProfileStorage"
   * ("salesforceId"). Fails when the reply's "data" is not a list of objects.
   */
  async getTicketList(offset: number, length: number): Promise<JsonObject[]> {
    const accountID = containers().profile.readText('salesforceId') ?? '';
    const reply = await this.post('/ticket/list', { accountID, offset, length });
    return this.dataList(reply).map((row, index) => {
      if (!JsonReader.isObject(row)) throw new FormatError(`data[${index}] is not a JSON object`);
      return row;
    });
  }
}
