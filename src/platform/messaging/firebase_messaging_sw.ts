// The web build's service worker (built on its own as /firebase-messaging-sw.js): Firebase
// Cloud Messaging's background messages, and the taps on the notifications it and the page show.
import { initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';

// The parts of the worker's scope used here (the project's types are the page's, not a worker's).
interface WindowClient {
  readonly url: string;
  focus(): Promise<WindowClient>;
  postMessage(message: unknown): void;
}
interface NotificationClick extends Event {
  readonly notification: { readonly data: unknown; close(): void };
  waitUntil(work: Promise<unknown>): void;
}
interface WorkerScope {
  readonly location: Location;
  readonly registration: { readonly scope: string };
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<WindowClient[]>;
    openWindow(url: string): Promise<WindowClient | null>;
  };
  addEventListener(type: 'notificationclick', listener: (event: NotificationClick) => void): void;
}
declare const self: WorkerScope;

/** What the worker posts to the page; the page side reads the same names. */
const PUSH_OPENED = 'kovaro-push-opened';
const NOTIFICATION_TAPPED = 'kovaro-notification-tapped';
/** The query parameter that carries the tapped message to a page the tap opens. */
const LAUNCH_PARAMETER = 'kovaro-push';

// The Firebase options come with the worker's address (they are no secret: the page has them).
const options = new URL(self.location.href).searchParams;

interface FcmPayload {
  fcmMessageId?: string;
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

async function windowClient(): Promise<WindowClient | undefined> {
  const clients = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  return clients.find((client) => new URL(client.url).origin === self.location.origin);
}

/** Focuses the app's page and posts `message` to it, or opens the page at `launch`. */
async function bringTheAppForward(message: unknown, launch: string): Promise<void> {
  const client = await windowClient();
  if (client) {
    await client.focus();
    client.postMessage(message);
    return;
  }
  await self.clients.openWindow(launch);
}

// Before Firebase's own listener, so that the app decides where a tap leads.
self.addEventListener('notificationclick', (event) => {
  const data = (event.notification.data ?? {}) as { FCM_MSG?: FcmPayload; kovaroPayload?: unknown };
  const scope = self.registration.scope;
  if (data.FCM_MSG) {
    event.stopImmediatePropagation();
    event.notification.close();
    const fcm = data.FCM_MSG;
    const message = {
      messageId: fcm.fcmMessageId ?? fcm.messageId ?? '',
      notification: fcm.notification,
      data: fcm.data ?? {},
    };
    const launch = new URL('/', scope);
    launch.searchParams.set(LAUNCH_PARAMETER, JSON.stringify(message));
    event.waitUntil(bringTheAppForward({ type: PUSH_OPENED, message }, launch.href));
    return;
  }
  if (typeof data.kovaroPayload === 'string') {
    event.notification.close();
    const payload = data.kovaroPayload;
    event.waitUntil(
      bringTheAppForward({ type: NOTIFICATION_TAPPED, payload }, new URL('/', scope).href),
    );
  }
});

const app = initializeApp({
  apiKey: options.get('apiKey') ?? '',
  appId: options.get('appId') ?? '',
  messagingSenderId: options.get('messagingSenderId') ?? '',
  projectId: options.get('projectId') ?? '',
});

// Firebase shows a background message's notification part itself.
onBackgroundMessage(getMessaging(app), (payload) => {
  console.log('Handling a background message ' + (payload.messageId ?? ''));
});
