import { integerField, textField, type JsonRecord } from '#/model/json_fields';

/** A stadium (a "sport station" in the booking records). */
export class StadiumsModel {
  constructor(
    /** Sent as "sportStationId" when asking for its courts. */
    readonly stadiumId: number,
    readonly stadiumName: string,
  ) {}

  /** No stadium chosen yet: id 0, no name. */
  static readonly none = new StadiumsModel(0, '');

  static fromJson(json: JsonRecord): StadiumsModel {
    return new StadiumsModel(integerField(json, 'stadiumId'), textField(json, 'stadiumName'));
  }

  toJson(): JsonRecord {
    return { stadiumId: this.stadiumId, stadiumName: this.stadiumName };
  }
}
