import { describe, expect, it } from 'vitest';
import { WebKeyboardService, type ViewportWindow } from './web_keyboard_service';

/** A 667-point-tall browser window whose visual viewport the test resizes. */
function fakeWindow(): { win: ViewportWindow; resize(height: number, scale?: number): void } {
  const viewport = Object.assign(new EventTarget(), { height: 667, scale: 1 });
  return {
    win: { innerHeight: 667, visualViewport: viewport },
    resize(height, scale = 1) {
      viewport.height = height;
      viewport.scale = scale;
      viewport.dispatchEvent(new Event('resize'));
    },
  };
}

describe('WebKeyboardService', () => {
  it('reports the keyboard when the visible part is notably shorter than the layout', () => {
    const { win, resize } = fakeWindow();
    const service = new WebKeyboardService(win);
    const seen: boolean[] = [];
    service.onChange((visible) => seen.push(visible));

    resize(620); // a browser bar, not a keyboard
    resize(380);
    resize(370);
    resize(667);

    expect(seen).toEqual([true, false]);
  });

  it('does not take pinch-zooming for a keyboard', () => {
    const { win, resize } = fakeWindow();
    const service = new WebKeyboardService(win);
    resize(333.5, 2);
    expect(service.isVisible()).toBe(false);
    resize(190, 2);
    expect(service.isVisible()).toBe(true);
  });

  it('is never up without a visual viewport', () => {
    const service = new WebKeyboardService({ innerHeight: 667, visualViewport: null });
    expect(service.isVisible()).toBe(false);
    expect(() => service.onChange(() => {})()).not.toThrow();
  });

  it('stops calling a listener that unsubscribed', () => {
    const { win, resize } = fakeWindow();
    const seen: boolean[] = [];
    const unsubscribe = new WebKeyboardService(win).onChange((visible) => seen.push(visible));
    unsubscribe();
    resize(300);
    expect(seen).toEqual([]);
  });
});
