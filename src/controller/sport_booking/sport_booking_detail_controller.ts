import { action, makeObservable, observable } from 'mobx';
import { bookingCalendarEvent, openCalendarFile } from '#/controller/calendar/calendar_events';
import { appNavigator, type AppNavigator } from '#/core/app_navigator';
import { LoadStatus } from '#/controller/load_status';
import type { ReminderService } from '#/controller/reminders/reminder_service';
import { courtBookingOfDetail } from '#/controller/reminders/reminder_subjects';
import { RegistrableService } from '#/core/registrable_service';
import {
  emptySportBookingDetail,
  type SportBookingDetailModel,
} from '#/model/sport_booking/sport_booking_detail_model';
import {
  SportBookingDetailProvider,
  type CancelResult,
} from '#/provider/sport_booking/sport_booking_detail_provider';

/**
 * One booking in full, for its detail screen, and its cancellation. Each screen has its own
 * controller, which starts from the empty booking detail.
 */
export class SportBookingDetailController extends RegistrableService {
  sportBookingDetail: SportBookingDetailModel = emptySportBookingDetail;
  /** The result of the last cancellation made on this screen. */
  cancelResult: CancelResult = { cancelResult: false };
  /** How the last load of the detail went (after a failure the detail is the one before). */
  readonly loadStatus = new LoadStatus();
  private loads = 0;

  constructor(
    readonly bookingId: number,
    private readonly provider: SportBookingDetailProvider,
    private readonly navigator: AppNavigator = appNavigator,
    /** The reminders, which follow the booking shown. */
    private readonly reminders?: ReminderService,
  ) {
    super();
    makeObservable<SportBookingDetailController, 'show'>(this, {
      sportBookingDetail: observable.ref,
      cancelResult: observable.ref,
      show: action,
    });
  }

  /** Whether the last load of the detail failed. */
  get loadFailed(): boolean {
    return this.loadStatus.failure !== undefined;
  }

  /** Whether the cancel button can be pressed: a booking is shown and is not cancelled. */
  get canCancel(): boolean {
    const status = this.sportBookingDetail.booking.bookingStatus;
    return status !== '' && status !== 'Cancelled';
  }

  /**
   * (Re)loads the detail. The screen empties while it loads; a failure brings back what was
   * shown and is noted in `loadStatus`. A reply to an older request than the last is dropped.
   */
  async fetchNewDetail(bookingId: number = this.bookingId): Promise<void> {
    const load = ++this.loads;
    const shown = this.sportBookingDetail;
    this.show(emptySportBookingDetail);
    try {
      const detail = await this.provider.getBookingDetail(bookingId);
      if (load !== this.loads) return;
      this.loadStatus.succeeded();
      this.show(detail);
      void this.reminders?.syncBooking(courtBookingOfDetail(detail));
    } catch (error) {
      if (load !== this.loads) return;
      console.log(
        `the booking could not be loaded: ${error instanceof Error ? error.message : String(error)}`,
      );
      this.loadStatus.failed(error);
      this.show(shown);
    }
  }

  /**
   * Asks to cancel the booking behind the loading overlay and answers whether it was
   * cancelled. A refusal has shown the back end's message; a request that failed altogether
   * counts as not cancelled (never as the result of an earlier cancellation).
   */
  async cancelBooking(bookingId: number = this.bookingId): Promise<boolean> {
    await this.navigator.loading.show('loading...');
    let result: CancelResult = { cancelResult: false };
    try {
      result = await this.provider.cancelBooking(bookingId);
    } catch (error) {
      // The result dialog tells the resident; a refusal has also shown the back end's message.
      console.log(
        `the cancellation failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    } finally {
      this.navigator.loading.dismiss();
    }
    this.setCancelResult(result);
    // A cancelled booking loses its reminder at once, before the detail is loaded again.
    const shown = this.sportBookingDetail;
    if (result.cancelResult && shown.booking.id === bookingId) {
      void this.reminders?.syncBooking({
        ...courtBookingOfDetail(shown),
        bookingStatus: 'Cancelled',
      });
    }
    return result.cancelResult;
  }

  /** Whether the booking shown can go into a calendar: it is loaded and its slot reads. */
  get canAddToCalendar(): boolean {
    const booking = this.sportBookingDetail.booking;
    return (
      booking.id !== 0 &&
      bookingCalendarEvent(courtBookingOfDetail(this.sportBookingDetail)) !== undefined
    );
  }

  /** "Add to calendar": the booking as an event file (cancelled when it is), for the calendar app. */
  addToCalendar(): Promise<void> {
    const detail = this.sportBookingDetail;
    const event = bookingCalendarEvent(courtBookingOfDetail(detail));
    return openCalendarFile(
      this.navigator,
      `kovaro-booking-${detail.booking.id}.ics`,
      event ? [event] : [],
    );
  }

  /** The cancel button: the question, when the booking can be cancelled. */
  askToCancel(): void {
    if (!this.canCancel) return;
    void this.navigator.dialog({
      part: 'DialogCancelComponent',
      props: { onConfirm: () => void this.confirmCancel() },
    });
  }

  /**
   * The question's "Yes": cancels, closes the question and shows the result; the result's
   * button reloads the booking (its new status, the cancel button disabled once cancelled).
   */
  async confirmCancel(): Promise<void> {
    const cancelled = await this.cancelBooking();
    this.navigator.back();
    void this.navigator.dialog({
      part: 'DialogCancelResultComponent',
      props: {
        cancelled,
        onAcknowledge: () => {
          this.navigator.back();
          void this.fetchNewDetail();
        },
      },
    });
  }

  private setCancelResult(result: CancelResult): void {
    this.show(this.sportBookingDetail, result);
  }

  private show(detail: SportBookingDetailModel, result?: CancelResult): void {
    this.sportBookingDetail = detail;
    if (result) this.cancelResult = result;
  }
}
