import { action, computed, makeObservable, observable } from 'mobx';
import { LoadStatus } from '#/controller/load_status';
import { RegistrableService } from '#/core/registrable_service';
import type { SportBookingModel } from '#/model/sport_booking/sport_booking_model';
import type { SportBookingProvider } from '#/provider/sport_booking/sport_booking_provider';
import { formatDate } from '#/util/date_format';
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

/**
 * The resident's bookings, in the order the back end gives them (the first is the most recent),
 * shown five at first and twice as many at each pull up. A failed load keeps the list shown and
 * says so in `loadStatus`, so that the screen can tell it and offer a retry.
 */
export class SportBookingController extends RegistrableService {
  private bookings: readonly SportBookingModel[] | undefined = undefined;
  visibleCount = FIRST_VISIBLE_BOOKINGS;
  /** How the last load went (after a failure the list is that of the load before). */
  readonly loadStatus = new LoadStatus();

  constructor(private readonly provider: SportBookingProvider) {
    super();
    makeObservable<SportBookingController, 'bookings' | 'loaded' | 'failed'>(this, {
      bookings: observable.ref,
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
      const bookings = (await this.provider.getBooking()).map(displayedBooking);
      this.loaded(bookings);
    } catch (error) {
      console.log(
        `the bookings could not be loaded: ${error instanceof Error ? error.message : String(error)}`,
      );
      this.failed(error);
    }
  }

  /** Shows twice as many of the loaded bookings, at most all of them; asks nothing. */
  fetchTmpSportBooking(): Promise<void> {
    const count = this.allBookings.length;
    if (count > 0) this.visibleCount = Math.min(this.visibleCount * 2, count);
    return Promise.resolve();
  }

  private loaded(bookings: readonly SportBookingModel[]): void {
    this.visibleCount = FIRST_VISIBLE_BOOKINGS;
    this.bookings = bookings;
    this.loadStatus.succeeded();
  }

  private failed(error: unknown): void {
    this.loadStatus.failed(error);
  }
}
