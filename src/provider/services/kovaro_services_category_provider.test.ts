import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Registry } from '#/core/registry';
import { KovaroServicesCategoryProvider } from '#/provider/services/kovaro_services_category_provider';
import { startLocalBackend, type LocalBackend } from '#/test_support/local_backend_server';
import { RecordingServer } from '#/test_support/recording_server';
import { remoteConfigService, testSettings } from '#/test_support/test_platform';

async function providerAt(origin: string): Promise<KovaroServicesCategoryProvider> {
  const { service } = await remoteConfigService(testSettings(origin));
  return new Registry().put(new KovaroServicesCategoryProvider(service));
}

describe('KovaroServicesCategoryProvider against the local back end', () => {
  let backend: LocalBackend;
  beforeAll(async () => {
    backend = await startLocalBackend();
  });
  afterAll(() => backend.close());

  it('yields the zone’s room areas in order, one with an empty item list', async () => {
    const list = await (await providerAt(backend.baseUrl)).getCategory('A');
    expect(list.map((entry) => [entry.category, entry.subCategory.length])).toEqual([
      ['ห้องน้ำ', 4],
      ['ห้องนอน', 3],
      ['ระเบียง', 2],
      ['อื่น ๆ', 0],
    ]);
    expect(list[0]?.subCategory).toEqual(['ก๊อกน้ำรั่ว', 'ชักโครกอุดตัน', 'ฝักบัวชำรุด', 'ท่อระบายน้ำอุดตัน']);
  });
});

describe('KovaroServicesCategoryProvider, reading the reply', () => {
  let server: RecordingServer;
  let provider: KovaroServicesCategoryProvider;
  const path = '/api/kovaro/services/category';
  const json = (status: number, body: unknown) => ({
    status,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  beforeAll(async () => {
    server = await RecordingServer.start();
    provider = await providerAt(server.baseUrl);
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

  it('asks with the zone as query and ignores the status', async () => {
    server.reply(path, json(500, { data: [{ category: 'ห้องน้ำ', subCategory: [] }] }));
    const list = await provider.getCategory('B 2&x');
    expect(list.map((entry) => ({ ...entry }))).toEqual([{ category: 'ห้องน้ำ', subCategory: [] }]);
    expect(server.requests[0]?.url).toBe('/api/kovaro/services/category?zone=B+2%26x');
  });

  it.each([
    ['no "data"', json(200, { message: 'error' })],
    ['"data" not a list', json(200, { data: {} })],
    ['a category that is not a text', json(200, { data: [{ category: 3, subCategory: [] }] })],
    ['an item that is not a text', json(200, { data: [{ category: 'a', subCategory: [null] }] })],
    ['no item list', json(200, { data: [{ category: 'a' }] })],
    ['a body that is not JSON', { status: 502, body: 'Bad gateway' }],
  ])('raises an error for %s', async (_case, reply) => {
    server.reply(path, reply);
    await expect(provider.getCategory('A')).rejects.toThrow();
  });
});
