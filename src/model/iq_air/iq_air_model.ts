import { date, fromKeys, integer, text, type Infer } from '#/model/json_schema';
import { IqAirDetailDataModel } from '#/model/iq_air/iq_air_detail_data_model';

/** An air-quality station with its latest reading. */
export const IqAirModel = fromKeys({
  /** The station's number in the back end; the value stored as the chosen station. */
  id: ['id', integer],
  deviceId: ['device_id', text],
  deviceName: ['device_name', text],
  deviceLocation: ['device_location', text],
  createdAt: ['created_at', date('instant')],
  updatedAt: ['updated_at', date('instant')],
  createdBy: ['created_by', text],
  updatedBy: ['updated_by', text],
  data: ['data', IqAirDetailDataModel],
});
export type IqAirModel = Infer<typeof IqAirModel>;

/** The stand-in before any station is loaded: id 0, empty texts, a reading of zeros, dated now. */
export function iqAirPlaceholder(now = new Date()): IqAirModel {
  const station = { id: 0, deviceId: '', deviceName: '', deviceLocation: '', createdBy: '' };
  const indices = { id: 0, deviceId: 0, aqius: 0, aqicn: 0, pm25Aqius: 0, pm25Aqicn: 0 };
  const weather = { humidity: 0, pressure: 0, temperature: 0, windSpeed: 0, windDirection: 0 };
  const texts = { mainus: '', maincn: '', condition: '', icon: '', createBy: '' };
  const reading = { ...indices, pm25Concentration: 0, ...texts, ...weather };
  return {
    ...station,
    createdAt: now,
    updatedAt: now,
    updatedBy: '',
    data: { ...reading, valueTs: now, createdAt: now },
  };
}
