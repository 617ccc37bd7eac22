import { action, computed, makeObservable, observable } from 'mobx';
import {
  bookingWindow,
  dayText,
  displayDay,
  isoDay,
  isSameBookingDay,
  parseDayText,
} from '#/controller/sport_booking/booking_window';
import { showSportCentreUnreachable } from '#/controller/sport_booking/sport_booking_failure';
import { appNavigator, type AppNavigator } from '#/core/app_navigator';
import { LoadStatus } from '#/controller/load_status';
import type { ReminderService } from '#/controller/reminders/reminder_service';
import { courtBookingOfDetail } from '#/controller/reminders/reminder_subjects';
import { RegistrableService } from '#/core/registrable_service';
import { SportBookingRefusal } from '#/exception/sport_booking_refusal';
import type { CourtsBookingModel } from '#/model/sport_booking/courts_booking_model';
import type { CourtsModel } from '#/model/sport_booking/courts_model';
import {
  emptySportBookingDetail,
  type SportBookingDetailModel,
} from '#/model/sport_booking/sport_booking_detail_model';
import type { StadiumsModel } from '#/model/sport_booking/stadiums_model';
import type { CourtsProvider } from '#/provider/sport_booking/courts_provider';
import { tr } from '#/translations/translator';

/** The form's day picker: 75 % of the screen's height, dragged down to close. */
export const COURT_PICKER_SHEET = { breakpoints: [0, 0.75], initialBreakpoint: 0.75 } as const;

/** How long "Booking Confirmed" shows. */
export const BOOKED_DIALOG_MILLIS = 3000;

/** How many courts the list shows before the first pull up. */
export const FIRST_VISIBLE_COURTS = 2;

/** What the court booking form was opened with. */
export interface CourtBookingFormArgs {
  readonly stadium: StadiumsModel;
  /** The searched day in its standard text form, or "" when not opened from a search. */
  readonly searchedDate: string;
  /** The searched hour's index in the search's hours (each court's slot list runs alike). */
  readonly searchedHour: number;
  readonly fromSearch: boolean;
}

/** How a booking attempt ended. */
export type BookingOutcome = 'booked' | 'refused' | 'failed' | 'nothing chosen';

/**
 * The court booking form of one stadium: the courts with their slots of the form's day (today
 * or tomorrow), the chosen slot and its booking. Every load of the courts, and every change of
 * the day, clears the chosen slot, so that only a slot on screen, and free when it was loaded,
 * can be confirmed and sent. A load answered after a newer one was asked for is dropped.
 */
export class CourtBookingFormController extends RegistrableService {
  private courtsModel: readonly CourtsModel[] | undefined = undefined;
  /** The last booking made; a non-empty booking code proves it. */
  bookingResult: SportBookingDetailModel = emptySportBookingDetail;
  /** The form's day in its standard text form. */
  dateCalendar = '';
  timeIndex = 0;
  /** The chosen court's index in `courtItems`. */
  stadiumIndex = 0;
  /** Whether a slot is chosen: only then do `stadiumIndex` and `timeIndex` count. */
  timeSelected = false;
  visibleCount = FIRST_VISIBLE_COURTS;
  /** How the last load of the courts went. */
  readonly loadStatus = new LoadStatus();
  /** True while a booking is being sent. */
  isBooking = false;
  private loads = 0;

  constructor(
    readonly args: CourtBookingFormArgs,
    private readonly provider: CourtsProvider,
    private readonly navigator: AppNavigator = appNavigator,
    /** The reminders: a booking made is reminded at once. */
    private readonly reminders?: ReminderService,
  ) {
    super();
    makeObservable<
      CourtBookingFormController,
      'courtsModel' | 'courtsLoaded' | 'loadFailedNow' | 'clearChoice' | 'setBooking'
    >(this, {
      courtsModel: observable.ref,
      bookingResult: observable.ref,
      dateCalendar: observable,
      timeIndex: observable,
      stadiumIndex: observable,
      timeSelected: observable,
      visibleCount: observable,
      isBooking: observable,
      courtItems: computed,
      chosenCourt: computed,
      chosenSlot: computed,
      setDateCalendar: action,
      setTimeCalendar: action,
      fetchTmpCourtTime: action,
      checkSearchTime: action,
      courtsLoaded: action,
      loadFailedNow: action,
      clearChoice: action,
      setBooking: action,
    });
  }

