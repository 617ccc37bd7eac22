import type { Unsubscribe } from '#/core/stream';

/** The answer to the notification permission request. */
export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined';

/** A message of the push service, with its notification part (absent for data only) and data. */
export interface RemoteMessage {
  readonly messageId: string;
  readonly notification?: { readonly title?: string; readonly body?: string };
  /** The data part as the sender wrote it (texts with Firebase Cloud Messaging). */
  readonly data: Readonly<Record<string, unknown>>;
}

/** Called for a message that arrives while the app is not in the foreground. */
export type BackgroundMessageHandler = (message: RemoteMessage) => void | Promise<void>;

/**
 * Push messaging as the app relies on it (Firebase Cloud Messaging, or the local mode's push
 * stand-in): the permission, the device token and its refreshes, and the messages that arrive
 * in the foreground, that the resident opened from the background, or that launched the app.
 */
export interface Messaging {
  /** Asks to show notifications (alert, badge, sound); answers the resulting status. */
  requestPermission(): Promise<AuthorizationStatus>;
  /** The device's token at the push service, obtained when there is none. */
  getToken(): Promise<string>;
  /** Deletes the device token at the push service; the next `getToken` makes a new one. */
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** Messages whose notification the resident tapped while the app was in the background. */
  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** The message whose notification launched the app from a closed state; null the next time. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** The handler of messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}

/** A push token for the log: its beginning only. */
export function maskPushToken(token: string): string {
  return token === '' ? '(none)' : `${token.slice(0, 6)}…`;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A message as the push stand-in and the web build's service worker pass it on ({"messageId",
 * "notification"?, "data"}), or null for anything else.
 */
export function readRemoteMessage(value: unknown): RemoteMessage | null {
  if (!isRecord(value) || typeof value['messageId'] !== 'string') return null;
  const data = value['data'] === undefined ? {} : value['data'];
  if (!isRecord(data)) return null;
  const notification = value['notification'];
  if (notification !== undefined && notification !== null && !isRecord(notification)) return null;
  const text = (member: unknown) => (typeof member === 'string' ? member : undefined);
  return {
    messageId: value['messageId'],
    data,
    ...(isRecord(notification)
      ? { notification: { title: text(notification['title']), body: text(notification['body']) } }
      : {}),
  };
}
