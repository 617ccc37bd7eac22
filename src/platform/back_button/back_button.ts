import { App } from '@capacitor/app';
import type { Unsubscribe } from '#/core/stream';

/**
 * Sends the system back action to one handler: Android's back button in the native app, the
 * browser's back in the web build. In the browser one history entry is kept ahead of the app,
 * so that each "back" lands in the app instead of leaving the page.
 */
export function listenBackButton(isNative: boolean, handler: () => void): Unsubscribe {
  if (isNative) {
    const listener = App.addListener('backButton', () => handler());
    return () => void listener.then((registered) => registered.remove());
  }
  const marker = { kovaro: 'back-guard' };
  history.pushState(marker, '');
  const onPopState = () => {
    history.pushState(marker, '');
    handler();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
