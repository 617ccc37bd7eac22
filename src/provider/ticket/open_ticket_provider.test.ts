import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Registry } from '#/core/registry';
import { ProviderError } from '#/exception/provider_exception';
import { BookingDetailModel } from '#/model/booking_detail_model';
import { openContainers } from '#/platform/containers/containers';
import { MemoryDeviceStore } from '#/platform/containers/memory_device_store';
import { OpenTicketProvider } from '#/provider/ticket/open_ticket_provider';
import { startLocalBackend, type LocalBackend } from '#/test_support/local_backend_server';
import { RecordingServer } from '#/test_support/recording_server';
import { remoteConfigService, testSettings } from '#/test_support/test_platform';

const account = '0015g00000Kv5RepAA';

async function providerAt(origin: string): Promise<OpenTicketProvider> {
  const { service } = await remoteConfigService(testSettings(origin));
  return new Registry().put(new OpenTicketProvider(service));
}

beforeEach(async () => {
  const { profile } = await openContainers(new MemoryDeviceStore());
  await profile.write('salesforceId', account);
});

describe('OpenTicketProvider, as the back end reads it', () => {
  let server: RecordingServer;
  let provider: OpenTicketProvider;
  beforeAll(async () => {
    server = await RecordingServer.start();
    provider = await providerAt(server.baseUrl);
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

  it('posts the repair body with its keys in order and its values typed', async () => {
    server.reply('/api/kovaro/ticket/open/services', { status: 200 });
    await provider.openServicesTicket('ห้องน้ำ', 'ก๊อกน้ำรั่ว', '', '', false);
    const [request] = server.requestsTo('/api/kovaro/ticket/open/services');
    expect(request?.method).toBe('POST');
    expect(request?.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request?.bodyText).toBe(
      JSON.stringify({
        accountID: account,
        Type: 'Services',
        category: 'ห้องน้ำ',
        subCategory: 'ก๊อกน้ำรั่ว',
        description: '',
        fileAttach: '',
        allowAccess: false,
      }),
    );
  });

  it('posts the cleaning body: "allowAccess" true, an integer count, a fractional amount, one visit', async () => {
    server.reply('/api/kovaro/ticket/open/care-and-clean', { status: 200 });
    await provider.openCareAndCleanTicket(
      'ฝากทำความสะอาดพรม',
      'http://a/1',
      1,
      [new BookingDetailModel('2026-06-03', 'Morning')],
      179.5,
    );
    const [request] = server.requestsTo('/api/kovaro/ticket/open/care-and-clean');
    expect(request?.bodyText).toBe(
      '{"accountID":"0015g00000Kv5RepAA","Type":"Care and Clean","description":"ฝากทำความสะอาดพรม",' +
        '"fileAttach":"http://a/1","allowAccess":true,"packageno":1,"amount":179.5,' +
        '"bookingDetail":[{"bookingDate":"2026-06-03","bookingPeriod":"Morning"}]}',
    );
  });

  const json = (status: number, text = '{"status":"success"}') => ({
    status,
    headers: { 'content-type': 'application/json' },
    body: text,
  });

  it.each([
    [200, true],
    [201, true],
    [299, true],
    [300, false],
    [400, false],
    [500, false],
  ])('a JSON reply of status %i gives %s, whatever its members', async (status, opened) => {
    server.reply('/api/kovaro/ticket/open/services', json(status));
    server.reply('/api/kovaro/ticket/open/care-and-clean', json(status, '{}'));
    expect(await provider.openServicesTicket('a', 'b', '', '', true)).toBe(opened);
    expect(await provider.openCareAndCleanTicket('', '', 1, [], 1)).toBe(opened);
  });

  // A captive portal or a proxy answers so: the resident API never got the ticket.
  it.each([
    {
      name: 'an HTML page',
      reply: {
        status: 200,
        headers: { 'content-type': 'text/html' },
        body: '<p>Sign in to the Wi-Fi</p>',
      },
    },
    { name: 'an empty body', reply: { status: 200 } },
    { name: 'malformed JSON', reply: json(200, '{"status":') },
    { name: 'a JSON list', reply: json(201, '[]') },
  ])('a 2xx reply that is not a JSON object ($name) opened nothing', async ({ reply }) => {
    server.reply('/api/kovaro/ticket/open/services', reply);
    server.reply('/api/kovaro/ticket/open/care-and-clean', reply);
    expect(await provider.openServicesTicket('a', 'b', '', '', true)).toBe(false);
    expect(await provider.openCareAndCleanTicket('', '', 1, [], 1)).toBe(false);
  });

  it('raises an error when no reply comes at all', async () => {
    const closed = await providerAt(`http://127.0.0.1:${await RecordingServer.closedPort()}`);
    await expect(closed.openServicesTicket('a', 'b', '', '', true)).rejects.toThrow(ProviderError);
    await expect(closed.openCareAndCleanTicket('', '', 1, [], 1)).rejects.toThrow(ProviderError);
  });
});

describe('OpenTicketProvider against the local back end', () => {
  let backend: LocalBackend;
  beforeAll(async () => {
    backend = await startLocalBackend();
  });
  afterAll(() => backend.close());

  it('opens both kinds of ticket, fetching the token on the first 401', async () => {
    // The visits below are bookable days for the back end's clock.
    backend.now = new Date(2026, 5, 1, 9, 30).getTime();
    const provider = await providerAt(backend.baseUrl);
    expect(
      await provider.openServicesTicket(
        'ห้องน้ำ',
        'ก๊อกน้ำรั่ว',
        'น้ำหยด',
        'http://a/1, http://a/2',
        false,
      ),
    ).toBe(true);
    expect(
      await provider.openCareAndCleanTicket(
        '',
        '',
        2,
        [
          new BookingDetailModel('2026-06-09', 'Morning'),
          new BookingDetailModel('2026-06-16', 'Afternoon'),
        ],
        359,
      ),
    ).toBe(true);
    const stored = backend.db.prepare('SELECT kind, body FROM opened_tickets ORDER BY id').all();
    expect(stored).toEqual([
      {
        kind: 'Services',
        body: '{"accountID":"0015g00000Kv5RepAA","Type":"Services","category":"ห้องน้ำ","subCategory":"ก๊อกน้ำรั่ว","description":"น้ำหยด","fileAttach":"http://a/1, http://a/2","allowAccess":false}',
      },
      { kind: 'Care and Clean', body: expect.stringContaining('"packageno":2,"amount":359,') },
    ]);
  });

  it('gives false for a resident of the refusing test zone', async () => {
    const { profile } = await openContainers(new MemoryDeviceStore());
    await profile.write('salesforceId', '0015g00000Kv6RfaAA');
    const provider = await providerAt(backend.baseUrl);
    expect(await provider.openServicesTicket('ห้องน้ำ', 'ก๊อกน้ำรั่ว', '', '', true)).toBe(false);
  });
});
