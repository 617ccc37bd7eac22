import type { FirebaseApp } from 'firebase/app';
import {
  deleteToken,
  getMessaging,
  getToken,
  isSupported,
  onMessage,
  type MessagePayload,
} from 'firebase/messaging';
import { BroadcastStream, type Unsubscribe } from '#/core/stream';
import type {
  AuthorizationStatus,
  BackgroundMessageHandler,
  Messaging,
  RemoteMessage,
} from './messaging';
import { readRemoteMessage } from './messaging';

/** The names the service worker (firebase_messaging_sw.ts) uses. */
const PUSH_OPENED = 'kovaro-push-opened';
const LAUNCH_PARAMETER = 'kovaro-push';

function toRemoteMessage(payload: MessagePayload): RemoteMessage {
  return {
    messageId: payload.messageId,
    data: payload.data ?? {},
    ...(payload.notification
      ? { notification: { title: payload.notification.title, body: payload.notification.body } }
      : {}),
  };
}

/**
 * Firebase Cloud Messaging for the web build, with its service worker. Messages of a visible
 * page come through `onMessage`; in the background Firebase shows the notification and the
 * worker's tap handler focuses the page (an opened message) or opens it with the message in
 * its address (the launch message, read once and taken out of the address). The background
 * handler runs in the worker, which logs the message itself; the web SDK reports no token
 * refreshes (a new token comes from `getToken`).
 */
export class WebMessaging implements Messaging {
  private readonly opened = new BroadcastStream<RemoteMessage>();
  private readonly launch: RemoteMessage | null;
  private launchTaken = false;

  constructor(
    private readonly app: FirebaseApp,
    private readonly vapidKey: string,
    private readonly serviceWorker: () => Promise<ServiceWorkerRegistration | null>,
  ) {
    this.launch = this.takeLaunchMessage();
    if ('serviceWorker' in navigator) {
      navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
        const data = event.data as { type?: unknown; message?: unknown } | null;
        if (data?.type !== PUSH_OPENED) return;
        const message = readRemoteMessage(data.message);
        if (message) this.opened.add(message);
      });
    }
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    if (typeof Notification === 'undefined' || !(await isSupported())) return 'denied';
    const permission = await Notification.requestPermission();
    return permission === 'granted'
      ? 'authorized'
      : permission === 'denied'
        ? 'denied'
        : 'notDetermined';
  }

  async getToken(): Promise<string> {
    const registration = await this.serviceWorker();
    if (!registration) throw new Error('no service worker for push messages');
    return getToken(getMessaging(this.app), {
      vapidKey: this.vapidKey,
      serviceWorkerRegistration: registration,
    });
  }

  async deleteToken(): Promise<void> {
    await deleteToken(getMessaging(this.app));
  }

  onTokenRefresh(_listener: (token: string) => void): Unsubscribe {
    return () => {};
  }

  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe {
    let unsubscribe: Unsubscribe | undefined;
    let cancelled = false;
    void isSupported().then((supported) => {
      if (!supported || cancelled) return;
      unsubscribe = onMessage(getMessaging(this.app), (payload) =>
        listener(toRemoteMessage(payload)),
      );
    });
    return () => {
      cancelled = true;
      unsubscribe?.();
    };
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe {
    return this.opened.listen(listener);
  }

  getInitialMessage(): Promise<RemoteMessage | null> {
    if (this.launchTaken) return Promise.resolve(null);
    this.launchTaken = true;
    return Promise.resolve(this.launch);
  }

  setBackgroundMessageHandler(_handler: BackgroundMessageHandler): void {
    // The worker handles background messages.
  }

  private takeLaunchMessage(): RemoteMessage | null {
    const address = new URL(window.location.href);
    const text = address.searchParams.get(LAUNCH_PARAMETER);
    if (text === null) return null;
    address.searchParams.delete(LAUNCH_PARAMETER);
    window.history.replaceState(window.history.state, '', address.href);
    try {
      return readRemoteMessage(JSON.parse(text));
    } catch {
      return null;
    }
  }
}
