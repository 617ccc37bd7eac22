import { fromJson } from '#/model/json_schema';
import { CheckBlacklistModel } from '#/model/sport_booking/check_blacklist_model';
import { SportBookingApiProvider } from '#/provider/sport_booking/sport_booking_api_provider';

/** The resident's standing at the sports centre. */
export class CheckBlacklistProvider extends SportBookingApiProvider {
  async getCheckBlacklist(): Promise<CheckBlacklistModel> {
    const reply = await this.post(this.sportPath('/profile/'), undefined);
    return fromJson(CheckBlacklistModel, this.okData(reply, '/profile/'));
  }
}
