import { date, decimal, fromKeys, integer, nullableText, text } from '#/model/json_schema';
import type { Infer } from '#/model/json_schema';

/** The latest reading of an air-quality station, read from the back end's snake-case keys. */
export const IqAirDetailDataModel = fromKeys({
  id: ['id', integer],
  deviceId: ['device_id', integer],
  /** Air-quality index on the US scale; it decides the level. */
  aqius: ['aqius', integer],
  aqicn: ['aqicn', integer],
  pm25Aqius: ['pm25_aqius', integer],
  pm25Aqicn: ['pm25_aqicn', integer],
  /** PM2.5 in micrograms per cubic metre: a JSON number or a text holding one. */
  pm25Concentration: ['pm25_concentration', decimal],
  mainus: ['mainus', text],
  maincn: ['maincn', text],
  condition: ['condition', text],
  icon: ['icon', text],
  humidity: ['humidity', integer],
  pressure: ['pressure', integer],
  temperature: ['temperature', integer],
  windSpeed: ['wind_speed', decimal],
  windDirection: ['wind_direction', integer],
  valueTs: ['value_ts', date('instant')],
  createdAt: ['created_at', date('instant')],
  /** Null is taken as "". */
  createBy: ['create_by', nullableText],
});
export type IqAirDetailDataModel = Infer<typeof IqAirDetailDataModel>;
