import { GetCareAndCleanRateModel } from '#/model/care_and_clean/get_care_and_clean_rate_model';
import { list, record, text, type Infer } from '#/model/json_schema';

/** The cleaning packages of the resident's room, with the zone and the room type they are for. */
export const GetCareAndCleanModel = record({
  zone: text,
  roomType: text,
  /** The packages in display order. */
  rate: list(GetCareAndCleanRateModel),
});
export type GetCareAndCleanModel = Infer<typeof GetCareAndCleanModel>;
