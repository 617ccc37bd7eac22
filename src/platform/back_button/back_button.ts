import { App } from '@capacitor/app';
import type { Unsubscribe } from '#/core/stream';

/** History entries kept ahead of the app in the browser: several quick backs stay inside it. */
export const GUARD_DEPTH = 3;

const levelOf = (state: unknown): number => {
  const level = (state as { kovaroBackGuard?: unknown } | null)?.kovaroBackGuard;
  return typeof level === 'number' ? level : 0;
};

/**
 * Sends the system back action to one handler: Android's back button in the native app, the
 * browser's back in the web build. In the browser a few history entries are kept ahead of the
 * app and topped up after each "back", so that a back lands in the app instead of leaving the
 * page, also when several come in quick succession. `handler` answers whether the app used
 * the action.
 */
export function listenBackButton(isNative: boolean, handler: () => boolean): Unsubscribe {
  if (isNative) {
    // Listening turns off Android's own back; when the app has nothing to go back to (the login
    // screen, the splash), the back leaves the app as it would elsewhere.
    const listener = App.addListener('backButton', () => {
      if (!handler()) void App.minimizeApp();
    });
    return () => void listener.then((registered) => registered.remove());
  }
  const topUp = (from: number) => {
    for (let level = from + 1; level <= GUARD_DEPTH; level += 1) {
      history.pushState({ kovaroBackGuard: level }, '');
    }
  };
  topUp(levelOf(history.state));
  const onPopState = (event: PopStateEvent) => {
    topUp(levelOf(event.state));
    handler();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
