import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { InvoiceWebViewController } from '#/controller/smart_invoice/invoice_web_view_controller';
import { SmartInvoiceController } from '#/controller/smart_invoice/smart_invoice_controller';
import { Registry } from '#/core/registry';
import { containers, openContainers } from '#/platform/containers/containers';
import { MemoryDeviceStore } from '#/platform/containers/memory_device_store';
import { installPlatform } from '#/platform/platform';
import { SmartInvoiceKovaroProvider } from '#/provider/smart_invoice/smart_invoice_kovaro_provider';
import { SmartInvoiceProvider } from '#/provider/smart_invoice/smart_invoice_provider';
import { translator } from '#/translations/translator';
import { RecordingServer } from '#/test_support/recording_server';
import { remoteConfigService, testPlatform, testSettings } from '#/test_support/test_platform';
import { testNavigator } from '#/test_support/test_navigator';
import { routeToInvoice } from './web_view_routes';

const TOKEN_PATH = '/invoice/en/api/v1/Account/sso/token';
const json = (body: unknown, status = 200) => ({
  status,
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

let server: RecordingServer;
let services: Registry;
let setup: ReturnType<typeof testNavigator>;

beforeAll(async () => {
  server = await RecordingServer.start();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  translator.setLocale('en_US');
  installPlatform(testPlatform());
  await openContainers(new MemoryDeviceStore());
  await containers().profile.write('identityId', '1103700123451');
  services = new Registry();
  const { service } = await remoteConfigService(testSettings(server.baseUrl));
  const provider = services.put(new SmartInvoiceProvider(service));
  const kovaroProvider = services.put(new SmartInvoiceKovaroProvider(service));
  services.put(service);
  services.put(
    new SmartInvoiceController({ user: { uid: 'u1' } }, provider, kovaroProvider, service),
  );
  setup = testNavigator(services);
  setup.navigator.setInitial('/main_page', <div />);
});

describe('routeToInvoice', () => {
  it('opens the invoice web view at the access address, its controller registered with it', async () => {
    server.reply(TOKEN_PATH, json({ AuthorizationCode: 'abc' }));
    await routeToInvoice('frontend', services, setup.navigator);
    expect(setup.overlay.visible).toBe(false);
    expect(setup.navigator.stack).toHaveLength(2);
    const page = setup.navigator.currentPage!.scope;
    const controller = page.find(InvoiceWebViewController);
    expect(controller.url).toBe(`${server.baseUrl}/invoice-web/kovaro?token=abc`);
    expect(controller.pageKey).toBe(setup.navigator.currentPage?.key);
    // Closing the screen drops its controller.
    setup.navigator.back();
    expect(page.isRegistered(InvoiceWebViewController)).toBe(false);
  });

  it('takes the resident API\'s address in the "backend" form', async () => {
    server.reply(
      '/api/kovaro/smart-invoice',
      json({ data: { webUrl: 'https://pay.example.test/x?token=b' } }),
    );
    await routeToInvoice('backend', services, setup.navigator);
    expect(JSON.parse(server.requestsTo('/api/kovaro/smart-invoice')[0]!.bodyText)).toEqual({
      uid: 'u1',
    });
    expect(setup.navigator.currentPage!.scope.find(InvoiceWebViewController).url).toBe(
      'https://pay.example.test/x?token=b',
    );
  });

  it.each([
    ['frontend', TOKEN_PATH],
    ['backend', '/api/kovaro/smart-invoice'],
  ])(
    'shows "User information is not found" instead when the %s form gets a 404',
    async (type, path) => {
      server.reply(path, json({ error: 'user_not_found' }, 404));
      await routeToInvoice(type, services, setup.navigator);
      expect(setup.overlay.visible).toBe(false);
      expect(setup.navigator.currentRoute).toBe('/main_page');
      const dialog = setup.navigator.top!;
      expect(dialog).toMatchObject({
        kind: 'dialog',
        margin: 0,
        barrierDismissible: true,
        request: {
          part: 'CommonErrorDialogComponent',
          props: {
            title: 'User information is not found',
            message: 'Please contact support for help.',
          },
        },
      });
    },
  );

  it.each(['frontend', 'backend'])(
    'tells the resident to check the connection when nothing answers (%s form)',
    async (type) => {
      const closed = `http://127.0.0.1:${await RecordingServer.closedPort()}`;
      services.find(SmartInvoiceProvider).baseUrl = closed;
      services.find(SmartInvoiceKovaroProvider).baseUrl = closed;
      await routeToInvoice(type, services, setup.navigator);
      expect(setup.navigator.top).toMatchObject({
        request: {
          part: 'CommonErrorDialogComponent',
          props: { title: 'Error', message: 'Please check your internet connection.' },
        },
      });
    },
  );
});
