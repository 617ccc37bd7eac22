import { action, makeObservable, observable } from 'mobx';

/** A notification in the local mode's stand-in for the device's notification shade. */
export interface TrayNotification {
  readonly key: number;
  readonly title?: string;
  readonly body?: string;
  readonly receivedAt: Date;
  /** What a tap does: hands the payload to the app, or opens the app on the message. */
  readonly onTap: () => void;
}

/** The most notifications the stand-in keeps; older ones are dropped, as a full shade groups them. */
export const TRAY_LIMIT = 5;

/**
 * The local mode's stand-in for the device's notifications: what is shown, newest first. A tap
 * removes the notification (as Android's auto-cancel does) and runs its action; a dismissal
 * only removes it. The view (`notification_tray_view`) draws it over the app.
 */
export class NotificationTray {
  notifications: TrayNotification[] = [];
  private counter = 0;
  private readonly shownListeners = new Set<() => void>();

  constructor() {
    makeObservable(this, { notifications: observable.ref, post: action, remove: action });
  }

  post(notification: Omit<TrayNotification, 'key' | 'receivedAt'>): void {
    const entry = { ...notification, key: ++this.counter, receivedAt: new Date() };
    this.notifications = [entry, ...this.notifications].slice(0, TRAY_LIMIT);
    for (const listener of this.shownListeners) listener();
  }

  tap(key: number): void {
    const entry = this.notifications.find((notification) => notification.key === key);
    if (!entry) return;
    this.remove(key);
    entry.onTap();
  }

  remove(key: number): void {
    this.notifications = this.notifications.filter((notification) => notification.key !== key);
  }

  /** Runs `listener` whenever a notification is posted (the view mounts itself at the first). */
  onPosted(listener: () => void): () => void {
    this.shownListeners.add(listener);
    return () => this.shownListeners.delete(listener);
  }
}
