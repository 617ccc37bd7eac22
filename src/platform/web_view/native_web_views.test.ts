// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emulateResizeObserver } from '#/test_support/scroll_layout';
import type { WebViewListener } from './web_view';

/** The plugin as the native app has it: its listeners by event, its calls recorded. */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  const resolved = () => Promise.resolve();
  return {
    listeners,
    emit(event: string, data?: unknown) {
      for (const handler of listeners.get(event) ?? []) handler(data);
    },
    InAppBrowser: {
      addListener: vi.fn((event: string, handler: (event: unknown) => void) => {
        const set = listeners.get(event) ?? new Set();
        set.add(handler);
        listeners.set(event, set);
        return Promise.resolve({ remove: () => Promise.resolve(void set.delete(handler)) });
      }),
      openWebView: vi.fn(resolved),
      updateDimensions: vi.fn((_area: object) => resolved()),
      executeScript: vi.fn(resolved),
      setUrl: vi.fn(resolved),
      close: vi.fn(resolved),
    },
  };
});
vi.mock('@capgo/inappbrowser', () => ({
  InAppBrowser: plugin.InAppBrowser,
  ToolBarType: { BLANK: 'blank' },
  BackgroundColor: { WHITE: 'white' },
}));

const { NativeWebViews } = await import('./native_web_views');

const BLOCKED = 'https://www.youtube.com';
const PAGE = 'https://invoices.example/kovaro?token=abc';

/** Records what the web view tells; refuses the blocked site. */
function recordingListener(): WebViewListener & { events: string[] } {
  const events: string[] = [];
  return {
    events,
    navigationRequest: (url) => {
      events.push(`ask ${url}`);
      return url.startsWith(BLOCKED) ? 'prevent' : 'navigate';
    },
    pageStarted: (url) => void events.push(`started ${url}`),
    pageFinished: (url) => void events.push(`finished ${url}`),
    progress: () => {},
    resourceError: (error) => void events.push(`error ${error.isForMainFrame}`),
    message: (channel, text) => void events.push(`${channel}: ${text}`),
    closed: () => void events.push('closed'),
  };
}

/** Lays `element` out at `box` within its offset parent (jsdom lays nothing out). */
function place(element: HTMLElement, box: { x: number; y: number; width: number; height: number }) {
  Object.defineProperties(element, {
    offsetLeft: { configurable: true, get: () => box.x },
    offsetTop: { configurable: true, get: () => box.y },
    offsetWidth: { configurable: true, get: () => box.width },
    offsetHeight: { configurable: true, get: () => box.height },
  });
}

