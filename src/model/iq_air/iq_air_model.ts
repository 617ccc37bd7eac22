import { date, emptyOf, fromKeys, integer, text, type Infer } from '#/model/json_schema';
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
export const iqAirPlaceholder = () => emptyOf(IqAirModel);
