import {
  FirebaseMessaging,
  type Notification as PushNotificationEvent,
} from '@capacitor-firebase/messaging';
import { BroadcastStream, type Unsubscribe } from '#/core/stream';
import type {
  AuthorizationStatus,
  BackgroundMessageHandler,
  Messaging,
  RemoteMessage,
} from './messaging';

/** Keys the push service itself puts beside the sender's data (Android's tap brings them). */
const SERVICE_KEY = /^(google\.|gcm\.)|^(from|collapse_key)$/;

/**
 * `tapped`: the resident tapped the notification the device showed. Such a message has a
 * notification part even when the plugin gives neither title nor body (on Android a tap brings
 * only the message id and the data, with the push service's own keys among them).
 */
function toRemoteMessage(notification: PushNotificationEvent, tapped = false): RemoteMessage {
  const sent =
    typeof notification.data === 'object' && notification.data !== null
      ? (notification.data as Record<string, unknown>)
      : {};
  const data = Object.fromEntries(Object.entries(sent).filter(([key]) => !SERVICE_KEY.test(key)));
  const hasNotification =
    tapped || notification.title !== undefined || notification.body !== undefined;
  return {
    messageId: notification.id ?? '',
    data,
    ...(hasNotification
      ? { notification: { title: notification.title, body: notification.body } }
      : {}),
  };
}

/**
 * Firebase Cloud Messaging on the native app (the Capacitor plugin; the web SDK does not work
 * inside a WebView). The plugin keeps the tap that launched the app until a listener is added,
 * then delivers it at once: the taps delivered while the first listener is being added are the
 * launch message, later ones are taps of a running app. A data message received while the app
 * is in the background goes to the background handler; the platform shows the notification
 * part of such messages itself.
 */
export class NativeMessaging implements Messaging {
  private readonly foreground = new BroadcastStream<RemoteMessage>();
  private readonly opened = new BroadcastStream<RemoteMessage>();
  private readonly refreshes = new BroadcastStream<string>();
  private backgroundHandler: BackgroundMessageHandler | undefined;
  /** Taps that came before anybody listened to them. */
  private readonly unheardTaps: RemoteMessage[] = [];
  private launch: RemoteMessage | null = null;
  private launchTaken = false;
  private readonly listening: Promise<void>;

  constructor() {
    let launching = true;
    this.listening = (async () => {
      await FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
        const message = toRemoteMessage(event.notification, true);
        if (launching && this.launch === null) this.launch = message;
        else if (this.opened.hasListeners) this.opened.add(message);
        else this.unheardTaps.push(message);
      });
      // A kept tap arrives right after the listener is in place.
      await new Promise((resolve) => setTimeout(resolve, 0));
      launching = false;
      await FirebaseMessaging.addListener('tokenReceived', (event) =>
        this.refreshes.add(event.token),
      );
      await FirebaseMessaging.addListener('notificationReceived', (event) => {
        const message = toRemoteMessage(event.notification);
        if (document.visibilityState === 'visible') this.foreground.add(message);
        else void this.backgroundHandler?.(message);
      });
    })();
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    const { receive } = await FirebaseMessaging.requestPermissions();
    return receive === 'granted' ? 'authorized' : receive === 'denied' ? 'denied' : 'notDetermined';
  }

  async getToken(): Promise<string> {
    return (await FirebaseMessaging.getToken()).token;
  }

  deleteToken(): Promise<void> {
    return FirebaseMessaging.deleteToken();
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.refreshes.listen(listener);
  }

  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe {
    return this.foreground.listen(listener);
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe {
    const unsubscribe = this.opened.listen(listener);
    for (const message of this.unheardTaps.splice(0)) listener(message);
    return unsubscribe;
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    await this.listening;
    if (this.launchTaken) return null;
    this.launchTaken = true;
    return this.launch;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }
}