let screen: HTMLElement;
let container: HTMLElement;
let layout: () => void;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  plugin.listeners.clear();
  vi.clearAllMocks();
  layout = emulateResizeObserver().layout;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The screen, still sliding in when the web view opens; the area under its 90-point bar.
  screen = document.createElement('div');
  container = document.createElement('div');
  screen.append(container);
  document.body.append(screen);
  place(screen, { x: 0, y: 0, width: 375, height: 667 });
  place(container, { x: 0, y: 90, width: 375, height: 577 });
  Object.defineProperty(container, 'offsetParent', { configurable: true, get: () => screen });
  screen.style.transform = 'translateY(4%)';
  vi.spyOn(container, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 117, 375, 577));
  vi.stubGlobal('devicePixelRatio', 3);
});
afterEach(() => {
  screen.remove();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the native web view', () => {
  it("lies over the screen's area where it comes to rest, in CSS pixels, with the blocked host refused natively", () => {
    new NativeWebViews(BLOCKED).open({
      url: PAGE,
      title: 'Payment',
      container,
      listener: recordingListener(),
    });
    expect(plugin.InAppBrowser.openWebView).toHaveBeenCalledWith(
      expect.objectContaining({
        url: PAGE,
        toolbarType: 'blank',
        blockedHosts: ['www.youtube.com'],
        x: 0,
        y: 90,
        width: 375,
        height: 577,
      }),
    );
  });

  it('reports the page, carries its messages, and follows the link taps the app allows', async () => {
    const listener = recordingListener();
    new NativeWebViews(BLOCKED).open({ url: PAGE, title: 't', container, listener });
    await settle();
    const emit = (event: string, data?: unknown) => plugin.emit(event, data);
    const sent = (detail: Record<string, unknown>) =>
      emit('messageFromWebview', { detail: { kovaroWebView: 1, ...detail } });

    emit('urlChangeEvent', { url: PAGE });
    emit('urlChangeEvent', { url: 'https://invoices.example/sign-in' });
    // A navigation the plugin refused to the blocked host is reported too; nothing began.
    emit('urlChangeEvent', { url: `${BLOCKED}/watch?v=1` });
    emit('browserPageLoaded');
    sent({ kind: 'message', channel: 'Toaster', message: 'Hello' });
    sent({ kind: 'navigate', url: `${BLOCKED}/watch?v=2` });
    sent({ kind: 'navigate', url: 'https://invoices.example/details' });
    sent({ kind: 'navigate', url: 'javascript:alert(1)' });
    emit('messageFromWebview', { detail: { kind: 'message', channel: 'Toaster', message: 'x' } });
    emit('pageLoadError');

    expect(listener.events).toEqual([
      `started ${PAGE}`,
      'started https://invoices.example/sign-in',
      'finished https://invoices.example/sign-in',
      'Toaster: Hello',
      `ask ${BLOCKED}/watch?v=2`,
      'ask https://invoices.example/details',
      'error true',
    ]);
    expect(plugin.InAppBrowser.executeScript).toHaveBeenCalledTimes(1);
    expect(plugin.InAppBrowser.setUrl.mock.calls).toEqual([
      [{ url: 'https://invoices.example/details' }],
    ]);
  });

  it("is taken off the screen and put back, follows the area's size, and closes for good", async () => {
    const listener = recordingListener();
    const session = new NativeWebViews(BLOCKED).open({
      url: PAGE,
      title: 't',
      container,
      listener,
    });
    const dimensions = () => plugin.InAppBrowser.updateDimensions.mock.calls.map(([area]) => area);
    session.setHidden(true);
    session.setHidden(true);
    await settle();
    expect(dimensions()).toEqual([{ x: 0, y: 0, width: 0, height: 0 }]);

    // The keyboard takes part of the screen while the view is off: it comes back at the new size.
    place(container, { x: 0, y: 90, width: 375, height: 300 });
    layout();
    session.setHidden(false);
    await settle();
    expect(dimensions()[1]).toEqual({ x: 0, y: 90, width: 375, height: 300 });
    place(container, { x: 0, y: 90, width: 375, height: 577 });
    layout();
    await settle();
    expect(dimensions()[2]).toEqual({ x: 0, y: 90, width: 375, height: 577 });

    // A bar at the bottom 64 pixels of the 667-pixel screen: the view ends above it.
    vi.stubGlobal('innerHeight', 667);
    session.keepBottomFree(64);
    await settle();
    expect(dimensions()[3]).toEqual({ x: 0, y: 90, width: 375, height: 513 });
    session.keepBottomFree(0);
    await settle();
    expect(dimensions()[4]).toEqual({ x: 0, y: 90, width: 375, height: 577 });

    session.close();
    session.setHidden(true);
    session.keepBottomFree(10);
    layout();
    plugin.emit('closeEvent', { url: PAGE });
    await settle();
    expect(plugin.InAppBrowser.close).toHaveBeenCalledTimes(1);
    expect(dimensions()).toHaveLength(5);
    expect(listener.events).not.toContain('closed');
    expect([...plugin.listeners.values()].every((handlers) => handlers.size === 0)).toBe(true);
  });

  it('tells the screen when the platform closed it (the back button of the phone)', async () => {
    const listener = recordingListener();
    new NativeWebViews(BLOCKED).open({ url: PAGE, title: 't', container, listener });
    await settle();
    plugin.emit('closeEvent', { url: PAGE });
    expect(listener.events).toContain('closed');
  });
});
