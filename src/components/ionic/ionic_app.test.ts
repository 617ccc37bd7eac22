// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { setupIonic } from './ionic_app';

describe("the shell's Ionic configuration", () => {
  it("leaves Android's back button to the app's own handler, in the native app too", async () => {
    // In the Android app Ionic would take the back button itself (to close its top overlay).
    Object.assign(window, {
      Capacitor: { isNative: true, isNativePlatform: () => true, isPluginAvailable: () => false },
    });
    const listening = vi.spyOn(document, 'addEventListener');
    setupIonic();
    document.body.appendChild(document.createElement('ion-app'));
    // Once loaded, ion-app either takes the back button or blocks Ionic's handling of it.
    await vi.waitFor(() =>
      expect(listening.mock.calls.some(([type]) => type === 'backbutton')).toBe(true),
    );
    // And loads its other helpers (keyboard, focus), which must not outlive the test.
    await vi.dynamicImportSettled();
    const heard: Event[] = [];
    document.addEventListener('ionBackButton', (event) => heard.push(event));
    document.dispatchEvent(new Event('backbutton'));
    expect(heard).toEqual([]);
  });
});

describe("the shell's Ionic platforms", () => {
  it.each([
    ['a phone', 375, 667, false],
    ['a tablet', 800, 1280, true],
  ])(
    'tell %s by the screen, without reading the window’s size (a layout before the splash)',
    async (_device, width, height, tablet) => {
      vi.resetModules();
      const read: string[] = [];
      for (const side of ['innerWidth', 'innerHeight'] as const)
        Object.defineProperty(window, side, {
          configurable: true,
          get: () => {
            read.push(side);
            return 0;
          },
        });
      Object.defineProperty(window, 'screen', { configurable: true, value: { width, height } });
      delete (window as { Ionic?: unknown }).Ionic;
      const { setupIonic: setup } = await import('./ionic_app');
      const { getPlatforms } = await import('@ionic/core/components');
      setup();
      expect(getPlatforms(window).includes('tablet')).toBe(tablet);
      expect(read).toEqual([]);
    },
  );
});
