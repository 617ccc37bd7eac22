import type { WebViewListener, WebViewRequest, WebViewSession, WebViews } from './web_view';

/** What a framed page of the app's stand-ins posts (their /webview/bridge.js). */
type BridgeMessage =
  | { kovaroWebView: 1; kind: 'started' | 'finished' | 'navigate'; url: string }
  | { kovaroWebView: 1; kind: 'message'; channel: string; message: string };

function isBridgeMessage(data: unknown): data is BridgeMessage {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as Record<string, unknown>;
  if (message['kovaroWebView'] !== 1) return false;
  if (message['kind'] === 'message') {
    return typeof message['channel'] === 'string' && typeof message['message'] === 'string';
  }
  return (
    ['started', 'finished', 'navigate'].includes(message['kind'] as string) &&
    typeof message['url'] === 'string'
  );
}

function originOf(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The web build's web view. A page of a host it may frame (the local stand-ins, whose pages
 * carry the web-view bridge) is shown in a sandboxed frame of the screen: it cannot reach the
 * app's window (another origin) nor navigate it. The frame's own document is out of the app's
 * sight, so the page tells the app of its loads, its link taps and its "Toaster" messages
 * (window.postMessage, checked to come from this frame and its origin); the app answers a tap
 * by loading the address in the frame, or not. Any other page is opened in a separate browser
 * tab, out of the app's hands: such a page may forbid framing, and nothing of it could be
 * watched.
 */
/** Whether the server of `url` answers at all (any status): only a missing connection is false. */
async function serverAnswers(url: string): Promise<boolean> {
  try {
    await fetch(url, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
    });
    return true;
  } catch {
    return false;
  }
}

export class FrameWebViews implements WebViews {
  /** `framable`: the origins whose pages carry the bridge. */
  constructor(
    private readonly framable: readonly string[],
    private readonly openTab: (url: string) => void = (url) => {
      window.open(url, '_blank', 'noopener,noreferrer');
    },
    private readonly reachable: (url: string) => Promise<boolean> = serverAnswers,
  ) {}

  open({ url, container, listener }: WebViewRequest): WebViewSession {
    if (!this.mayFrame(url)) {
      this.openTab(url);
      listener.pageStarted(url);
      return { setHidden: () => {}, keepBottomFree: () => {}, close: () => {} };
    }
    const frame = document.createElement('iframe');
    frame.title = 'web page';
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms');
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#fff';
    let current = url;
    let closed = false;
    const load = (address: string) => {
      current = address;
      listener.progress(0);
      frame.src = address;
    };
    // A frame shows the browser's own error page for a page that cannot be reached, and tells
    // nobody: the first page is asked for beside the frame, and one whose server does not
    // answer at all is reported as the native browser reports it.
    const loadFirst = (address: string) => {
      load(address);
      void this.reachable(address).then((answered) => {
        if (closed || answered) return;
        listener.resourceError({
          code: -1,
          description: 'the page could not be reached',
          errorType: 'connection',
          isForMainFrame: true,
        });
      });
    };
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow || event.origin !== originOf(current)) return;
      if (!isBridgeMessage(event.data)) return;
      const message = event.data;
      if (message.kind === 'message') {
        if (message.channel === 'Toaster') listener.message('Toaster', message.message);
        return;
      }
      if (message.kind === 'navigate') {
        this.navigate(message.url, listener, load);
        return;
      }
      // The page says where it is: a redirect may have taken it elsewhere on its origin.
      if (originOf(message.url) === originOf(current)) current = message.url;
      if (message.kind === 'started') listener.pageStarted(message.url);
      else {
        listener.progress(100);
        listener.pageFinished(message.url);
      }
    };
    window.addEventListener('message', onMessage);
    container.replaceChildren(frame);
    loadFirst(url);
    return {
      setHidden: () => {},
      keepBottomFree: () => {},
      close: () => {
        closed = true;
        window.removeEventListener('message', onMessage);
        frame.remove();
      },
    };
  }

  private navigate(url: string, listener: WebViewListener, load: (url: string) => void): void {
    if (originOf(url) === undefined) return;
    if (listener.navigationRequest(url) === 'prevent') return;
    if (this.mayFrame(url)) load(url);
    else this.openTab(url);
  }

  private mayFrame(url: string): boolean {
    const origin = originOf(url);
    return origin !== undefined && this.framable.includes(origin);
  }
}
