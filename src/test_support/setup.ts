import { configure } from '@testing-library/dom';

// Screens wait for lazy chunks and for replies of the local back end, which take longer than
// Testing Library's default second on a busy machine: its waits (findBy…, waitFor) allow as long
// as `until` does. A condition that never holds still fails the test.
configure({ asyncUtilTimeout: 10_000 });

// jsdom lays nothing out and has no ResizeObserver; the virtual lists need one. Boxes there never
// change size, so it never reports (`emulateResizeObserver` of scroll_layout.ts plays layouts).
if (typeof window !== 'undefined' && typeof window.ResizeObserver === 'undefined') {
  window.ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
}
