import { emptyOf, integer, record, text, type Infer } from '#/model/json_schema';

/** A stadium (a "sport station" in the booking records). */
export const StadiumsModel = record({
  /** Sent as "sportStationId" when asking for its courts. */
  stadiumId: integer,
  stadiumName: text,
});
export type StadiumsModel = Infer<typeof StadiumsModel>;

/** No stadium chosen yet: id 0, no name. */
export const noStadium = emptyOf(StadiumsModel);
