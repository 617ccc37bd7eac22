import { ProviderError } from '#/exception/provider_exception';
import { GetCareAndCleanModel } from '#/model/care_and_clean/get_care_and_clean_model';
import { fromJson } from '#/model/json_schema';
import { containers } from '#/platform/containers/containers';
import { KovaroApiProvider } from '#/provider/kovaro_api_provider';

/** The cleaning packages offered for the resident's room. */
export class GetMasterCleanRateProvider extends KovaroApiProvider {
  /**
   * Posts the resident's account id (the key spelled "salesforceID") and reads the packages. A
   * reply that is not 2xx, or whose "data" lacks a member (of any rate), raises an error.
   */
  async getMasterCleanRate(): Promise<GetCareAndCleanModel> {
    const reply = await this.post('/care-and-clean/master-clean-rate', {
      salesforceID: containers().profile.readText('salesforceId') ?? '',
    });
    if (!reply.isOk) throw new ProviderError('the cleaning rates were refused', reply);
    return fromJson(GetCareAndCleanModel, this.dataObject(reply));
  }
}
