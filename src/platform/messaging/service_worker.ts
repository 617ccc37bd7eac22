import type { FirebaseOptions } from '../settings';

/** Where the web build serves its service worker (vite.config.ts builds it). */
export const SERVICE_WORKER_PATH = '/firebase-messaging-sw.js';
/** Firebase Cloud Messaging's usual scope, which leaves the app's pages alone. */
export const SERVICE_WORKER_SCOPE = '/firebase-cloud-messaging-push-scope';

/**
 * Registers the web build's service worker, with the Firebase options it needs in its address;
 * null where the browser has no service workers or the registration fails.
 */
export async function registerServiceWorker(
  firebase: FirebaseOptions,
): Promise<ServiceWorkerRegistration | null> {
  if (!('serviceWorker' in navigator)) return null;
  const address = new URL(SERVICE_WORKER_PATH, window.location.origin);
  address.searchParams.set('apiKey', firebase.apiKey);
  address.searchParams.set('appId', firebase.appId);
  address.searchParams.set('messagingSenderId', firebase.messagingSenderId);
  address.searchParams.set('projectId', firebase.projectId);
  try {
    return await navigator.serviceWorker.register(address.href, { scope: SERVICE_WORKER_SCOPE });
  } catch (error) {
    console.log(
      'the service worker could not be registered:',
      error instanceof Error ? error.message : error,
    );
    return null;
  }
}
