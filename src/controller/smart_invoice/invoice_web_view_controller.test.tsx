import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OverlayEntry } from '#/core/app_navigator';
import { Registry } from '#/core/registry';
import { installHttpDownload, webDownload } from '#/platform/http/http_download';
import { installPlatform } from '#/platform/platform';
import { SmartInvoiceProvider } from '#/provider/smart_invoice/smart_invoice_provider';
import { translator } from '#/translations/translator';
import { RecordingServer } from '#/test_support/recording_server';
import {
  RecordingFileOpener,
  remoteConfigService,
  testPlatform,
  testSettings,
} from '#/test_support/test_platform';
import { testNavigator } from '#/test_support/test_navigator';
import { InvoiceWebViewController } from './invoice_web_view_controller';

const PDF = Buffer.from('%PDF-1.4\n1 0 obj\n<<>>\nendobj\n%%EOF\n', 'latin1');
const pdfReply = { status: 200, headers: { 'content-type': 'application/pdf' }, body: PDF };
const WEB = 'https://pay.example.test/kovaro';

let server: RecordingServer;
let opener: RecordingFileOpener;
let logs: string[];
let setup: ReturnType<typeof testNavigator>;
let controller: InvoiceWebViewController;
let provider: SmartInvoiceProvider;
let reopened: string[];

beforeAll(async () => {
  server = await RecordingServer.start();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logs.push(parts.map(String).join(' '));
  });
  opener = new RecordingFileOpener();
  installPlatform(testPlatform({ fileOpener: opener }));
  translator.setLocale('en_US');
  const services = new Registry();
  const { service } = await remoteConfigService(testSettings(server.baseUrl));
  provider = services.put(new SmartInvoiceProvider(service));
  setup = testNavigator(services);
  reopened = [];
  setup.navigator.routeWidget = {
    routeToInvoice: (type: string) => {
      reopened.push(type);
      return Promise.resolve();
    },
  } as never;
  setup.navigator.setInitial('/main_page', <div />);
  void setup.navigator.to(<div />);
  controller = new InvoiceWebViewController(
    `${WEB}?token=code-1`,
    provider,
    setup.navigator,
    'https://www.youtube.com',
  );
  controller.pageKey = setup.navigator.currentPage?.key;
});

const address = (path: string) => `${server.baseUrl}${path}`;

describe('the PDF rule', () => {
  it.each([
    ['/kovaro/invoices/invoice-001.pdf', 'invoice-001.pdf'],
    ['/kovaro/invoices/INV-1004-02.pdf?token=code-1&x=1', 'INV-1004-02.pdf'],
    ['/kovaro/invoices/..%2F..%2Fshared_prefs%2Fsession.pdf', 'session.pdf'],
    ['/kovaro/invoices/a%5C..%5Cb%00c.pdf', 'bc.pdf'],
  ])('keeps %s as %s, opens it, and leaves the page where it is', async (path, name) => {
    server.reply(path.split('?')[0]!, pdfReply);
    expect(controller.navigationRequest(address(path))).toBe('prevent');
    await vi.waitFor(() => expect(opener.opened).toHaveLength(1));
    expect(opener.opened[0]).toMatchObject({ name, mimeType: 'application/pdf' });
    expect(Buffer.from(opener.opened[0]!.bytes).equals(PDF)).toBe(true);
    expect(setup.overlay.visible).toBe(false);
    expect(logs.join('\n')).not.toContain('code-1');
  });

  it.each([
    ['a 404 page', { status: 404, headers: { 'content-type': 'text/html' }, body: '<h1>No</h1>' }],
    ['a redirect', { status: 302, headers: { location: '/sign-in' } }],
    ['a 500', { status: 500, body: 'down' }],
  ])('saves nothing from %s and says so in one line', async (_name, reply) => {
    server.reply('/kovaro/invoices/invoice-001.pdf', reply);
    await controller.downloadInvoice(address('/kovaro/invoices/invoice-001.pdf'));
    expect(opener.opened).toEqual([]);
    expect(setup.overlay.visible).toBe(false);
    expect(setup.navigator.messageBar).toMatchObject({
      message: 'The invoice could not be opened. Please try again.',
    });
  });

  it('ends at the time-out when the download never answers (the native HTTP ignores an abort)', async () => {
    installHttpDownload(() => new Promise(() => {}));
    provider.timeout = 50;
    try {
      await controller.downloadInvoice(address('/kovaro/invoices/invoice-001.pdf'));
    } finally {
      installHttpDownload(webDownload);
    }
    expect(setup.overlay.visible).toBe(false);
    expect(opener.opened).toEqual([]);
    expect(setup.navigator.messageBar?.message).toContain('could not be opened');
    expect(logs.join('\n')).toContain('Timed out after 0.05 s');
  });

  it('says so too when the file cannot be written, or the address names no file', async () => {
    opener.fail = true;
    server.reply('/x.pdf', pdfReply);
    await controller.downloadInvoice(address('/x.pdf'));
    expect(setup.navigator.messageBar?.message).toContain('could not be opened');
    setup.navigator.hideMessageBar();
    opener.fail = false;
    await controller.downloadInvoice(address('/files/..%2F.pdf/..'));
    expect(opener.opened).toEqual([]);
    expect(setup.navigator.messageBar?.message).toContain('could not be opened');
  });
});

