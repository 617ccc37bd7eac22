import { ProviderError } from '#/exception/provider_exception';
import { AvailableCareAndCleanModel } from '#/model/care_and_clean/available_care_and_clean_model';
import { fromJson } from '#/model/json_schema';
import { containers } from '#/platform/containers/containers';
import { KovaroApiProvider } from '#/provider/kovaro_api_provider';

/** Whether the morning and the afternoon of a day can still be booked for cleaning. */
export class AvailableCareAndCleanProvider extends KovaroApiProvider {
  /**
   * `bookingDate` is "yyyy-MM-dd". A reply that is not 2xx, or whose "data" lacks a member or
   * holds one of another type, raises an error.
   */
  async getAvailable(bookingDate: string): Promise<AvailableCareAndCleanModel> {
    const reply = await this.post('/care-and-clean/available', {
      salesforceID: containers().profile.readText('salesforceId') ?? '',
      bookingDate,
    });
    if (!reply.isOk) throw new ProviderError('the availability was refused', reply);
    return fromJson(AvailableCareAndCleanModel, this.dataObject(reply));
  }
}
