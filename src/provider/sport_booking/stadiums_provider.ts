import { StadiumsModel } from '#/model/sport_booking/stadiums_model';
import { SportBookingApiProvider } from '#/provider/sport_booking/sport_booking_api_provider';

/** The stadiums: all of them, or those that offer a sport. */
export class StadiumsProvider extends SportBookingApiProvider {
  getStadiums(): Promise<StadiumsModel[]> {
    return this.rows(StadiumsModel, '/stadiums/');
  }

  getStadiumsBySportId(sportTypeId: number): Promise<StadiumsModel[]> {
    return this.rows(StadiumsModel, `/stadiums/${sportTypeId}`);
  }
}
