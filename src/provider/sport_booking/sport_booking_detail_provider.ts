import { ProviderError } from '#/exception/provider_exception';
import { boolean, fromJson, record, type Infer } from '#/model/json_schema';
import { SportBookingDetailModel } from '#/model/sport_booking/sport_booking_detail_model';
import { SportBookingApiProvider } from '#/provider/sport_booking/sport_booking_api_provider';

/** The result of a cancellation. */
export const CancelResult = record({ cancelResult: boolean });
export type CancelResult = Infer<typeof CancelResult>;

/** One booking in full, and its cancellation. */
export class SportBookingDetailProvider extends SportBookingApiProvider {
  async getBookingDetail(bookingId: number): Promise<SportBookingDetailModel> {
    const path = `/booking/detail/${bookingId}`;
    const reply = await this.get(this.sportPath(path));
    return fromJson(SportBookingDetailModel, this.okData(reply, path));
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
    const result = CancelResult.safeParse(data);
    if (result.success) return result.data;
    throw new ProviderError('the cancellation reply has no "cancelResult"', reply);
  }
}
