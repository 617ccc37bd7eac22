import { action, computed, makeObservable, observable } from 'mobx';
import { LastKnownPage, type PageCodec } from '#/controller/last_known/last_known_page';
import { LoadStatus } from '#/controller/load_status';
import type { ReminderService } from '#/controller/reminders/reminder_service';
import { courtBookingOfListed } from '#/controller/reminders/reminder_subjects';
import { RegistrableService } from '#/core/registrable_service';
import { loadFailureOf } from '#/exception/load_failure';
import { fromJson } from '#/model/json_schema';
import { SportBookingModel } from '#/model/sport_booking/sport_booking_model';
import type { SportBookingProvider } from '#/provider/sport_booking/sport_booking_provider';
import { translator } from '#/translations/translator';
import { formatDate } from '#/util/date_format';
import { dayOf, slotStart, timeOf } from '#/util/dormitory_time';
import { parseIsoWallClock } from '#/util/iso_date';

/** How many bookings the list shows after a load. */
export const FIRST_VISIBLE_BOOKINGS = 5;

/** The booking as the list shows it: its day "dd-MM-yyyy", its creation "dd-MM-yyyy HH:mm". */
export function displayedBooking(booking: SportBookingModel): SportBookingModel {
  return {
    ...booking,
    bookingDate: formatDate(parseIsoWallClock(booking.bookingDate), 'dd-MM-yyyy'),
    bookingCreationTime: formatDate(
      parseIsoWallClock(booking.bookingCreationTime),
      'dd-MM-yyyy HH:mm',
    ),
  };
}

/** How long a slot lasts: a booking counts as played once its hour is over. */
const SLOT_MINUTES = 60;

/**
 * The bookings as the device keeps them: as the back end sent them, without the resident's name
 * and the booking code (the detail, which shows the code, loads its own).
 */
const bookingsCodec: PageCodec<SportBookingModel[]> = {
  encode: (bookings) => bookings.map((booking) => ({ ...booking, userName: '', bookingCode: '' })),
  decode: (json) => {
    if (!Array.isArray(json)) throw new Error('not a list');
    return json.map((record) => fromJson(SportBookingModel, record));
  },
};

/**
 * When a booking is played, in the resident's language: "Tue 5 Mar 2024 · 18:00", in Thai with
 * the year of the Buddhist era ("อ. 5 มี.ค. 2567 · 18:00"). "" when its day does not read.
 */
export function playTimeText(bookingDate: string, bookingTime: string, locale: string): string {
  const day = dayOf(bookingDate);
  if (day === undefined) return '';
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  const local = new Date(year, month - 1, date);
  local.setFullYear(year);
  const thai = locale === 'th_TH';
  const dayText = `${formatDate(local, 'EEE d MMM', locale)} ${thai ? year + 543 : year}`;
  const time = timeOf(bookingTime);
  return time ? `${dayText} · ${bookingTime.slice(0, 5)}` : dayText;
}

/**
 * Coming bookings first, then those whose slot is over, each group in the back end's order (the
 * first is the most recent); a booking whose slot does not read counts as coming.
 */
export function comingFirst(
  bookings: readonly SportBookingModel[],
  now: Date,
): SportBookingModel[] {
  const over = (booking: SportBookingModel) => {
    const start = slotStart(booking.bookingDate, booking.bookingTime);
    return start !== undefined && start.getTime() + SLOT_MINUTES * 60_000 <= now.getTime();
  };
  return [
    ...bookings.filter((booking) => !over(booking)),
    ...bookings.filter((booking) => over(booking)),
  ];
}

/**
 * The resident's bookings: those still to be played first, then those played, each in the order
 * the back end gives them (the first is the most recent), shown five at first and twice as many
 * at each pull up, each with when it is played. A failed load keeps the list shown and says so in
 * `loadStatus`, so that the screen can tell it and offer a retry; without a connection, the list
 * kept from the last load shows until one succeeds. Each load hands the bookings to the
 * reminders.
 */
