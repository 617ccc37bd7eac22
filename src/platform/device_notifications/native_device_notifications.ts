import { Capacitor } from '@capacitor/core';
import { LocalNotifications, type ActionPerformed } from '@capacitor/local-notifications';
import type {
  DeviceNotification,
  DeviceNotifications,
  DeviceNotificationSetup,
  NotificationImportance,
  PendingNotification,
  ScheduledNotification,
} from './device_notifications';

const importanceLevel: Record<NotificationImportance, 1 | 2 | 3 | 4 | 5> = {
  min: 1,
  low: 2,
  default: 3,
  high: 4,
  max: 5,
};

/**
 * The drawable the plugin is given for an icon. Android draws a notification's small icon from
 * its alpha alone, so the launcher icon would be a white square: its silhouette
 * (res/drawable/ic_stat_kovaro.xml, drawn from the launcher icon) stands for it. Other icons
 * are named as the plugin wants them, without their folder.
 */
const smallIconSilhouettes: Record<string, string> = { '@mipmap/ic_launcher': 'ic_stat_kovaro' };
const resourceName = (icon: string) => smallIconSilhouettes[icon] ?? icon.replace(/^@[a-z]+\//, '');

/**
 * The device's notifications on the native app (Capacitor Local Notifications): the Android
 * channel, the permission, the tap handler (the handler installed last receives the payload).
 * On iOS the presentation (alert, sound, badge, banner, list) is the plugin's default.
 *
 * Scheduled notifications are the plugin's alarms. Without the exact-alarm permission (which the
 * app does not ask for) Android 12 and later set them inexactly, allowed while the device idles:
 * a reminder comes within minutes of its time. The plugin keeps them and sets them again when
 * the device restarts (its boot receiver, hence RECEIVE_BOOT_COMPLETED).
 */
export class NativeDeviceNotifications implements DeviceNotifications {
  private onSelect: ((payload: string | undefined) => void) | undefined;
  private listening: Promise<unknown> | undefined;
  private smallIcon = 'ic_stat_kovaro';

  async initialise(setup: DeviceNotificationSetup): Promise<void> {
    this.onSelect = setup.onSelect;
    this.smallIcon = resourceName(setup.androidIcon);
    this.listening ??= LocalNotifications.addListener(
      'localNotificationActionPerformed',
      (action: ActionPerformed) => {
        const extra = action.notification.extra as { payload?: unknown } | undefined;
        this.onSelect?.(typeof extra?.payload === 'string' ? extra.payload : undefined);
      },
    );
    await this.listening;
    if (Capacitor.getPlatform() === 'android') {
      const { channel } = setup;
      await LocalNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: importanceLevel[channel.importance],
        vibration: channel.vibration,
        lights: channel.lights,
        visibility: 1,
      });
    }
    const permission = await LocalNotifications.requestPermissions();
    console.log(`local notifications permission: ${permission.display}`);
  }

  async show(notification: DeviceNotification): Promise<void> {
    await LocalNotifications.schedule({ notifications: [this.schema(notification)] });
  }

  async schedule(notification: ScheduledNotification): Promise<void> {
    await this.cancel([notification.id]);
    await LocalNotifications.schedule({
      notifications: [
        {
          ...this.schema(notification),
          schedule: { at: notification.at, allowWhileIdle: true },
        },
      ],
    });
  }

  async pending(): Promise<PendingNotification[]> {
    const { notifications } = await LocalNotifications.getPending();
    return notifications.flatMap((pending) => {
      const extra = pending.extra as { payload?: unknown } | undefined;
      const at = pending.schedule?.at;
      return typeof extra?.payload === 'string' && at !== undefined
        ? [{ id: pending.id, at: new Date(at), payload: extra.payload }]
        : [];
    });
  }

  async cancel(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  }

  private schema(notification: DeviceNotification) {
    const { android } = notification.details;
    return {
      id: notification.id,
      title: notification.title ?? '',
      body: notification.body ?? '',
      channelId: android.channelId,
      smallIcon: resourceName(android.smallIcon) || this.smallIcon,
      autoCancel: android.autoCancel,
      extra: { payload: notification.payload },
    };
  }
}
