import { StadiumsModel } from '#/model/sport_booking/stadiums_model';
import { SportBookingApiProvider } from '#/provider/sport_booking/sport_booking_api_provider';

/** The stadiums: all of them, or those that offer a sport. */
export class StadiumsProvider extends SportBookingApiProvider {
  async getStadiums(): Promise<StadiumsModel[]> {
    return (await this.rows('/stadiums/')).map((row) => StadiumsModel.fromJson(row));
  }

  async getStadiumsBySportId(sportTypeId: number): Promise<StadiumsModel[]> {
    return (await this.rows(`/stadiums/${sportTypeId}`)).map((row) => StadiumsModel.fromJson(row));
  }
}
