import { fromJson } from '#/model/json_schema';
import { ServicesCategoryModel } from '#/model/services_category_model';
import { KovaroApiProvider } from '#/provider/kovaro_api_provider';

/** The room areas and repair items offered in a zone, for the repair form. */
export class KovaroServicesCategoryProvider extends KovaroApiProvider {
  /**
   * The zone's room areas in display order. The status is not looked at: a reply without a
   * "data" list, or with a value of another type in it, raises an error.
   */
  async getCategory(zone: string): Promise<ServicesCategoryModel[]> {
    const reply = await this.get('/services/category', { query: { zone } });
    return this.dataList(reply).map((entry) => fromJson(ServicesCategoryModel, entry));
  }
}
