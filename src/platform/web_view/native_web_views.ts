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

/** The host of an address prefix ("https://www.youtube.com" → "www.youtube.com"), or "". */
function hostOf(prefix: string): string {
  try {
    return new URL(prefix).host;
  } catch {
    return '';
  }
}

type Detail = Record<string, unknown>;

/**
 * The native app's web view: the Capgo in-app browser plugin (@capgo/inappbrowser), a browser
 * view of its own laid over the screen's area, below the screen's own title bar. The plugin
 * reports address changes, loads and load errors, and carries the page's messages; link taps
 * are decided by the app through the page script above. The blocked site's host is also handed
 * to the plugin, which refuses any main-frame navigation to it before it starts (a page that
 * goes there by script, say).
 */
export class NativeWebViews implements WebViews {
  constructor(private readonly blockedPrefix: string) {}

  open({ url, title, container, listener }: WebViewRequest): WebViewSession {
    const handles: Promise<PluginListenerHandle>[] = [];
    let closed = false;
    let shown = url;
    const on = (promise: Promise<PluginListenerHandle>) => handles.push(promise);
    on(
      InAppBrowser.addListener('urlChangeEvent', ({ url: address }) => {
        if (address === shown) return;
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
    const area = container.getBoundingClientRect();
    const scale = window.devicePixelRatio || 1;
    const blockedHost = hostOf(this.blockedPrefix);
    listener.progress(0);
    listener.pageStarted(url);
    void InAppBrowser.openWebView({
      url,
      title,
      toolbarType: ToolBarType.BLANK,
      backgroundColor: BackgroundColor.WHITE,
      isPresentAfterPageLoad: false,
      preventDeeplink: true,
      blockedHosts: blockedHost === '' ? [] : [blockedHost],
      x: Math.round(area.left * scale),
      y: Math.round(area.top * scale),
      width: Math.round(area.width * scale),
      height: Math.round(area.height * scale),
    });
    return {
      close: () => {
        if (!closed) {
          closed = true;
          void InAppBrowser.close();
        }
        for (const handle of handles) void handle.then((registered) => registered.remove());
      },
    };
  }
}
