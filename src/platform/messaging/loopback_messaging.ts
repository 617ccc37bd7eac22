import { BroadcastStream, type Unsubscribe } from '#/core/stream';
import type { AuthService } from '../auth/auth_service';
import type { NotificationTray } from '../device_notifications/notification_tray';
import { readEventStream } from './event_stream';
import type {
  AuthorizationStatus,
  BackgroundMessageHandler,
  Messaging,
  RemoteMessage,
} from './messaging';
import { isRecord, readRemoteMessage } from './messaging';

/** Where the device keeps its token at the push stand-in, across starts. */
export const DEVICE_TOKEN_KEY = 'kovaro.push.deviceToken';
/** Waits before opening the stream again after it failed or ended, the last one repeated. */
export const RECONNECT_MILLIS = [500, 1_000, 2_000, 5_000] as const;

type TokenStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

class PushServiceError extends Error {
  constructor(
    readonly status: number,
    path: string,
  ) {
    super(`the push service answered ${status} to ${path}`);
    this.name = 'PushServiceError';
  }
}

const delay = (millis: number) => new Promise<void>((resolve) => setTimeout(resolve, millis));

/**
 * The local mode's push messaging, on the local back end's push stand-in ("/push/v1"). The
 * device token is issued by the stand-in to the signed-in user and kept in the browser across
 * starts. Every request carries the signed-in user's ID token as its bearer: while somebody is
 * signed in, a stream opened with it brings the device's messages: to the foreground listeners
 * while the page is visible; otherwise to the background handler, with the notification put in
 * the tray stand-in, whose tap opens the app on the message. A message sent while the app was
 * closed is taken at the start as the launch message, before the stream opens. Every received
 * message is acknowledged, so it is delivered once. The token is deleted at sign-out, when the
 * user is gone already, with the ID token of the user it was issued to, kept from before.
 */
export class LoopbackMessaging implements Messaging {
  private readonly foreground = new BroadcastStream<RemoteMessage>();
  private readonly opened = new BroadcastStream<RemoteMessage>();
  private readonly refreshes = new BroadcastStream<string>();
  private backgroundHandler: BackgroundMessageHandler | undefined;
  private readonly launch: Promise<RemoteMessage | null>;
  private launchTaken = false;
  private tokenRequest: Promise<string> | undefined;
  private watching = false;
  private signedIn = false;
  /** Counts the reasons to open the stream again; an older loop stops when it changes. */
  private generation = 0;
  private connection: AbortController | undefined;
  /** The ID token last had for the user signed in, for the deletion that follows a sign-out. */
  private lastIdToken: string | null = null;

  constructor(
    private readonly pushUrl: string,
    private readonly auth: () => Promise<AuthService>,
    private readonly tray: NotificationTray,
    private readonly store: TokenStore = localStorage,
    private readonly isForeground: () => boolean = () => document.visibilityState === 'visible',
  ) {
    this.launch = this.takeLaunchMessage();
  }

  requestPermission(): Promise<AuthorizationStatus> {
    // The stand-in draws its notifications in the page: nothing to ask the browser.
    return Promise.resolve('authorized');
  }

  getToken(): Promise<string> {
    this.watchUser();
    const stored = this.store.getItem(DEVICE_TOKEN_KEY);
    if (stored) return Promise.resolve(stored);
    this.tokenRequest ??= this.signedInIdToken()
      .then((idToken) => {
        if (idToken === null) throw new Error('nobody is signed in');
        return this.post('/registrations', idToken);
      })
      .then((body) => {
        const token = isRecord(body) ? body['token'] : undefined;
        if (typeof token !== 'string' || token === '')
          throw new Error('the push service gave no token');
        this.store.setItem(DEVICE_TOKEN_KEY, token);
        this.reconnect();
        return token;
      })
      .finally(() => {
        this.tokenRequest = undefined;
      });
    return this.tokenRequest;
  }

