import { ProviderError } from '#/exception/provider_exception';
import { isJsonRecord } from '#/model/json_fields';
import { SportBookingDetailModel } from '#/model/sport_booking/sport_booking_detail_model';
import { SportBookingApiProvider } from '#/provider/sport_booking/sport_booking_api_provider';

export interface CancelResult {
  cancelResult: boolean;
}

/** One booking in full, and its cancellation. */
export class SportBookingDetailProvider extends SportBookingApiProvider {
  async getBookingDetail(bookingId: number): Promise<SportBookingDetailModel> {
    const path = `/booking/detail/${bookingId}`;
    const reply = await this.get(this.sportPath(path));
    return SportBookingDetailModel.fromJson(this.okData(reply, path));
  }

  /**
   * Asks to cancel the booking. A refusal ("status_code" 400) shows its message bar; its "data"
   * is then read like any other: an empty list is {"cancelResult": false}, an object gives its
   * boolean "cancelResult". Anything else, or a failed request, raises an error.
   */
  async cancelBooking(bookingId: number): Promise<CancelResult> {
    const reply = await this.post(this.sportPath('/booking/cancel'), { bookingId });
    const refusal = this.refusalOf(reply, 'sport_cancel_refused_title');
    if (refusal === undefined && reply.hasError) {
      throw new ProviderError('the cancellation failed', reply);
    }
    const data = this.bodyObject(reply)['data'];
    if (Array.isArray(data) && data.length === 0) return { cancelResult: false };
    if (isJsonRecord(data) && typeof data['cancelResult'] === 'boolean') {
      return { cancelResult: data['cancelResult'] };
    }
    throw new ProviderError('the cancellation reply has no "cancelResult"', reply);
  }
}