  override onInit(): void {
    this.setDateCalendar(bookingWindow().firstDay);
  }

  /** Whether the courts of the form's day have been loaded (an empty list is then no courts). */
  /** Whether the last load of the courts failed. */
  get loadFailed(): boolean {
    return this.loadStatus.failure !== undefined;
  }

  get hasLoaded(): boolean {
    return this.courtsModel !== undefined;
  }

  /** The courts the list shows: the first `visibleCount` of the last load. */
  get courtItems(): readonly CourtsModel[] {
    const all = this.courtsModel ?? [];
    return all.length < this.visibleCount ? all : all.slice(0, this.visibleCount);
  }

  /** The form's day: that of `dateCalendar`, or the first day of the window. */
  get formDay(): Date {
    return parseDayText(this.dateCalendar) ?? bookingWindow().firstDay;
  }

  get chosenCourt(): CourtsModel | undefined {
    return this.timeSelected ? this.courtItems[this.stadiumIndex] : undefined;
  }

  get chosenSlot(): CourtsBookingModel | undefined {
    return this.chosenCourt?.bookingTime[this.timeIndex];
  }

  /** Whether the slot is the chosen one. */
  isChosen(courtIndex: number, slotIndex: number): boolean {
    return this.timeSelected && this.stadiumIndex === courtIndex && this.timeIndex === slotIndex;
  }

  /** Sets the form's day; another day than the form's clears the chosen slot. */
  setDateCalendar(day: Date): void {
    const text = dayText(day);
    if (text === this.dateCalendar) return;
    this.dateCalendar = text;
    this.clearChoice();
  }

  /** Chooses a slot shown and free; a taken slot, or one not shown, changes nothing. */
  setTimeCalendar(courtIndex: number, slotIndex: number): void {
    const slot = this.courtItems[courtIndex]?.bookingTime[slotIndex];
    if (!slot?.timeAvailable) return;
    this.stadiumIndex = courtIndex;
    this.timeIndex = slotIndex;
    this.timeSelected = true;
  }

  /**
   * Loads the courts of the stadium for the day ("yyyy-MM-dd") in place of the list, and clears
   * the chosen slot. A failure keeps the list and is noted in `loadFailed`; a reply to an older
   * request than the last is dropped.
   */
  async fetchCourtTime(stadiumId: number, bookingDate: string): Promise<void> {
    const load = ++this.loads;
    try {
      const courts = await this.provider.getCourts(stadiumId, bookingDate);
      if (load === this.loads) this.courtsLoaded(courts);
    } catch (error) {
      if (load !== this.loads) return;
      console.log(
        `the courts could not be loaded: ${error instanceof Error ? error.message : String(error)}`,
      );
      this.loadFailedNow(error);
    }
  }

  /** Shows twice as many of the loaded courts, at most all of them; asks nothing. */
  fetchTmpCourtTime(): Promise<void> {
    const count = this.courtsModel?.length ?? 0;
    if (count > 0) this.visibleCount = Math.min(this.visibleCount * 2, count);
    return Promise.resolve();
  }

  /**
   * After a search: sets the form's day and chooses the first shown court whose slot at the
   * searched index is free. Nothing is chosen when none is, or when not opened from a search.
   */
  checkSearchTime(day: Date, slotIndex: number, fromSearch: boolean): void {
    if (!fromSearch) return;
    this.setDateCalendar(day);
    const courtIndex = this.courtItems.findIndex(
      (court) => court.bookingTime[slotIndex]?.timeAvailable === true,
    );
    if (courtIndex >= 0) this.setTimeCalendar(courtIndex, slotIndex);
  }

  /**
   * The pull down (and the first refresh): the searched day when opened from a search, its
   * courts, then the searched hour chosen where it is free.
   */
  async refresh(): Promise<void> {
    const searched = parseDayText(this.args.searchedDate);
    if (this.args.fromSearch && searched) this.showDay(searched);
    await this.fetchCourtTime(this.args.stadium.stadiumId, isoDay(this.formDay));
    if (this.args.fromSearch && searched) {
      this.checkSearchTime(searched, this.args.searchedHour, true);
    }
  }

