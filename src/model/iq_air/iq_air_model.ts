import { IqAirDetailDataModel } from '#/model/iq_air/iq_air_detail_data_model';
import { integerField, recordOf, textField, type JsonRecord } from '#/model/json_fields';
import { parseIsoInstant } from '#/util/iso_date';

/** An air-quality station with its latest reading. */
export class IqAirModel {
  constructor(
    /** The station's number in the back end; the value stored as the chosen station. */
    readonly id: number,
    readonly deviceId: string,
    readonly deviceName: string,
    readonly deviceLocation: string,
    readonly createdAt: Date,
    readonly updatedAt: Date,
    readonly createdBy: string,
    readonly updatedBy: string,
    readonly data: IqAirDetailDataModel,
  ) {}

  /** The stand-in before any station is loaded: id 0, empty texts, a reading of zeros. */
  static placeholder(now: Date = new Date()): IqAirModel {
    return new IqAirModel(0, '', '', '', now, now, '', '', IqAirDetailDataModel.empty(now));
  }

  static fromJson(json: JsonRecord): IqAirModel {
    return new IqAirModel(
      integerField(json, 'id'),
      textField(json, 'device_id'),
      textField(json, 'device_name'),
      textField(json, 'device_location'),
      parseIsoInstant(textField(json, 'created_at')),
      parseIsoInstant(textField(json, 'updated_at')),
      textField(json, 'created_by'),
      textField(json, 'updated_by'),
      IqAirDetailDataModel.fromJson(recordOf(json['data'], '"data"')),
    );
  }

  toJson(): JsonRecord {
    return {
      id: this.id,
      device_id: this.deviceId,
      device_name: this.deviceName,
      device_location: this.deviceLocation,
      created_at: this.createdAt.toISOString(),
      updated_at: this.updatedAt.toISOString(),
      created_by: this.createdBy,
      updated_by: this.updatedBy,
      data: this.data.toJson(),
    };
  }
}
