// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FrameWebViews } from './frame_web_views';
import type { WebViewListener, WebViewResourceError } from './web_view';

const STAND_IN = 'http://127.0.0.1:7410';

/** Records what the web view tells, and refuses the addresses of `refused`. */
class RecordingListener implements WebViewListener {
  readonly events: string[] = [];
  refused = new Set<string>();
  navigationRequest(url: string) {
    this.events.push(`ask ${url}`);
    return this.refused.has(url) ? ('prevent' as const) : ('navigate' as const);
  }
  pageStarted(url: string) {
    this.events.push(`started ${url}`);
  }
  pageFinished(url: string) {
    this.events.push(`finished ${url}`);
  }
  progress(percent: number) {
    this.events.push(`progress ${percent}`);
  }
  resourceError(error: WebViewResourceError) {
    this.events.push(`error ${error.description} (main frame: ${error.isForMainFrame})`);
  }
  message(channel: string, text: string) {
    this.events.push(`${channel}: ${text}`);
  }
  closed() {}
}

let container: HTMLElement;
let tabs: string[];
let listener: RecordingListener;
let answers: boolean;
const views = () =>
  new FrameWebViews(
    [STAND_IN],
    (url) => tabs.push(url),
    () => Promise.resolve(answers),
  );
const frame = () => container.querySelector('iframe')!;
const post = (data: unknown, origin = STAND_IN, source: Window | null = frame().contentWindow) =>
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));

beforeEach(() => {
  container = document.createElement('div');
  document.body.append(container);
  tabs = [];
  listener = new RecordingListener();
  answers = true;
});
afterEach(() => container.remove());

describe('FrameWebViews', () => {
  it('frames a stand-in page in a sandbox and hears its bridge: loads, taps, "Toaster"', () => {
    views().open({ url: `${STAND_IN}/announcements/1`, title: 't', listener, container });
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    expect(frame().src).toBe(`${STAND_IN}/announcements/1`);
    post({ kovaroWebView: 1, kind: 'started', url: `${STAND_IN}/announcements/1` });
    post({ kovaroWebView: 1, kind: 'message', channel: 'Toaster', message: 'Hello' });
    post({ kovaroWebView: 1, kind: 'finished', url: `${STAND_IN}/announcements/1` });
    listener.refused.add('https://www.youtube.com/watch?v=1');
    post({ kovaroWebView: 1, kind: 'navigate', url: 'https://www.youtube.com/watch?v=1' });
    expect(frame().src).toBe(`${STAND_IN}/announcements/1`);
    post({ kovaroWebView: 1, kind: 'navigate', url: `${STAND_IN}/announcements/1/details` });
    expect(frame().src).toBe(`${STAND_IN}/announcements/1/details`);
    expect(listener.events).toEqual([
      'progress 0',
      `started ${STAND_IN}/announcements/1`,
      'Toaster: Hello',
      'progress 100',
      `finished ${STAND_IN}/announcements/1`,
      'ask https://www.youtube.com/watch?v=1',
      `ask ${STAND_IN}/announcements/1/details`,
      'progress 0',
    ]);
    expect(tabs).toEqual([]);
  });

  it('ignores what another window, another origin or an unknown shape posts', () => {
    views().open({ url: `${STAND_IN}/a`, title: 't', listener, container });
    const navigate = { kovaroWebView: 1, kind: 'navigate', url: `${STAND_IN}/b` };
    post(navigate, 'http://127.0.0.1:9999');
    post(navigate, STAND_IN, window);
    post({ kind: 'navigate', url: `${STAND_IN}/b` });
    post({ kovaroWebView: 1, kind: 'message', channel: 'Toaster', message: 1 });
    post({ kovaroWebView: 1, kind: 'navigate', url: 'javascript:alert(1)' });
    expect(listener.events).toEqual(['progress 0']);
    expect(frame().src).toBe(`${STAND_IN}/a`);
  });

  it('opens a page of another host in a tab of its own, and an allowed link there too', () => {
    views().open({ url: 'https://pay.example.test/kovaro', title: 't', listener, container });
    expect(container.querySelector('iframe')).toBeNull();
    expect(tabs).toEqual(['https://pay.example.test/kovaro']);

    views().open({ url: `${STAND_IN}/a`, title: 't', listener, container });
    post({ kovaroWebView: 1, kind: 'navigate', url: 'https://other.example.test/' });
    expect(tabs).toEqual(['https://pay.example.test/kovaro', 'https://other.example.test/']);
  });

  it('reports a first page whose server does not answer at all, as the native browser does', async () => {
    answers = false;
    views().open({ url: `${STAND_IN}/a`, title: 't', listener, container });
    await Promise.resolve();
    expect(listener.events).toEqual([
      'progress 0',
      'error the page could not be reached (main frame: true)',
    ]);
  });

  it('drops the frame and stops listening when closed', () => {
    const session = views().open({ url: `${STAND_IN}/a`, title: 't', listener, container });
    const window_ = frame().contentWindow;
    session.close();
    expect(container.querySelector('iframe')).toBeNull();
    post(
      { kovaroWebView: 1, kind: 'message', channel: 'Toaster', message: 'late' },
      STAND_IN,
      window_,
    );
    expect(listener.events).toEqual(['progress 0']);
  });
});
