import { ProviderError } from '#/exception/provider_exception';
import { IqAirModel } from '#/model/iq_air/iq_air_model';
import { fromJson } from '#/model/json_schema';
import { containers } from '#/platform/containers/containers';
import { KovaroApiProvider } from '#/provider/kovaro_api_provider';
import type { Reply } from '#/provider/reply';

/** The air-quality stations of the campus and their latest readings. */
export class IqAirProvider extends KovaroApiProvider {
  /** Every station; an absent or null "data" is an empty list. */
  async getIqAirData(): Promise<IqAirModel[]> {
    const reply = okReply(await this.get('/iq-air/devices/'));
    return this.dataList(reply, { absentIsEmpty: true }).map((station) =>
      fromJson(IqAirModel, station),
    );
  }

  /** The station chosen on this device ("location" of "IqAirStorage"). */
  async getIqAirDataById(): Promise<IqAirModel> {
    const location = containers().iqAir.readText('location') ?? '';
    const reply = okReply(
      await this.get('/iq-air/device-index', { query: { deviceid: location } }),
    );
    return fromJson(IqAirModel, this.dataObject(reply));
  }
}

function okReply(reply: Reply): Reply {
  if (reply.hasError) throw new ProviderError('the air-quality request failed', reply);
  return reply;
}
