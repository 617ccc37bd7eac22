import { InAppBrowser, ToolBarType, BackgroundColor } from '@capgo/inappbrowser';
import type { PluginListenerHandle } from '@capacitor/core';
import type { WebViewRequest, WebViewSession, WebViews } from './web_view';

/**
 * Put into every page the in-app browser shows, once it has loaded: the "Toaster" channel (a
 * page calls Toaster.postMessage(text)), and the taps on links, which go to the app to be allowed
 * or not instead of being followed. Both reach the app through the plugin's own message channel
 * of that browser view (window.mobileApp), never through the app's WebView.
 */
const PAGE_SCRIPT = `(function () {
  if (window.__kovaroWebViewBridge || !window.mobileApp) return;
  window.__kovaroWebViewBridge = true;
  var send = function (detail) { window.mobileApp.postMessage({ detail: detail }); };
  if (!window.Toaster) {
    window.Toaster = { postMessage: function (text) {
      send({ kovaroWebView: 1, kind: 'message', channel: 'Toaster', message: String(text) });
    } };
  }
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link || event.defaultPrevented) return;
    event.preventDefault();
    send({ kovaroWebView: 1, kind: 'navigate', url: link.href });
  }, true);
})();`;

/** The host of an address or prefix ("https://www.youtube.com" → "www.youtube.com"), or "". */
function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return '';
  }
}

interface Area {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const NO_AREA: Area = { x: 0, y: 0, width: 0, height: 0 };

/**
 * Where `element` is laid out on the screen, in CSS pixels, which are the plugin's units (dp on
 * Android, points on iOS). Read from the layout rather than the drawn box, so a screen that is
 * still sliding in (a transform) gives where it comes to rest.
 */
function layoutArea(element: HTMLElement): Area {
  let x = 0;
  let y = 0;
  for (let node: Element | null = element; node instanceof HTMLElement; node = node.offsetParent) {
    x += node.offsetLeft;
    y += node.offsetTop;
  }
  return { x, y, width: element.offsetWidth, height: element.offsetHeight };
}

type Detail = Record<string, unknown>;

/**
 * The native app's web view: the Capgo in-app browser plugin (@capgo/inappbrowser), a browser
 * view of its own laid over the screen's area, below the screen's own title bar. The plugin
 * reports address changes, loads and load errors, and carries the page's messages; link taps
 * are decided by the app through the page script above. The blocked site's host is also handed
 * to the plugin, which refuses any main-frame navigation to it before it starts (a page that
 * goes there by script, say). The view lies above everything the app draws, so the screen
 * takes it off (`setHidden`) while the app shows something over it.
 */
export class NativeWebViews implements WebViews {
  constructor(private readonly blockedPrefix: string) {}

  open({ url, title, container, listener }: WebViewRequest): WebViewSession {
    const handles: Promise<PluginListenerHandle>[] = [];
    const blockedHost = hostOf(this.blockedPrefix);
    let closed = false;
    let shown = url;
    const on = (promise: Promise<PluginListenerHandle>) => handles.push(promise);
    on(
      InAppBrowser.addListener('urlChangeEvent', ({ url: address }) => {
        // The plugin reports a navigation it refused to the blocked host as well: none began.
        if (address === shown || (blockedHost !== '' && hostOf(address) === blockedHost)) return;
        shown = address;
        listener.progress(0);
        listener.pageStarted(address);
      }),
    );
    on(
      InAppBrowser.addListener('browserPageLoaded', () => {
        listener.progress(100);
        listener.pageFinished(shown);
        void InAppBrowser.executeScript({ code: PAGE_SCRIPT });
      }),
    );
    on(
      InAppBrowser.addListener('pageLoadError', () =>
        listener.resourceError({
          code: -1,
          description: 'the page could not be loaded',
          errorType: 'unknown',
          isForMainFrame: true,
        }),
      ),
    );
    on(
      InAppBrowser.addListener('messageFromWebview', ({ detail }: { detail: Detail }) => {
        if (detail['kovaroWebView'] !== 1) return;
        if (detail['kind'] === 'message' && detail['channel'] === 'Toaster') {
          listener.message('Toaster', String(detail['message']));
        } else if (detail['kind'] === 'navigate' && typeof detail['url'] === 'string') {
          const address = detail['url'];
          if (!/^https?:\/\//.test(address)) return;
          if (listener.navigationRequest(address) === 'navigate') {
            void InAppBrowser.setUrl({ url: address });
          }
        }
      }),
    );
    on(
      InAppBrowser.addListener('closeEvent', () => {
        if (closed) return;
        closed = true;
        listener.closed();
      }),
    );
    let area = layoutArea(container);
    let hidden = false;
    /** The pixels at the screen's bottom left to the app. */
    let bottomFree = 0;
    listener.progress(0);
    listener.pageStarted(url);
    // The plugin's calls one after the other: a change of size waits for the view to be open.
    let calls: Promise<unknown> = InAppBrowser.openWebView({
      url,
      title,
      toolbarType: ToolBarType.BLANK,
      backgroundColor: BackgroundColor.WHITE,
      isPresentAfterPageLoad: false,
      preventDeeplink: true,
      blockedHosts: blockedHost === '' ? [] : [blockedHost],
      ...area,
    });
    const place = () => {
      const bottom = Math.min(area.y + area.height, window.innerHeight - bottomFree);
      const target = hidden ? NO_AREA : { ...area, height: Math.max(0, bottom - area.y) };
      calls = calls
        .then(() => (closed ? undefined : InAppBrowser.updateDimensions(target)))
        .catch((error: unknown) => console.log('the web view could not be placed:', error));
    };
    // The screen's area changes size (the keyboard, a turn of the phone): the view follows it.
    const resizes = new ResizeObserver(() => {
      const now = layoutArea(container);
      if (Object.entries(now).every(([key, value]) => area[key as keyof Area] === value)) return;
      area = now;
      if (!hidden) place();
    });
    resizes.observe(container);
    return {
      setHidden: (hide) => {
        if (hide === hidden || closed) return;
        hidden = hide;
        place();
      },
      keepBottomFree: (pixels) => {
        if (pixels === bottomFree || closed) return;
        bottomFree = pixels;
        if (!hidden) place();
      },
      close: () => {
        resizes.disconnect();
        if (!closed) {
          closed = true;
          void InAppBrowser.close();
        }
        for (const handle of handles) void handle.then((registered) => registered.remove());
      },
    };
  }
}
