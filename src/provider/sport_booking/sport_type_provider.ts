import { SportTypeModel } from '#/model/sport_booking/sport_type_model';
import { SportBookingApiProvider } from '#/provider/sport_booking/sport_booking_api_provider';

/** The sports of the sports centre. */
export class SportTypeProvider extends SportBookingApiProvider {
  getSportType(): Promise<SportTypeModel[]> {
    return this.rows(SportTypeModel, '/sport-type');
  }
}
