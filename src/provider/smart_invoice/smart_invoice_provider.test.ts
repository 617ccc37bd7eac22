import { afterAll, beforeAll, expect, it } from 'vitest';
import { Registry } from '#/core/registry';
import { remoteConfigService, testSettings } from '#/test_support/test_platform';
import { SmartInvoiceProvider } from '#/provider/smart_invoice/smart_invoice_provider';
import { RecordingServer } from '#/test_support/recording_server';

let server: RecordingServer;

beforeAll(async () => {
  server = await RecordingServer.start();
});
afterAll(() => server.close());

it('takes the "production" invoice settings at registration: base, 60 s, no credentials', async () => {
  const remote = await remoteConfigService(testSettings(server.baseUrl));
  const provider = new Registry().put(new SmartInvoiceProvider(remote.service));
  remote.client.activated['smartInvoiceConfig'] =
    '{"production": {"instance_url": "http://moved"}}';

  expect(provider.smartInvoiceConfig).toMatchObject({
    isMenuEnabled: false,
    instance_url: `${server.baseUrl}/invoice`,
    token_path: '/en/api/v1/Account/sso/token',
    scope: 'dataXchange',
  });
  expect(provider.baseUrl).toBe(`${server.baseUrl}/invoice`);
  expect(provider.timeout).toBe(60_000);
  expect(provider.authenticator).toBeUndefined();

  server.reply('/invoice/en/api/v1/Account/sso/token', { status: 401 });
  const reply = await provider.post('/en/api/v1/Account/sso/token', { client_id: 'c' });
  expect(reply.statusCode).toBe(401);
  expect(server.requests).toHaveLength(1);
  expect(server.requests[0]?.headers['authorization']).toBeUndefined();
});
