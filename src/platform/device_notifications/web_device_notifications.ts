import type { DeviceNotificationSetup } from './device_notifications';
import { TimedDeviceNotifications, type TimedEntry } from './timed_notifications';

/** The message the service worker posts to the page when one of its notifications is tapped. */
export const NOTIFICATION_TAPPED = 'kovaro-notification-tapped';

/** Where the web build keeps its scheduled notifications (the browser has no alarms). */
export const WEB_SCHEDULE_KEY = 'KovaroScheduledNotifications';

/**
 * The device's notifications on the web build (the browser's Notification API): through the
 * service worker's registration where there is one (Chrome on Android shows nothing else), else
 * a page notification. A tap focuses the page and hands the payload to the handler installed
 * last. The browser cannot show a notification later by itself: scheduled ones are kept in the
 * page's storage and shown while the app is open (or at its next start, when their time has
 * passed meanwhile).
 */
export class WebDeviceNotifications extends TimedDeviceNotifications {
  private onSelect: ((payload: string | undefined) => void) | undefined;
  private listening = false;

  constructor(private readonly serviceWorker: () => Promise<ServiceWorkerRegistration | null>) {
    super(WEB_SCHEDULE_KEY);
    this.startTimers();
  }

  initialise(setup: DeviceNotificationSetup): Promise<void> {
    this.onSelect = setup.onSelect;
    if (!this.listening && 'serviceWorker' in navigator) {
      this.listening = true;
      navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
        const data = event.data as { type?: unknown; payload?: unknown } | null;
        if (data?.type !== NOTIFICATION_TAPPED) return;
        this.onSelect?.(typeof data.payload === 'string' ? data.payload : undefined);
      });
    }
    return Promise.resolve();
  }

  protected async showEntry(
    notification: Pick<TimedEntry, 'id' | 'title' | 'body' | 'payload'>,
  ): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const title = notification.title ?? '';
    const options: NotificationOptions = {
      body: notification.body ?? '',
      tag: String(notification.id),
      icon: '/assets/images/kovaro_logo_final.png',
      data: { kovaroPayload: notification.payload },
    };
    const registration = await this.serviceWorker();
    if (registration) {
      await registration.showNotification(title, options);
      return;
    }
    const shown = new Notification(title, options);
    shown.onclick = () => {
      window.focus();
      shown.close();
      this.onSelect?.(notification.payload);
    };
  }
}
