import { BroadcastStream, type Unsubscribe } from '#/core/stream';
import type {
  DeviceNotification,
  DeviceNotifications,
  DeviceNotificationSetup,
  PendingNotification,
  ScheduledNotification,
} from '#/platform/device_notifications/device_notifications';
import type {
  AuthorizationStatus,
  BackgroundMessageHandler,
  Messaging,
  RemoteMessage,
} from '#/platform/messaging/messaging';

/**
 * Push messaging in memory, for tests: the permission answer, tokens "token-1", "token-2"...
 * (a new one after each deletion), and the messages a test delivers in the foreground, opens
 * from the background, or sets as the launch message.
 */
export class FakeMessaging implements Messaging {
  permission: AuthorizationStatus = 'authorized';
  launchMessage: RemoteMessage | null = null;
  /** The next `getToken` fails with this. */
  tokenFailure: Error | undefined;
  /** While set, `getToken` waits for it. */
  tokenGate: Promise<void> | undefined;
  backgroundHandler: BackgroundMessageHandler | undefined;
  readonly calls: string[] = [];
  private issued = 0;
  private current: string | undefined;
  private readonly foreground = new BroadcastStream<RemoteMessage>();
  private readonly opened = new BroadcastStream<RemoteMessage>();
  private readonly refreshes = new BroadcastStream<string>();

  requestPermission(): Promise<AuthorizationStatus> {
    this.calls.push('requestPermission');
    return Promise.resolve(this.permission);
  }

  async getToken(): Promise<string> {
    this.calls.push('getToken');
    await this.tokenGate;
    const failure = this.tokenFailure;
    this.tokenFailure = undefined;
    if (failure) throw failure;
    this.current ??= `token-${++this.issued}`;
    return this.current;
  }

  deleteToken(): Promise<void> {
    this.calls.push('deleteToken');
    this.current = undefined;
    return Promise.resolve();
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

  getInitialMessage(): Promise<RemoteMessage | null> {
    this.calls.push('getInitialMessage');
    const message = this.launchMessage;
    this.launchMessage = null;
    return Promise.resolve(message);
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  /** A new token from the push service, as Firebase reports a refresh. */
  refresh(): string {
    this.current = `token-${++this.issued}`;
    this.refreshes.add(this.current);
    return this.current;
  }

  deliverInForeground(message: RemoteMessage): void {
    this.foreground.add(message);
  }

  openFromBackground(message: RemoteMessage): void {
    this.opened.add(message);
  }

  get listening(): boolean {
    return this.foreground.hasListeners;
  }
}

/** Device notifications in memory: what was shown, and taps on it. */
export class RecordingDeviceNotifications implements DeviceNotifications {
  readonly shown: DeviceNotification[] = [];
  readonly setups: DeviceNotificationSetup[] = [];

  initialise(setup: DeviceNotificationSetup): Promise<void> {
    this.setups.push(setup);
    return Promise.resolve();
  }

  show(notification: DeviceNotification): Promise<void> {
    this.shown.push(notification);
    return Promise.resolve();
  }

  /** The scheduled notifications not shown yet, by id. */
  readonly scheduled = new Map<number, ScheduledNotification>();

  schedule(notification: ScheduledNotification): Promise<void> {
    this.scheduled.set(notification.id, notification);
    return Promise.resolve();
  }

  pending(): Promise<PendingNotification[]> {
    return Promise.resolve(
      [...this.scheduled.values()].map(({ id, at, payload }) => ({ id, at, payload })),
    );
  }

  cancel(ids: readonly number[]): Promise<void> {
    for (const id of ids) this.scheduled.delete(id);
    return Promise.resolve();
  }

  /** Taps the notification shown at `index`: the handler installed last gets its payload. */
  tap(index: number): void {
    this.setups.at(-1)?.onSelect(this.shown[index]?.payload);
  }
}
