import { integerField, textField, type JsonRecord } from '#/model/json_fields';

/** A sport of the sports centre. */
export class SportTypeModel {
  constructor(
    /** Asked for its stadiums with this id. */
    readonly sportTypeId: number,
    readonly sportTypeName: string,
  ) {}

  static fromJson(json: JsonRecord): SportTypeModel {
    return new SportTypeModel(integerField(json, 'sportTypeId'), textField(json, 'sportTypeName'));
  }

  toJson(): JsonRecord {
    return { sportTypeId: this.sportTypeId, sportTypeName: this.sportTypeName };
  }
}
