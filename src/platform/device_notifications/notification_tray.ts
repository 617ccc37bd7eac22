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

/** How long a new notification shows over the app before it goes into the shade, as on Android. */
export const HEADS_UP_MILLIS = 5_000;
/** The most notifications the shade keeps; older ones are dropped. */
export const TRAY_LIMIT = 20;

/**
 * The local mode's stand-in for the device's notifications, newest first. A new one shows as a
 * heads-up card over the app for 5 s (the time stands still while a finger or the pointer is
 * on it), then stays in the shade, which the resident opens from its handle. A tap removes the
 * notification (as Android's auto-cancel does) and runs its action; a dismissal only removes
 * it. The view (`notification_tray_view`) draws it over the app.
 */
export class NotificationTray {
  notifications: TrayNotification[] = [];
  /** The keys of the notifications shown as heads-up cards. */
  headsUp: number[] = [];
  shadeOpen = false;
  private counter = 0;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly postedListeners = new Set<() => void>();

  constructor(private readonly headsUpMillis = HEADS_UP_MILLIS) {
    makeObservable<NotificationTray, 'retract'>(this, {
      notifications: observable.ref,
      headsUp: observable.ref,
      shadeOpen: observable,
      post: action,
      remove: action,
      clear: action,
      setShadeOpen: action,
      retract: action,
    });
  }

  post(notification: Omit<TrayNotification, 'key' | 'receivedAt'>): void {
    const entry = { ...notification, key: ++this.counter, receivedAt: new Date() };
    const kept = [entry, ...this.notifications].slice(0, TRAY_LIMIT);
    for (const dropped of this.notifications.filter((old) => !kept.includes(old))) {
      this.stopTimer(dropped.key);
    }
    this.notifications = kept;
    this.headsUp = [entry.key, ...this.headsUp.filter((key) => kept.some((n) => n.key === key))];
    this.startTimer(entry.key);
    for (const listener of this.postedListeners) listener();
  }

  tap(key: number): void {
    const entry = this.notifications.find((notification) => notification.key === key);
    if (!entry) return;
    this.remove(key);
    entry.onTap();
  }

  remove(key: number): void {
    this.stopTimer(key);
    this.notifications = this.notifications.filter((notification) => notification.key !== key);
    this.headsUp = this.headsUp.filter((shown) => shown !== key);
    if (this.notifications.length === 0) this.shadeOpen = false;
  }

  clear(): void {
    for (const key of [...this.timers.keys()]) this.stopTimer(key);
    this.notifications = [];
    this.headsUp = [];
    this.shadeOpen = false;
  }

  setShadeOpen(open: boolean): void {
    this.shadeOpen = open && this.notifications.length > 0;
  }

  /** A finger or the pointer on a heads-up card: it stays until it is let go. */
  hold(key: number): void {
    this.stopTimer(key);
  }

  /** Let go: the card goes into the shade after the heads-up time. */
  release(key: number): void {
    if (this.headsUp.includes(key)) this.startTimer(key);
  }

  /** Runs `listener` whenever a notification is posted (the view mounts itself at the first). */
  onPosted(listener: () => void): () => void {
    this.postedListeners.add(listener);
    return () => this.postedListeners.delete(listener);
  }

  private retract(key: number): void {
    this.timers.delete(key);
    this.headsUp = this.headsUp.filter((shown) => shown !== key);
  }

  private startTimer(key: number): void {
    this.stopTimer(key);
    this.timers.set(
      key,
      setTimeout(() => this.retract(key), this.headsUpMillis),
    );
  }

  private stopTimer(key: number): void {
    clearTimeout(this.timers.get(key));
    this.timers.delete(key);
  }
}
