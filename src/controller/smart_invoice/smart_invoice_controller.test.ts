import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '#/core/registry';
import { containers, openContainers } from '#/platform/containers/containers';
import { MemoryDeviceStore } from '#/platform/containers/memory_device_store';
import { SmartInvoiceKovaroProvider } from '#/provider/smart_invoice/smart_invoice_kovaro_provider';
import { SmartInvoiceProvider } from '#/provider/smart_invoice/smart_invoice_provider';
import { startLocalBackend, type LocalBackend } from '#/test_support/local_backend_server';
import { RecordingServer } from '#/test_support/recording_server';
import {
  MemoryRemoteConfigClient,
  remoteConfigService,
  testSettings,
} from '#/test_support/test_platform';
import { SmartInvoiceController } from './smart_invoice_controller';

const json = (body: unknown, status = 200) => ({
  status,
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});
const TOKEN_PATH = '/invoice/en/api/v1/Account/sso/token';
const SECRET = 'secret';

let logs: string[];
let user: { uid: string } | null;
/** The remote values the last controller reads. */
let remote: MemoryRemoteConfigClient;

async function controllerOn(
  origin: string,
  invoice: Record<string, unknown> = {},
): Promise<SmartInvoiceController> {
  const services = new Registry();
  const { service, client } = await remoteConfigService(testSettings(origin));
  const defaults = JSON.parse(String(client.defaults['smartInvoiceConfig'])) as {
    production: Record<string, unknown>;
  };
  remote = client;
  client.activated['smartInvoiceConfig'] = JSON.stringify({
    production: { ...defaults.production, ...invoice },
  });
  services.put(service);
  const provider = services.put(new SmartInvoiceProvider(service));
  const kovaroProvider = services.put(new SmartInvoiceKovaroProvider(service));
  return new SmartInvoiceController(
    {
      get user() {
        return user;
      },
    },
    provider,
    kovaroProvider,
    service,
  );
}

beforeEach(async () => {
  logs = [];
  user = { uid: 'kovaro-passport-0004' };
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logs.push(parts.map(String).join(' '));
  });
  await openContainers(new MemoryDeviceStore());
  await containers().profile.write('identityId', 'AB1234567');
});

describe('SmartInvoiceController on a recording server', () => {
  let server: RecordingServer;
  beforeAll(async () => {
    server = await RecordingServer.start();
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

  it('opens W, P, "?token=" and the code, in that order, from the sign-on request of the resident', async () => {
    server.reply(TOKEN_PATH, json({ AuthorizationCode: 'Zx81-code_ok' }));
    const controller = await controllerOn(server.baseUrl, {
      web_url: 'https://pay.example.test/app',
      web_path: '/kovaro-dorm',
    });
    expect(await controller.getInvoiceAccess()).toBe(
      'https://pay.example.test/app/kovaro-dorm?token=Zx81-code_ok',
    );
    const [request] = server.requestsTo(TOKEN_PATH);
    expect(request!.method).toBe('POST');
    expect(request!.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(Object.entries(JSON.parse(request!.bodyText) as object)).toEqual([
      ['ClientId', '0f8fad5b-d9cb-469f-a165-70867728950e'],
      ['ClientSecret', SECRET],
      ['Scope', 'dataXchange'],
      ['UserName', 'AB1234567'],
    ]);
    // Neither the secret nor the code reaches the log.
    expect(logs.join('\n')).not.toMatch(/secret|Zx81/);
  });

  it.each([
    ['a 404', json({ error: 'user_not_found' }, 404), 'User Not-found'],
    ['a 500', json({ error: 'down' }, 500), 'User Not-found'],
    ['a 2xx without "AuthorizationCode"', json({ code: 'x' }), /AuthorizationCode/],
    ['a 2xx that is not JSON', { status: 200, body: 'ok' }, 'User Not-found'],
  ])('fails on %s', async (_name, reply, message) => {
    server.reply(TOKEN_PATH, reply);
    const controller = await controllerOn(server.baseUrl);
    await expect(controller.getInvoiceAccess()).rejects.toThrow(message);
  });

  it('asks nothing without a stored identity number', async () => {
    await containers().profile.erase();
    const controller = await controllerOn(server.baseUrl);
    await expect(controller.getInvoiceAccess()).rejects.toThrow(/identity/);
    expect(server.requests).toEqual([]);
  });

  it('reads the web address from the settings in force at each opening', async () => {
    server.reply(TOKEN_PATH, json({ AuthorizationCode: 'c1' }));
    const controller = await controllerOn(server.baseUrl, { web_url: 'https://a.test' });
    remote.activated['smartInvoiceConfig'] = JSON.stringify({
      production: { web_url: 'https://b.test', web_path: '/p' },
    });
    expect(await controller.getInvoiceAccess()).toBe('https://b.test/p?token=c1');
  });
});

describe('SmartInvoiceController against the local back end', () => {
  let backend: LocalBackend;
  beforeAll(async () => {
    backend = await startLocalBackend();
  });
  afterAll(() => backend.close());

  it('signs the passport resident on in both forms, and the invoice service refuses an unknown one', async () => {
    const controller = await controllerOn(backend.baseUrl);
    const frontend = await controller.getInvoiceAccess();
    expect(frontend).toMatch(
      new RegExp(`^${backend.baseUrl}/invoice-web/kovaro\\?token=[\\w-]{32}$`),
    );
    expect((await fetch(frontend)).status).toBe(200);
    const backendForm = await controller.getKovaroInvoiceAccess();
    expect(backendForm).toMatch(/\/invoice-web\/kovaro\?token=[\w-]{32}$/);

    await containers().profile.write('identityId', '1103700801015');
    await expect(controller.getInvoiceAccess()).rejects.toThrow('User Not-found');
    user = { uid: 'kovaro-invoice-unknown-0801' };
    await expect(controller.getKovaroInvoiceAccess()).rejects.toThrow(/404/);
    user = null;
    await expect(controller.getKovaroInvoiceAccess()).rejects.toThrow(/signed in/);
  });
});
