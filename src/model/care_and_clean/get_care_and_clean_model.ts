import { GetCareAndCleanRateModel } from '#/model/care_and_clean/get_care_and_clean_rate_model';
import { JsonReader, type JsonObject } from '#/model/json_reader';

/** The cleaning packages of the resident's room, with the zone and the room type they are for. */
export class GetCareAndCleanModel {
  constructor(
    readonly zone: string,
    readonly roomType: string,
    /** The packages in display order. */
    readonly rate: readonly GetCareAndCleanRateModel[],
  ) {}

  /** Reads the reply's "data"; a missing or wrongly typed member (of any rate) is an error. */
  static fromJson(json: JsonObject): GetCareAndCleanModel {
    const fields = new JsonReader(json, 'data');
    return new GetCareAndCleanModel(
      fields.text('zone'),
      fields.text('roomType'),
      fields.objects('rate', (rate) => GetCareAndCleanRateModel.fromJson(rate)),
    );
  }

  toJson(): {
    zone: string;
    roomType: string;
    rate: ReturnType<GetCareAndCleanRateModel['toJson']>[];
  } {
    return {
      zone: this.zone,
      roomType: this.roomType,
      rate: this.rate.map((entry) => entry.toJson()),
    };
  }
}