  async deleteToken(): Promise<void> {
    const token = this.store.getItem(DEVICE_TOKEN_KEY);
    if (!token) return;
    this.store.removeItem(DEVICE_TOKEN_KEY);
    this.reconnect();
    const idToken = (await this.signedInIdToken()) ?? this.lastIdToken;
    this.lastIdToken = null;
    if (idToken === null) throw new Error('no ID token to delete the device token with');
    await this.post('/registrations/delete', idToken, { token });
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.refreshes.listen(listener);
  }

  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe {
    return this.foreground.listen(listener);
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe {
    return this.opened.listen(listener);
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    if (this.launchTaken) return null;
    this.launchTaken = true;
    return this.launch;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  private async takeLaunchMessage(): Promise<RemoteMessage | null> {
    const token = this.store.getItem(DEVICE_TOKEN_KEY);
    if (!token) return null;
    try {
      // A launch message is for the user signed in on the device; nobody, none.
      const idToken = await this.signedInIdToken();
      if (idToken === null) return null;
      const body = await this.post('/launch', idToken, { token });
      return isRecord(body) ? readRemoteMessage(body['message']) : null;
    } catch (error) {
      if (error instanceof PushServiceError && error.status === 404) {
        // The push service no longer knows this device: it gets a new token when asked.
        this.store.removeItem(DEVICE_TOKEN_KEY);
      } else {
        console.log('push: the launch message could not be read:', describe(error));
      }
      return null;
    }
  }

  /** Follows the signed-in user: the stream is open only while somebody is signed in. */
  private watchUser(): void {
    if (this.watching) return;
    this.watching = true;
    void this.auth()
      .then((auth) =>
        auth.userChanges((user) => {
          this.signedIn = user !== null;
          if (user !== null) void this.signedInIdToken();
          this.reconnect();
        }),
      )
      .catch((error: unknown) => console.log('push: no authentication:', describe(error)));
  }

  private reconnect(): void {
    this.generation += 1;
    this.connection?.abort();
    this.connection = undefined;
    void this.connect(this.generation);
  }

  private async connect(generation: number): Promise<void> {
    await this.launch;
    let attempt = 0;
    while (generation === this.generation) {
      const token = this.store.getItem(DEVICE_TOKEN_KEY);
      if (!token || !this.signedIn) return;
      const idToken = await this.signedInIdToken();
      if (idToken === null || generation !== this.generation) return;
      const abort = new AbortController();
      this.connection = abort;
      try {
        const response = await fetch(`${this.pushUrl}/stream`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${idToken}` },
          body: JSON.stringify({ token }),
          signal: abort.signal,
        });
        // 404: the push service forgot the device; 403: it was issued to the user before.
        if (response.status === 404 || response.status === 403) {
          await response.body?.cancel();
          await this.replaceToken(token);
          return;
        }
        if (!response.ok || !response.body) {
          await response.body?.cancel();
          throw new PushServiceError(response.status, '/stream');
        }
        attempt = 0;
        await readEventStream(response.body, (event) => {
          if (event.event === 'message') this.receive(token, idToken, event.data);
        });
      } catch (error) {
        if (abort.signal.aborted) return;
        console.log('push: the stream broke off:', describe(error));
      }
      if (generation !== this.generation) return;
      await delay(RECONNECT_MILLIS[Math.min(attempt, RECONNECT_MILLIS.length - 1)]!);
      attempt += 1;
    }
  }

  /** The push service forgot the device (its data were reset): a new token, told as a refresh. */
  private async replaceToken(old: string): Promise<void> {
    if (this.store.getItem(DEVICE_TOKEN_KEY) === old) this.store.removeItem(DEVICE_TOKEN_KEY);
    try {
      this.refreshes.add(await this.getToken());
    } catch (error) {
      console.log('push: no new device token:', describe(error));
    }
  }

  private receive(token: string, idToken: string, text: string): void {
    let message: RemoteMessage | null = null;
    try {
      message = readRemoteMessage(JSON.parse(text));
    } catch {
      // Not JSON: not a message.
    }
    if (message === null) {
      console.log('push: a message of another format was dropped');
      return;
    }
    void this.post('/ack', idToken, { token, messageId: message.messageId }).catch(() => undefined);
    if (this.isForeground()) {
      this.foreground.add(message);
      return;
    }
    const received = message;
    void Promise.resolve(this.backgroundHandler?.(received)).catch((error: unknown) =>
      console.log('push: the background handler failed:', describe(error)),
    );
    // In the background the device shows the notification itself; its tap opens the app.
    if (received.notification) {
      this.tray.post({
        title: received.notification.title,
        body: received.notification.body,
        onTap: () => this.opened.add(received),
      });
    }
  }

  /** The signed-in user's ID token (kept for a later deletion), or null without one. */
  private async signedInIdToken(): Promise<string | null> {
    const idToken = await this.auth()
      .then((auth) => auth.idToken())
      .catch(() => null);
    if (idToken !== null) this.lastIdToken = idToken;
    return idToken;
  }

  private async post(path: string, idToken: string, body?: unknown): Promise<unknown> {
    const headers: Record<string, string> = { authorization: `Bearer ${idToken}` };
    if (body !== undefined) headers['content-type'] = 'application/json';
    const response = await fetch(`${this.pushUrl}${path}`, {
      method: 'POST',
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) {
      await response.body?.cancel();
      throw new PushServiceError(response.status, path);
    }
    return response.json() as Promise<unknown>;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
