import { emptyOf, personal, record, text, type Infer } from '#/model/json_schema';
import { SportBookingBookingDetailModel } from '#/model/sport_booking/sport_booking_booking_detail_model';

/** One booking in full: the names of its sport, stadium, court and resident, and the booking. */
export const SportBookingDetailModel = record({
  sportTypeSportTypeName: text,
  sportStationSportStationName: text,
  courtCourtName: text,
  userName: personal(text),
  booking: SportBookingBookingDetailModel,
});
export type SportBookingDetailModel = Infer<typeof SportBookingDetailModel>;

/** The starting value of the detail and of a booking's result: every integer 0, every text "". */
export const emptySportBookingDetail = emptyOf(SportBookingDetailModel);
