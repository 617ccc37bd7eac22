import type {
  DeviceNotification,
  DeviceNotifications,
  DeviceNotificationSetup,
} from './device_notifications';
import type { NotificationTray } from './notification_tray';

/**
 * The local mode's device notifications: shown in the in-page tray stand-in, whose tap hands
 * the payload to the handler installed last.
 */
export class LoopbackDeviceNotifications implements DeviceNotifications {
  private onSelect: ((payload: string | undefined) => void) | undefined;

  constructor(private readonly tray: NotificationTray) {}

  initialise(setup: DeviceNotificationSetup): Promise<void> {
    this.onSelect = setup.onSelect;
    return Promise.resolve();
  }

  show(notification: DeviceNotification): Promise<void> {
    this.tray.post({
      title: notification.title,
      body: notification.body,
      onTap: () => this.onSelect?.(notification.payload),
    });
    return Promise.resolve();
  }
}