export class SportBookingController extends RegistrableService {
  private bookings: readonly SportBookingModel[] | undefined = undefined;
  /** The day and slot of each booking shown, as the back end wrote them (by booking id). */
  private slots = new Map<number, { bookingDate: string; bookingTime: string }>();
  visibleCount = FIRST_VISIBLE_BOOKINGS;
  /** How the last load went (after a failure the list is that of the load before). */
  readonly loadStatus = new LoadStatus();
  /** The bookings last loaded, kept on the device for offline use. */
  readonly lastKnown = new LastKnownPage('bookings', bookingsCodec);

  constructor(
    private readonly provider: SportBookingProvider,
    /** The reminders, which follow the list. */
    private readonly reminders?: ReminderService,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    makeObservable<SportBookingController, 'bookings' | 'loaded' | 'failed' | 'show'>(this, {
      bookings: observable.ref,
      show: action,
      visibleCount: observable,
      sportBookingItems: computed,
      loaded: action,
      failed: action,
      fetchTmpSportBooking: action,
    });
  }

  /** Whether the last load failed. */
  get loadFailed(): boolean {
    return this.loadStatus.failure !== undefined;
  }

  /** Whether a load has succeeded: until then there is nothing to show, not an empty list. */
  get hasLoaded(): boolean {
    return this.bookings !== undefined;
  }

  /** Every booking of the last load, with its dates as shown. */
  get allBookings(): readonly SportBookingModel[] {
    return this.bookings ?? [];
  }

  /** The bookings the list shows: the first `visibleCount`. */
  get sportBookingItems(): readonly SportBookingModel[] {
    const all = this.allBookings;
    return all.length < this.visibleCount ? all : all.slice(0, this.visibleCount);
  }

  /**
   * Loads the bookings and shows the first five. A booking whose dates do not read fails the
   * whole load; a failure is logged and leaves what was shown.
   */
  async fetchSportBooking(): Promise<void> {
    try {
      const received = await this.provider.getBooking();
      this.loaded(received);
      void this.lastKnown.loaded([...received]);
      void this.reminders?.syncBookings(received.map(courtBookingOfListed));
    } catch (error) {
      console.log(
        `the bookings could not be loaded: ${error instanceof Error ? error.message : String(error)}`,
      );
      this.failed(error);
      if (loadFailureOf(error) === 'no-connection' && !this.hasLoaded) this.showKept();
    }
  }

  private showKept(): void {
    const kept = this.lastKnown.restore();
    try {
      if (kept) this.show(kept);
    } catch (error) {
      console.log('the kept bookings do not read:', error);
    }
  }

  /** When `booking` (one of those shown) is played, in the language in force. */
  playTimeOf(booking: SportBookingModel): string {
    const slot = this.slots.get(booking.bookingId);
    return slot ? playTimeText(slot.bookingDate, slot.bookingTime, translator.locale) : '';
  }

  /** Shows twice as many of the loaded bookings, at most all of them; asks nothing. */
  fetchTmpSportBooking(): Promise<void> {
    const count = this.allBookings.length;
    if (count > 0) this.visibleCount = Math.min(this.visibleCount * 2, count);
    return Promise.resolve();
  }

  private loaded(received: readonly SportBookingModel[]): void {
    this.show(received);
    this.loadStatus.succeeded();
  }

  /** Shows `received` (as the back end wrote them): coming ones first, dates as shown. */
  private show(received: readonly SportBookingModel[]): void {
    const ordered = comingFirst(received, this.now());
    // A booking whose dates do not read fails the whole list, as the load does.
    const shown = ordered.map(displayedBooking);
    this.slots = new Map(
      ordered.map((booking) => [
        booking.bookingId,
        { bookingDate: booking.bookingDate, bookingTime: booking.bookingTime },
      ]),
    );
    this.visibleCount = FIRST_VISIBLE_BOOKINGS;
    this.bookings = shown;
  }

  private failed(error: unknown): void {
    this.loadStatus.failed(error);
  }
}