describe('the navigation rule and the log', () => {
  it('refuses the video-sharing site, allows the rest, and masks the token in every line', () => {
    expect(controller.navigationRequest('https://www.youtube.com/watch?v=1')).toBe('prevent');
    expect(controller.navigationRequest(`${WEB}?token=code-2`)).toBe('navigate');
    controller.pageStarted(`${WEB}?page=2&token=code-2`);
    controller.progress(40);
    controller.pageFinished(`${WEB}?token=code-2`);
    controller.resourceError({
      code: -2,
      description: 'net::ERR_NAME_NOT_RESOLVED',
      errorType: 'hostLookup',
      isForMainFrame: false,
    });
    expect(logs).toEqual([
      'blocking navigation to https://www.youtube.com/watch?v=1',
      `allowing navigation to ${WEB}?token=***`,
      `Page started loading: ${WEB}?page=2&token=***`,
      'WebView is loading (progress : 40%)',
      `Page finished loading: ${WEB}?token=***`,
      'Page resource error:\n  code: -2\n  description: net::ERR_NAME_NOT_RESOLVED\n' +
        '  errorType: hostLookup\n  isForMainFrame: false',
    ]);
  });
});

describe('sign-in detection', () => {
  it.each([
    `${WEB}/sign-in`,
    `${WEB}/account?next=sign-in`,
    'https://sso.example.test/sign-in-form',
  ])('asks to rejoin on %s, once while the address stays', (url) => {
    controller.pageStarted(url);
    controller.pageStarted(url);
    expect((setup.navigator.top as OverlayEntry).request).toEqual({
      part: 'RejoinDialog',
      props: { onOk: expect.any(Function) },
    });
    expect(setup.navigator.stack.filter((entry) => entry.kind === 'dialog')).toHaveLength(1);
  });

  it('a tap outside leaves the page on the sign-in page; "Ok" signs on again in a new web view', () => {
    controller.pageStarted(`${WEB}/sign-in`);
    const dialog = setup.navigator.top as OverlayEntry;
    expect(dialog.barrierDismissible).toBe(true);
    setup.navigator.systemBack();
    expect(setup.navigator.currentPage?.key).toBe(controller.pageKey);
    expect(reopened).toEqual([]);

    controller.pageStarted(`${WEB}?token=code-3`);
    controller.pageStarted(`${WEB}/sign-in`);
    const request = (setup.navigator.top as OverlayEntry).request as {
      props: { onOk: () => void };
    };
    request.props.onOk();
    expect(setup.navigator.isOverlayOpen).toBe(false);
    expect(setup.navigator.currentRoute).toBe('/main_page');
    expect(reopened).toEqual(['frontend']);
  });

  it('an address without "sign-in" asks nothing', () => {
    controller.pageStarted(`${WEB}?token=code-1`);
    controller.pageStarted(`${WEB}/signin`);
    expect(setup.navigator.isOverlayOpen).toBe(false);
  });
});
