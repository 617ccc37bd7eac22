import {
  decimalField,
  integerField,
  nullableTextField,
  textField,
  type JsonRecord,
} from '#/model/json_fields';
import { parseIsoInstant } from '#/util/iso_date';

/** The latest reading of an air-quality station. */
export class IqAirDetailDataModel {
  constructor(
    readonly id: number,
    readonly deviceId: number,
    /** Air-quality index on the US scale; it decides the level. */
    readonly aqius: number,
    readonly aqicn: number,
    readonly pm25Aqius: number,
    readonly pm25Aqicn: number,
    /** PM2.5 in micrograms per cubic metre. */
    readonly pm25Concentration: number,
    readonly mainus: string,
    readonly maincn: string,
    readonly condition: string,
    readonly icon: string,
    readonly humidity: number,
    readonly pressure: number,
    readonly temperature: number,
    readonly windSpeed: number,
    readonly windDirection: number,
    readonly valueTs: Date,
    readonly createdAt: Date,
    readonly createBy: string,
  ) {}

  /** A reading of zeros, dated now. */
  static empty(now: Date = new Date()): IqAirDetailDataModel {
    return new IqAirDetailDataModel(
      0,
      0,
      0,
      0,
      0,
      0,
      0,
      '',
      '',
      '',
      '',
      0,
      0,
      0,
      0,
      0,
      now,
      now,
      '',
    );
  }

  static fromJson(json: JsonRecord): IqAirDetailDataModel {
    return new IqAirDetailDataModel(
      integerField(json, 'id'),
      integerField(json, 'device_id'),
      integerField(json, 'aqius'),
      integerField(json, 'aqicn'),
      integerField(json, 'pm25_aqius'),
      integerField(json, 'pm25_aqicn'),
      decimalField(json, 'pm25_concentration'),
      textField(json, 'mainus'),
      textField(json, 'maincn'),
      textField(json, 'condition'),
      textField(json, 'icon'),
      integerField(json, 'humidity'),
      integerField(json, 'pressure'),
      integerField(json, 'temperature'),
      decimalField(json, 'wind_speed'),
      integerField(json, 'wind_direction'),
      parseIsoInstant(textField(json, 'value_ts')),
      parseIsoInstant(textField(json, 'created_at')),
      nullableTextField(json, 'create_by'),
    );
  }

  toJson(): JsonRecord {
    return {
      id: this.id,
      device_id: this.deviceId,
      aqius: this.aqius,
      aqicn: this.aqicn,
      pm25_aqius: this.pm25Aqius,
      pm25_aqicn: this.pm25Aqicn,
      pm25_concentration: this.pm25Concentration,
      mainus: this.mainus,
      maincn: this.maincn,
      condition: this.condition,
      icon: this.icon,
      humidity: this.humidity,
      pressure: this.pressure,
      temperature: this.temperature,
      wind_speed: this.windSpeed,
      wind_direction: this.windDirection,
      value_ts: this.valueTs.toISOString(),
      created_at: this.createdAt.toISOString(),
      create_by: this.createBy,
    };
  }
}
