import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Registry } from '#/core/registry';
import { ProviderError } from '#/exception/provider_exception';
import { openContainers } from '#/platform/containers/containers';
import { MemoryDeviceStore } from '#/platform/containers/memory_device_store';
import { IqAirProvider } from '#/provider/iq_air/iq_air_provider';
import { RecordingServer, type ScriptedReply } from '#/test_support/recording_server';
import { remoteConfigService, testSettings } from '#/test_support/test_platform';

const json = (body: unknown, status = 200): ScriptedReply => ({
  status,
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

/** A station record as the back end sends it, with a reading that may be overridden. */
function station(id: number, reading: Record<string, unknown> = {}) {
  return {
    id,
    device_id: `AQ-${id}`,
    device_name: `Station ${id}`,
    device_location: `Place ${id}`,
    created_at: '2025-08-01T08:00:00.000Z',
    updated_at: '2026-01-10T08:00:00Z',
    created_by: 'facility',
    updated_by: 'facility',
    data: {
      id: 100 + id,
      device_id: id,
      aqius: 42,
      aqicn: 18,
      pm25_aqius: 42,
      pm25_aqicn: 18,
      pm25_concentration: 10.5,
      mainus: 'p2',
      maincn: 'p2',
      condition: 'Clear',
      icon: '01d',
      humidity: 60,
      pressure: 1009,
      temperature: 31,
      wind_speed: 2,
      wind_direction: 180,
      value_ts: '2026-01-10T07:00:00.000Z',
      created_at: '2026-01-10T07:05:00.000Z',
      create_by: 'collector',
      ...reading,
    },
  };
}

let server: RecordingServer;
let provider: IqAirProvider;

beforeAll(async () => {
  server = await RecordingServer.start();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  await openContainers(new MemoryDeviceStore());
  const { service } = await remoteConfigService(testSettings(server.baseUrl));
  provider = new Registry().put(new IqAirProvider(service));
});

describe('IqAirProvider.getIqAirData', () => {
  it('reads numbers sent as JSON numbers or as numeric texts, and a null "create_by"', async () => {
    server.reply(
      '/api/kovaro/iq-air/devices/',
      json({
        data: [
          station(1, { pm25_concentration: '7.25', wind_speed: '3.5', create_by: null }),
          station(2, { pm25_concentration: 8, wind_speed: 0 }),
        ],
      }),
    );
    const stations = await provider.getIqAirData();
    expect(server.requests[0]?.url).toBe('/api/kovaro/iq-air/devices/');
    expect(stations.map((s) => [s.id, s.data.pm25Concentration, s.data.windSpeed])).toEqual([
      [1, 7.25, 3.5],
      [2, 8, 0],
    ]);
    expect(stations[0]?.data.createBy).toBe('');
    expect(stations[1]?.deviceName).toBe('Station 2');
  });

  it.each([
    ['a text that is no number', { pm25_concentration: 'n/a' }],
    ['an empty text', { pm25_concentration: '' }],
    ['null', { wind_speed: null }],
    ['a missing member', { wind_speed: undefined }],
  ])('fails the whole list with "Invalid double" for %s', async (_case, reading) => {
    server.reply('/api/kovaro/iq-air/devices/', json({ data: [station(1), station(2, reading)] }));
    await expect(provider.getIqAirData()).rejects.toThrow(/^Invalid double$/);
  });

  it.each([
    ['absent', {}],
    ['null', { data: null }],
  ])('answers an empty list when "data" is %s', async (_case, body) => {
    server.reply('/api/kovaro/iq-air/devices/', json(body));
    await expect(provider.getIqAirData()).resolves.toEqual([]);
  });

  it('fails on an error status', async () => {
    server.reply('/api/kovaro/iq-air/devices/', json({ data: [] }, 500));
    await expect(provider.getIqAirData()).rejects.toThrow(ProviderError);
  });
});

describe('IqAirProvider.getIqAirDataById', () => {
  it('asks for the station stored as "location"', async () => {
    const { iqAir } = await openContainers(new MemoryDeviceStore());
    await iqAir.write('location', 3);
    server.reply('/api/kovaro/iq-air/device-index', json({ data: station(3) }));
    const chosen = await provider.getIqAirDataById();
    expect(server.requests[0]?.url).toBe('/api/kovaro/iq-air/device-index?deviceid=3');
    expect(chosen.id).toBe(3);
  });

  it('fails when the back end knows no such station', async () => {
    server.reply('/api/kovaro/iq-air/device-index', json({ error: 'device_not_found' }, 404));
    await expect(provider.getIqAirDataById()).rejects.toThrow(ProviderError);
  });
});
