import { when } from 'mobx';
import { appNavigator, type AppNavigator } from '#/core/app_navigator';
import { RegistrableService } from '#/core/registrable_service';
import { Routes } from '#/core/route_names';
import { PushNotification } from '#/model/push_notification';
import type {
  DeviceNotifications,
  NotificationChannel,
  NotificationDetails,
} from '#/platform/device_notifications/device_notifications';
import type { RemoteMessage } from '#/platform/messaging/messaging';
import { platform } from '#/platform/platform';

/** The Android channel of the app's notifications. */
export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: '1000',
  name: 'default_notification_channel_id',
  description: 'Default Notification',
  importance: 'max',
  sound: true,
  vibration: true,
  badge: true,
  lights: false,
};

/** How a push message shows as a device notification. */
export const NOTIFICATION_DETAILS: NotificationDetails = {
  android: {
    channelId: NOTIFICATION_CHANNEL.id,
    channelName: 'KOVARO_NOTIFICATION',
    channelDescription: 'KOVARO_NOTIFICATION_DETAIL',
    importance: 'max',
    priority: 'high',
    sound: true,
    vibration: true,
    autoCancel: true,
    showWhen: true,
    smallIcon: '@mipmap/ic_launcher',
  },
  ios: {
    presentAlert: true,
    presentSound: true,
    presentBadge: true,
    presentBanner: true,
    presentList: true,
  },
};

/** A notification id of the message: the same message gives the same number, others differ. */
export function notificationId(message: RemoteMessage, fallback: number): number {
  if (message.messageId === '') return fallback;
  let hash = 0;
  for (const char of message.messageId) hash = (Math.imul(hash, 31) + char.charCodeAt(0)) | 0;
  return hash & 0x7fffffff;
}

/** The data part for the log: its keys and its type, never its values. */
export function describeData(data: Readonly<Record<string, unknown>>): string {
  const type = typeof data['type'] === 'string' ? `"${data['type']}"` : 'none';
  return `type ${type}, keys [${Object.keys(data).join(', ')}]`;
}

/**
 * Shows a push message that arrives in the foreground as a device notification, with the
 * message as its payload, and sends a tap on one to `NotificationNavigator`.
 */
export class LocalNotificationService extends RegistrableService {
  readonly channel = NOTIFICATION_CHANNEL;
  readonly platformChannelSpecifics = NOTIFICATION_DETAILS;
  private notifications: Promise<DeviceNotifications> | undefined;
  private shown = 0;
  /** The wait of a tap that came before the main page was open (only the latest one waits). */
  private waitingTap: (Promise<void> & { cancel(): void }) | undefined;

  constructor(
    /** Opens what a tapped notification's payload concerns (`NotificationNavigator`). */
    private readonly navigate: (payload: string | undefined) => Promise<void>,
    private readonly source: () => Promise<DeviceNotifications> = () =>
      platform().deviceNotifications(),
    private readonly navigator: AppNavigator = appNavigator,
  ) {
    super();
  }

  /** Creates the channel and installs the tap handler (a second time is harmless). */
  override async onInit(): Promise<void> {
    this.notifications = this.source();
    try {
      await (
        await this.notifications
      ).initialise({
        channel: this.channel,
        androidIcon: '@mipmap/ic_launcher',
        iosPermissions: { alert: true, sound: true, badge: true },
        onSelect: (payload) => void this.onSelectNotification(payload),
      });
    } catch (error) {
      console.log('LocalNotificationService: not initialised:', describe(error));
    }
  }

  /** Shows `message` when it has a notification part; a data message shows nothing. */
  async showNotification(message: RemoteMessage): Promise<void> {
    console.log(`LocalNotificationService: message received (${describeData(message.data)})`);
    if (!message.notification) return;
    const notification = new PushNotification(
      message.notification.title,
      message.notification.body,
      message.data,
    );
    this.shown += 1;
    try {
      const notifications = await (this.notifications ??= this.source());
      await notifications.show({
        id: notificationId(message, this.shown),
        title: notification.title,
        body: notification.body,
        details: this.platformChannelSpecifics,
        payload: notification.toPayload(),
      });
    } catch (error) {
      console.log('LocalNotificationService: not shown:', describe(error));
    }
  }

  /**
   * A tap on a shown notification: its payload goes to the router once the main page is open.
   * A tap that started the app (Android hands it over as soon as the tap handler is installed,
   * before anybody is signed in) or came while nobody was signed in waits for it: the sign-in
   * flow replaces every route with the main page, and would sweep away a screen opened before.
   * A later tap replaces a waiting one.
   */
  async onSelectNotification(payload: string | undefined): Promise<void> {
    console.log('LocalNotificationService: notification tapped');
    this.waitingTap?.cancel();
    const mainPageOpen = () =>
      this.navigator.stack.some((entry) => entry.kind === 'page' && entry.name === Routes.mainPage);
    if (!mainPageOpen()) {
      const waiting = when(mainPageOpen);
      this.waitingTap = waiting;
      try {
        await waiting;
      } catch {
        return; // replaced by a later tap, or the service closed
      } finally {
        if (this.waitingTap === waiting) this.waitingTap = undefined;
      }
    }
    await this.navigate(payload);
  }

  override onClose(): void {
    this.waitingTap?.cancel();
  }

  /** The older iOS callback of a notification received in the foreground: nothing to do. */
  onDidReceiveLocalNotification(
    _id: number,
    _title?: string,
    _body?: string,
    _payload?: string,
  ): void {}
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
