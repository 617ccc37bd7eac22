// jsdom lays nothing out and has no ResizeObserver; the virtual lists need one. Boxes there never
// change size, so it never reports (`emulateResizeObserver` of scroll_layout.ts plays layouts).
if (typeof window !== 'undefined' && typeof window.ResizeObserver === 'undefined') {
  window.ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
}
