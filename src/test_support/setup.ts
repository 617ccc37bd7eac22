import { configure } from '@testing-library/dom';
import { vi } from 'vitest';

// Screens wait for lazy chunks and for replies of the local back end, which take longer than a
// second on a busy machine: the waits of Testing Library (findBy…, waitFor) and Vitest
// (vi.waitFor, vi.waitUntil) allow as long as `until` does unless a test gives its own time-out.
// A condition that never holds still fails the test.
const WAIT_MILLIS = 10_000;
configure({ asyncUtilTimeout: WAIT_MILLIS });
const withDeadline = <O extends object>(options: number | O | undefined) =>
  typeof options === 'number' ? options : { timeout: WAIT_MILLIS, ...options };
const { waitFor, waitUntil } = vi;
vi.waitFor = ((callback, options) => waitFor(callback, withDeadline(options))) as typeof waitFor;
vi.waitUntil = ((callback, options) =>
  waitUntil(callback, withDeadline(options))) as typeof waitUntil;

// Ionic's refresher loads its gesture module a while after it is put on screen, once its content
// is ready; a test file that ends before (a busy machine) fails the run with a module loaded
// after its environment was torn down. jsdom has no gestures to feel: in tests the refresher is
// a plain element, whose "ionRefresh" event the lists hear all the same.
vi.mock('@ionic/core/components/ion-refresher.js', () => ({
  defineCustomElement: () => {
    if (!customElements.get('ion-refresher')) {
      customElements.define('ion-refresher', class IonRefresher extends HTMLElement {});
    }
  },
}));

// jsdom lays nothing out and has no ResizeObserver; the virtual lists need one. Boxes there never
// change size, so it never reports (`emulateResizeObserver` of scroll_layout.ts plays layouts).
if (typeof window !== 'undefined' && typeof window.ResizeObserver === 'undefined') {
  window.ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
}

// jsdom has no media queries; Ionic's modal asks for them as it comes in. Nothing matches.
if (typeof window !== 'undefined' && typeof window.matchMedia === 'undefined') {
  window.matchMedia = (query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => {},
    removeListener: () => {},
    addEventListener: () => {},
    removeEventListener: () => {},
    dispatchEvent: () => false,
  });
}
