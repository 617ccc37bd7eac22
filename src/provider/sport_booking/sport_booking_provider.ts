import { SportBookingModel } from '#/model/sport_booking/sport_booking_model';
import { SportBookingApiProvider } from '#/provider/sport_booking/sport_booking_api_provider';

/** The resident's bookings. */
export class SportBookingProvider extends SportBookingApiProvider {
  getBooking(): Promise<SportBookingModel[]> {
    return this.rows(SportBookingModel, '/booking/all');
  }
}
