import type {
  DeviceNotification,
  DeviceNotifications,
  DeviceNotificationSetup,
  PendingNotification,
  ScheduledNotification,
} from './device_notifications';

/** What the store keeps of a scheduled notification. */
export interface TimedEntry {
  readonly id: number;
  /** Milliseconds since the epoch. */
  readonly at: number;
  readonly title?: string;
  readonly body?: string;
  readonly payload: string;
}

/**
 * The longest wait of one timer: the time is looked at again at least this often, so a clock
 * that jumps (a device woken, a test's controlled clock) is noticed within this time.
 */
const LONGEST_WAIT_MILLIS = 60_000;

function isEntry(value: unknown): value is TimedEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry['id'] === 'number' &&
    typeof entry['at'] === 'number' &&
    typeof entry['payload'] === 'string' &&
    (entry['title'] === undefined || typeof entry['title'] === 'string') &&
    (entry['body'] === undefined || typeof entry['body'] === 'string')
  );
}

/**
 * Scheduled notifications where the platform has no alarms of its own (the web build, the
 * local mode's stand-in): kept in the browser's storage, so they survive a reload as a phone's
 * survive a restart, and shown by `show` when their time has come while the app runs (one that
 * came while it was closed is shown at its next start, as a phone shows a missed alarm).
 */
export class TimedNotifications {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly show: (entry: TimedEntry) => void,
    private readonly storageKey: string,
    private readonly storage: Storage = globalThis.localStorage,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Looks at the kept notifications: shows those due, waits for the others. */
  start(): void {
    this.check();
    if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () => this.check());
    }
  }

  schedule(notification: ScheduledNotification): void {
    const entry: TimedEntry = {
      id: notification.id,
      at: notification.at.getTime(),
      payload: notification.payload,
      ...(notification.title === undefined ? {} : { title: notification.title }),
      ...(notification.body === undefined ? {} : { body: notification.body }),
    };
    this.write([...this.read().filter((kept) => kept.id !== entry.id), entry]);
    this.check();
  }

  pending(): PendingNotification[] {
    return this.read().map((entry) => ({
      id: entry.id,
      at: new Date(entry.at),
      payload: entry.payload,
    }));
  }

  cancel(ids: readonly number[]): void {
    this.write(this.read().filter((entry) => !ids.includes(entry.id)));
    this.check();
  }

  private check(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    const now = this.now();
    const entries = this.read();
    const due = entries.filter((entry) => entry.at <= now);
    const waiting = entries.filter((entry) => entry.at > now);
    if (due.length > 0) {
      this.write(waiting);
      for (const entry of due.sort((a, b) => a.at - b.at)) {
        try {
          this.show(entry);
        } catch (error) {
          console.log('a scheduled notification could not be shown:', error);
        }
      }
    }
    if (waiting.length === 0) return;
    const next = Math.min(...waiting.map((entry) => entry.at));
    this.timer = setTimeout(
      () => this.check(),
      Math.max(0, Math.min(next - now, LONGEST_WAIT_MILLIS)),
    );
  }

  private read(): TimedEntry[] {
    try {
      const value: unknown = JSON.parse(this.storage.getItem(this.storageKey) ?? '[]');
      return Array.isArray(value) ? value.filter(isEntry) : [];
    } catch {
      return [];
    }
  }

  private write(entries: readonly TimedEntry[]): void {
    if (entries.length === 0) this.storage.removeItem(this.storageKey);
    else this.storage.setItem(this.storageKey, JSON.stringify(entries));
  }
}

/**
 * The device's notifications of a platform without alarms of its own (the web build, the local
 * mode): scheduled ones are `TimedNotifications`, shown by the subclass's `showEntry` when their
 * time comes, as `show` shows the others at once.
 */
export abstract class TimedDeviceNotifications implements DeviceNotifications {
  private readonly timed: TimedNotifications;

  constructor(storageKey: string) {
    this.timed = new TimedNotifications((entry) => void this.showEntry(entry), storageKey);
  }

  /** Shows those whose time passed while the app was closed, and waits for the others: the
   * subclass's constructor calls it last, once `showEntry` has what it needs. */
  protected startTimers(): void {
    this.timed.start();
  }

  abstract initialise(setup: DeviceNotificationSetup): Promise<void>;

  /** Shows the notification now. */
  protected abstract showEntry(
    notification: Pick<TimedEntry, 'id' | 'title' | 'body' | 'payload'>,
  ): Promise<void>;

  show(notification: DeviceNotification): Promise<void> {
    return this.showEntry(notification);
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
}
