import type { DeviceNotificationSetup } from './device_notifications';
import type { NotificationTray } from './notification_tray';
import { TimedDeviceNotifications, type TimedEntry } from './timed_notifications';

/** Where the stand-in keeps its scheduled notifications (the device's alarms, not the app's). */
export const LOOPBACK_SCHEDULE_KEY = 'KovaroLoopbackScheduledNotifications';

/**
 * The local mode's device notifications: shown in the in-page tray stand-in, whose tap hands
 * the payload to the handler installed last. Scheduled ones are posted to the tray when the
 * (possibly controlled) clock reaches their time.
 */
export class LoopbackDeviceNotifications extends TimedDeviceNotifications {
  private onSelect: ((payload: string | undefined) => void) | undefined;

  constructor(private readonly tray: NotificationTray) {
    super(LOOPBACK_SCHEDULE_KEY);
    this.startTimers();
  }

  initialise(setup: DeviceNotificationSetup): Promise<void> {
    this.onSelect = setup.onSelect;
    return Promise.resolve();
  }

  protected showEntry(notification: Pick<TimedEntry, 'title' | 'body' | 'payload'>): Promise<void> {
    this.tray.post({
      title: notification.title,
      body: notification.body,
      onTap: () => this.onSelect?.(notification.payload),
    });
    return Promise.resolve();
  }
}
