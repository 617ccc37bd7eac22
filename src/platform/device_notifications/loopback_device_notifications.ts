import type {
  DeviceNotification,
  DeviceNotifications,
  DeviceNotificationSetup,
  PendingNotification,
  ScheduledNotification,
} from './device_notifications';
import type { NotificationTray } from './notification_tray';
import { TimedNotifications, type TimedEntry } from './timed_notifications';

/** Where the stand-in keeps its scheduled notifications (the device's alarms, not the app's). */
export const LOOPBACK_SCHEDULE_KEY = 'KovaroLoopbackScheduledNotifications';

/**
 * The local mode's device notifications: shown in the in-page tray stand-in, whose tap hands
 * the payload to the handler installed last. Scheduled ones are kept by `TimedNotifications`
 * and posted to the tray when the (possibly controlled) clock reaches their time.
 */
export class LoopbackDeviceNotifications implements DeviceNotifications {
  private onSelect: ((payload: string | undefined) => void) | undefined;
  private readonly timed: TimedNotifications;

  constructor(private readonly tray: NotificationTray) {
    this.timed = new TimedNotifications((entry) => this.post(entry), LOOPBACK_SCHEDULE_KEY);
    this.timed.start();
  }

  initialise(setup: DeviceNotificationSetup): Promise<void> {
    this.onSelect = setup.onSelect;
    return Promise.resolve();
  }

  show(notification: DeviceNotification): Promise<void> {
    this.post(notification);
    return Promise.resolve();
  }

  schedule(notification: ScheduledNotification): Promise<void> {
    this.timed.schedule(notification);
    return Promise.resolve();
  }

  pending(): Promise<PendingNotification[]> {
    return Promise.resolve(this.timed.pending());
  }

  cancel(ids: readonly number[]): Promise<void> {
    this.timed.cancel(ids);
    return Promise.resolve();
  }

  private post(notification: Pick<TimedEntry, 'title' | 'body' | 'payload'>): void {
    this.tray.post({
      title: notification.title,
      body: notification.body,
      onTap: () => this.onSelect?.(notification.payload),
    });
  }
}
