import { fromJson } from '#/model/json_schema';
import { CourtsModel } from '#/model/sport_booking/courts_model';
import { SportBookingDetailModel } from '#/model/sport_booking/sport_booking_detail_model';
import { SportBookingApiProvider } from '#/provider/sport_booking/sport_booking_api_provider';

/** A stadium's courts with their slots of a day, and the booking of a slot. */
export class CourtsProvider extends SportBookingApiProvider {
  /** `bookingDate` as "yyyy-MM-dd". */
  getCourts(stadiumId: number, bookingDate: string): Promise<CourtsModel[]> {
    return this.rows(CourtsModel, '/courts', { sportStationId: String(stadiumId), bookingDate });
  }

  /**
   * Books the slot (`bookingTime`: the slot's "timeValue") of the court on the day
   * ("yyyy-MM-dd"). A refusal ("status_code" 400) shows its message bar and raises
   * `SportBookingRefusal`.
   */
  async getBooking(
    bookingDate: string,
    bookingTime: string,
    courtId: number,
  ): Promise<SportBookingDetailModel> {
    const reply = await this.post(this.sportPath('/booking'), {
      bookingDate,
      bookingTime,
      courtId,
    });
    const refusal = this.refusalOf(reply, 'sport_booking_refused_title');
    if (refusal !== undefined) throw this.refused(refusal, reply);
    return fromJson(SportBookingDetailModel, this.okData(reply, '/booking'));
  }
}
