import { makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { NOTIFICATION_DETAILS } from '#/controller/local_notification_service';
import {
  CONFIRMED_BOOKING,
  ticketIsOpen,
  type CleaningTicket,
  type CourtBooking,
} from '#/controller/reminders/reminder_subjects';
import { RegistrableService } from '#/core/registrable_service';
import { containers } from '#/platform/containers/containers';
import type { KeyValueContainer } from '#/platform/containers/key_value_container';
import type {
  DeviceNotifications,
  ScheduledNotification,
} from '#/platform/device_notifications/device_notifications';
import { platform } from '#/platform/platform';
import { tr, translator, trMember } from '#/translations/translator';
import { courtReminderAt, isToCome, visitReminderAt } from '#/util/reminder_times';

/** The device-container key of the switch (absent: reminders on). */
export const REMINDERS_ENABLED_KEY = 'enabled';

/** The payload member that marks a device notification as one of the app's reminders. */
export const REMINDER_PAYLOAD_KEY = 'reminder';

const bookingKey = (bookingId: number) => `booking:${bookingId}`;
const visitPrefix = (caseId: string) => `visit:${caseId}:`;

/**
 * The notification id of a reminder: the same for the same booking or visit (so scheduling
 * again replaces it), in a range of its own (2^30 to 2^31 - 1).
 */
export function reminderId(key: string): number {
  let hash = 0;
  for (const char of key) hash = (Math.imul(hash, 31) + char.charCodeAt(0)) | 0;
  return (hash & 0x3fffffff) | 0x40000000;
}

/** The reminder key a payload carries, or undefined for any other notification. */
export function reminderKeyOf(payload: string): string | undefined {
  try {
    const value: unknown = JSON.parse(payload);
    if (typeof value !== 'object' || value === null) return undefined;
    const key = (value as Record<string, unknown>)[REMINDER_PAYLOAD_KEY];
    return typeof key === 'string' ? key : undefined;
  } catch {
    return undefined;
  }
}

interface Reminder {
  readonly key: string;
  readonly at: Date;
  readonly title: string;
  readonly body: string;
  /** What a tap opens (the notification router's "data"). */
  readonly data: Readonly<Record<string, string>>;
}

const timeText = (bookingTime: string) => bookingTime.slice(0, 5);

export interface ReminderServiceOptions {
  /** The device's notifications (the platform's unless given). */
  notifications?: () => Promise<DeviceNotifications>;
  now?: () => Date;
  /** The container of the switch ("ReminderStorage"). */
  store?: () => KeyValueContainer;
  /** The uid of the signed-in user (observable: the `AuthController`'s), or null. */
  signedIn: () => string | null;
  /** A cleaning ticket's detail, for the visits of the tickets a list names. */
  loadCleaningTicket?: (caseId: string) => Promise<CleaningTicket>;
}

/**
 * The resident's reminders as device notifications: a court booking 60 minutes before its slot,
 * a cleaning visit at 18:00 the evening before its day (both on the dormitory's clock), each
 * opening its booking or ticket when tapped. The lists and details that load bookings and
 * tickets hand them here: a reminder is made for each booking confirmed and each visit to come,
 * made again when they change, and removed when the booking is no longer confirmed, the visit
 * is done or its ticket closed. A reminder whose time has passed is never made. Signing out (or
 * the switch turned off) removes every reminder; texts are in the language in force, and made
 * again when it changes.
 */
export class ReminderService extends RegistrableService {
  /** The switch: reminders are made while true (kept on the device across sign-outs). */
  enabled = true;
  /** The bookings and tickets last handed over, to make their reminders again. */
  private readonly bookings = new Map<number, CourtBooking>();
  private readonly tickets = new Map<string, CleaningTicket>();
  /** One change of the device's notifications at a time, in the order asked. */
  private work: Promise<void> = Promise.resolve();
  private readonly disposers: IReactionDisposer[] = [];

  private readonly source: () => Promise<DeviceNotifications>;
  private readonly now: () => Date;
  private readonly store: () => KeyValueContainer;
  private readonly signedIn: () => string | null;
  private readonly loadCleaningTicket: ((caseId: string) => Promise<CleaningTicket>) | undefined;

  constructor(options: ReminderServiceOptions) {
    super();
    this.source = options.notifications ?? (() => platform().deviceNotifications());
    this.now = options.now ?? (() => new Date());
    this.store = options.store ?? (() => containers().reminders);
    this.signedIn = options.signedIn;
    this.loadCleaningTicket = options.loadCleaningTicket;
    makeObservable(this, { enabled: observable });
  }

  override onInit(): void {
    const stored = this.store().read(REMINDERS_ENABLED_KEY);
    runInAction(() => {
      this.enabled = stored !== false;
    });
    // Whoever signs out, or is replaced by another account, leaves no reminder behind.
    this.disposers.push(
      reaction(this.signedIn, (uid, previous) => {
        if (previous !== null && uid !== previous) void this.clearAll();
      }),
    );
    this.disposers.push(
      reaction(
        () => translator.locale,
        () => void this.remakeAll(),
      ),
    );
  }

  override onClose(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  /** Turns reminders on (made again for what is known) or off (every one removed). */
  async setEnabled(enabled: boolean): Promise<void> {
    runInAction(() => {
      this.enabled = enabled;
    });
    await this.store().write(REMINDERS_ENABLED_KEY, enabled);
    await this.remakeAll();
  }

  /** The resident's whole list of bookings: a booking missing from it keeps no reminder. */
  syncBookings(bookings: readonly CourtBooking[]): Promise<void> {
    this.bookings.clear();
    for (const booking of bookings) this.bookings.set(booking.bookingId, booking);
    return this.apply((key) => key.startsWith('booking:'), this.bookingReminders(bookings));
  }

  /** One booking, as confirmed, loaded or cancelled. */
  syncBooking(booking: CourtBooking): Promise<void> {
    this.bookings.set(booking.bookingId, booking);
    const key = bookingKey(booking.bookingId);
    return this.apply((candidate) => candidate === key, this.bookingReminders([booking]));
  }

  /** One cleaning ticket with its visits, as loaded. */
  syncCleaningTicket(ticket: CleaningTicket): Promise<void> {
    this.tickets.set(ticket.caseId, ticket);
    const prefix = visitPrefix(ticket.caseId);
    return this.apply((key) => key.startsWith(prefix), this.visitReminders(ticket));
  }

  /**
   * The tickets of the case history: a closed cleaning ticket loses its visits' reminders, an
   * open one is loaded (one after another, in the background) for its visits. Nothing is
   * loaded while reminders are off.
   */
  syncTicketList(tickets: readonly { caseType: string; caseId: string; status: string }[]): void {
    const cleaning = tickets.filter((ticket) => ticket.caseType === 'Care and Clean');
    void (async () => {
      for (const ticket of cleaning) {
        if (!ticketIsOpen(ticket.status)) {
          await this.removeCleaningTicket(ticket.caseId);
          continue;
        }
        if (!this.enabled || !this.loadCleaningTicket) continue;
        try {
          await this.syncCleaningTicket(await this.loadCleaningTicket(ticket.caseId));
        } catch (error) {
          console.log(
            `ReminderService: a cleaning ticket could not be loaded: ${error instanceof Error ? error.message : String(error)}`,
          );
        }
      }
    })();
  }

  /** A ticket known to be closed (completed or cancelled): its visits keep no reminder. */
  removeCleaningTicket(caseId: string): Promise<void> {
    this.tickets.delete(caseId);
    const prefix = visitPrefix(caseId);
    return this.apply((key) => key.startsWith(prefix), []);
  }

  /** Removes every reminder and forgets what it knew (the sign-out). */
  clearAll(): Promise<void> {
    this.bookings.clear();
    this.tickets.clear();
    return this.apply(() => true, []);
  }

  /** The reminders of everything known, made again (the switch, the language). */
  private remakeAll(): Promise<void> {
    const wanted = [
      ...this.bookingReminders([...this.bookings.values()]),
      ...[...this.tickets.values()].flatMap((ticket) => this.visitReminders(ticket)),
    ];
    return this.apply(() => true, wanted);
  }

  private bookingReminders(bookings: readonly CourtBooking[]): Reminder[] {
    const now = this.now();
    return bookings.flatMap((booking) => {
      const at = courtReminderAt(booking.bookingDate, booking.bookingTime);
      if (booking.bookingStatus !== CONFIRMED_BOOKING || !isToCome(at, now)) return [];
      return [
        {
          key: bookingKey(booking.bookingId),
          at,
          title: tr('reminder_court_title').replace('{time}', timeText(booking.bookingTime)),
          body: [booking.sport, booking.stadium, booking.court]
            .filter((part) => part !== '')
            .join(', '),
          data: { type: 'Sport Booking', bookingId: String(booking.bookingId) },
        },
      ];
    });
  }

  private visitReminders(ticket: CleaningTicket): Reminder[] {
    if (!ticketIsOpen(ticket.status)) return [];
    const now = this.now();
    return ticket.visits.flatMap((visit) => {
      const at = visitReminderAt(visit.bookingDate);
      if (visit.done || !isToCome(at, now)) return [];
      return [
        {
          key: `${visitPrefix(ticket.caseId)}${visit.packageno}`,
          at,
          title: tr('reminder_cleaning_title'),
          body:
            `${tr('care_and_clean_service')} ${trMember('times_', visit.packageno)}: ` +
            trMember('clean_time_pick_', visit.bookingPeriod.toLowerCase()),
          data: { type: 'Care and Clean', caseId: ticket.caseId, changeDetail: '' },
        },
      ];
    });
  }

  /**
   * Makes the device's reminders within `scope` exactly `wanted` (none while the switch is off):
   * those no longer wanted are removed, the others scheduled (replacing their older copy).
   */
  private apply(scope: (key: string) => boolean, wanted: readonly Reminder[]): Promise<void> {
    const run = async () => {
      const notifications = await this.source();
      const keep = this.enabled ? wanted : [];
      const kept = new Set(keep.map((reminder) => reminder.key));
      const stale = (await notifications.pending()).filter((pending) => {
        const key = reminderKeyOf(pending.payload);
        return key !== undefined && scope(key) && !kept.has(key);
      });
      await notifications.cancel(stale.map((pending) => pending.id));
      for (const reminder of keep) await notifications.schedule(this.notificationOf(reminder));
    };
    const next = this.work.then(run);
    this.work = next.catch((error: unknown) => {
      console.log(
        `ReminderService: the reminders could not be changed: ${error instanceof Error ? error.message : String(error)}`,
      );
    });
    return this.work;
  }

  private notificationOf(reminder: Reminder): ScheduledNotification {
    return {
      id: reminderId(reminder.key),
      at: reminder.at,
      title: reminder.title,
      body: reminder.body,
      details: NOTIFICATION_DETAILS,
      payload: JSON.stringify({
        title: reminder.title,
        body: reminder.body,
        data: reminder.data,
        [REMINDER_PAYLOAD_KEY]: reminder.key,
      }),
    };
  }
}
