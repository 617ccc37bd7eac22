import { ProviderError } from '#/exception/provider_exception';
import { HolidayModel } from '#/model/holiday/holiday_model';
import { fromJson } from '#/model/json_schema';
import { KovaroApiProvider } from '#/provider/kovaro_api_provider';

/** The days of a year on which no cleaning is booked. */
export class HolidayProvider extends KovaroApiProvider {
  /**
   * The holidays of `year` (the current year of the device unless given). A reply that is not
   * 2xx, without a "data" list, or with a holiday that is not an object of five texts, raises
   * an error.
   */
  async getHoliday(year: number = new Date().getFullYear()): Promise<HolidayModel[]> {
    const reply = await this.get('/holiday', { query: { year } });
    if (!reply.isOk) throw new ProviderError('the holidays were refused', reply);
    return this.dataList(reply).map((entry) => fromJson(HolidayModel, entry));
  }
}