  /** The date picker's "Select": the day, and its courts loaded without waiting. */
  changeDate(day: Date): void {
    this.showDay(day);
    void this.fetchCourtTime(this.args.stadium.stadiumId, isoDay(this.formDay));
  }

  /** Makes `day` the form's day; the courts of another day are no longer shown. */
  private showDay(day: Date): void {
    if (isSameBookingDay(day, this.formDay) && this.dateCalendar !== '') return;
    this.setDateCalendar(day);
    this.courtsLoaded(undefined);
  }

  /**
   * Books the chosen slot behind the loading overlay. A refusal (the slot was taken meanwhile,
   * say) has shown the back end's message; the courts are then loaded again. A failure keeps
   * the previous booking result.
   */
  async bookingCourt(): Promise<BookingOutcome> {
    const court = this.chosenCourt;
    const slot = this.chosenSlot;
    if (!court || !slot?.timeAvailable || this.isBooking) return 'nothing chosen';
    this.setBooking(true);
    await this.navigator.loading.show('loading...');
    try {
      const result = await this.provider.getBooking(
        isoDay(this.formDay),
        slot.timeValue,
        court.courtId,
      );
      this.setBooking(true, result);
      if (result.booking.bookingCode !== '') {
        // Its reminder is made at once, as it would be at the next load of the list.
        void this.reminders?.syncBooking(courtBookingOfDetail(result));
        return 'booked';
      }
      // A booking without its code is none the resident can check in with: said, never silent.
      showSportCentreUnreachable(this.navigator, new Error('the booking has no code'));
      return 'failed';
    } catch (error) {
      if (error instanceof SportBookingRefusal) {
        void this.fetchCourtTime(this.args.stadium.stadiumId, isoDay(this.formDay));
        return 'refused';
      }
      showSportCentreUnreachable(this.navigator, error);
      return 'failed';
    } finally {
      this.navigator.loading.dismiss();
      this.setBooking(false);
    }
  }

  /** The "Select" button: the confirmation of the chosen slot, when one is chosen. */
  openConfirmation(): void {
    const court = this.chosenCourt;
    const slot = this.chosenSlot;
    if (!court || !slot) return;
    void this.navigator.dialog({
      part: 'DialogConfirmComponent',
      props: {
        spot: court.courtName,
        date: displayDay(this.formDay),
        time: slot.timeName,
        onConfirm: () => void this.confirmBooking(),
      },
    });
  }

  /**
   * The confirmation's "Yes": books, and on success shows "Booking Confirmed" for 3 seconds,
   * then closes the confirmation and the form. A refusal closes the confirmation (its slot is
   * gone, and the slots are loaded again); a failure leaves it open to try again.
   */
  async confirmBooking(): Promise<void> {
    const outcome = await this.bookingCourt();
    if (outcome === 'booked') {
      await this.navigator.dialog({
        part: 'CustomDialog',
        props: {
          title: tr('spot_booking_confirm'),
          message: tr('spot_booking_after_confirm_detail'),
          displayTime: BOOKED_DIALOG_MILLIS,
        },
      });
      this.navigator.back();
      this.navigator.back();
    } else if (outcome === 'refused') {
      this.navigator.back();
    }
  }

  /** The day field's tap: the day picker, on the searched day, else the form's day. */
  openDatePicker(): void {
    const window = bookingWindow();
    void this.navigator.bottomSheet(
      {
        part: 'CourtDateCalendar',
        props: {
          firstDay: window.firstDay,
          lastDay: window.lastDay,
          initialDay: parseDayText(this.args.searchedDate) ?? this.formDay,
          onConfirm: (day) => {
            this.changeDate(day);
            this.navigator.back();
          },
        },
      },
      COURT_PICKER_SHEET,
    );
  }

  private courtsLoaded(courts: readonly CourtsModel[] | undefined): void {
    this.courtsModel = courts;
    if (courts === undefined) this.loadStatus.reset();
    else this.loadStatus.succeeded();
    this.clearChoice();
  }

  private loadFailedNow(error: unknown): void {
    this.loadStatus.failed(error);
  }

  private clearChoice(): void {
    this.timeSelected = false;
    this.stadiumIndex = 0;
    this.timeIndex = 0;
  }

  private setBooking(busy: boolean, result?: SportBookingDetailModel): void {
    this.isBooking = busy;
    if (result) this.bookingResult = result;
  }
}
