import {
  action,
  computed,
  makeObservable,
  observable,
  runInAction,
  type ObservableMap,
} from 'mobx';
import {
  initialDateTimeTitle,
  recordedDateTimeTitle,
  visitRowLabel,
} from '#/controller/open_care_and_clean_case/cleaning_texts';
import {
  bookableWindow,
  bookingDetail,
  canConfirm,
  canOpenVisitRow,
  canTapPeriod,
  holidayYears,
  isDayEnabled,
  periodRows,
  recordVisit,
  visitRowStart,
  type PeriodContext,
  type PeriodRow,
  type TimeEntry,
} from '#/controller/open_care_and_clean_case/cleaning_schedule_rules';
import { Event } from '#/controller/open_care_and_clean_case/event';
import { LoadStatus } from '#/controller/load_status';
import type { BookingDetailModel, CleaningPeriod } from '#/model/booking_detail_model';
import type { HolidayModel } from '#/model/holiday/holiday_model';
import type { AvailableCareAndCleanProvider } from '#/provider/care_and_clean/available_care_and_clean_provider';
import type { HolidayProvider } from '#/provider/holiday/holiday_provider';
import { tr, translator } from '#/translations/translator';
import type { CalendarDay } from '#/util/calendar_day';

/** The initial number of visit row titles (the most visits the usual packages hold). */
const INITIAL_TITLES = 4;

/**
 * The schedule of the cleaning visits: the holidays, the bookable window, the current day of the
 * sheet and its periods' availability, the current period and the recorded visits. What each
 * value allows is decided by the rules of cleaning_schedule_rules.ts.
 *
 * The bookable window is computed when the form opens: from tomorrow (`kFirstDay`) to the same
 * day number three months on (`kLastDay`), which the later visits narrow to 30 days after the
 * first. `kEvents` holds the recorded visits, one per day, in the order they were recorded.
 */
export class CleaningSchedule {
  kToday: Date;
  readonly kFirstDay: CalendarDay;
  kLastDay: CalendarDay;
  private readonly initialLastDay: CalendarDay;
  readonly kEvents: ObservableMap<CalendarDay, readonly Event[]> = observable.map(
    {},
    { deep: false },
  );

  holiday: HolidayModel[] = [];
  holidaysLoaded = false;
  timeList: TimeEntry[] = [];
  dateList: CalendarDay[] = [];
  dateTimeTitles: string[] = [];
  dateSelected: CalendarDay;
  timeSelected = '';
  timeValue: CleaningPeriod | '' = '';
  timeAvailable: [boolean, boolean] = [true, true];
  isTimeAvailableLoading = false;
  /** The availability of the current day could not be read; the sheet offers to try again. */
  isTimeAvailableFailed = false;
  /** How the current day's availability request went. */
  readonly availabilityLoad = new LoadStatus();
  /** Only the answer to the latest availability request counts. */
  private availabilityRequest = 0;

  constructor(
    private readonly holidayProvider: HolidayProvider,
    private readonly availableProvider: AvailableCareAndCleanProvider,
    /** The chosen package's number of visits; 0 while none is chosen. */
    private readonly packageVisits: () => number,
    now: Date,
  ) {
    this.kToday = now;
    const window = bookableWindow(now);
    this.kFirstDay = window.firstDay;
    this.initialLastDay = window.lastDay;
    this.kLastDay = window.lastDay;
    this.dateSelected = this.kFirstDay;
    makeObservable(this, {
      kLastDay: observable,
      holiday: observable.ref,
      timeList: observable.ref,
      dateList: observable,
      dateTimeTitles: observable,
      dateSelected: observable,
      timeSelected: observable,
      timeValue: observable,
      timeAvailable: observable.ref,
      isTimeAvailableLoading: observable,
      isTimeAvailableFailed: observable,
      visitRowCount: computed,
      holidayDays: computed,
      periodRows: computed,
      setUp: action,
      fetchHolidays: action,
      openVisitRow: action,
      tapDay: action,
      setDateSelected: action,
      setTimeSelected: action,
      setHaveTime: action,
      timeReset: action,
      tapPeriod: action,
      setDateTimeSelected: action,
      resetData: action,
    });
  }

  /** The periods and the row titles, in the language in force. */
  setUp(): void {
    this.timeList = [
      { title: tr('clean_time_pick_morning'), value: 'Morning' },
      { title: tr('clean_time_pick_afternoon'), value: 'Afternoon' },
    ];
    this.dateTimeTitles = this.initialTitles();
  }

  /** The holidays of every year the bookable window reaches. */
  async fetchHolidays(): Promise<void> {
    const lists = await Promise.all(
      holidayYears(this.kToday, this.initialLastDay).map((year) =>
        this.holidayProvider.getHoliday(year),
      ),
    );
    runInAction(() => {
      this.holiday = lists.flat();
      this.holidaysLoaded = true;
    });
  }

  // Visit rows.

  /** One row per visit of the chosen package, or a single row while none is chosen. */
  get visitRowCount(): number {
    return Math.max(1, this.packageVisits());
  }

  getVisitRowLabel(index: number): string {
    return visitRowLabel(index, translator.locale);
  }

  getInitDateTimeTitle(index: number): string {
    return initialDateTimeTitle(index, translator.locale);
  }

  getDateTimeTitle(index: number): string {
    if (this.packageVisits() === 0) return this.getInitDateTimeTitle(index);
    return this.dateTimeTitles[index] ?? this.getInitDateTimeTitle(index);
  }

  canOpenVisitRow(index: number): boolean {
    return canOpenVisitRow(index, this.packageVisits(), this.dateList.length);
  }

  /**
   * Prepares the scheduling sheet of row `index` and tells whether it opens: the row's recorded
   * period becomes the current one and the calendar starts on the row's first day
   * (`visitRowStart`), whose availability is asked for.
   */
  openVisitRow(index: number): boolean {
    if (!this.canOpenVisitRow(index)) return false;
    this.timeReset();
    const start = visitRowStart(index, {
      visits: this.kEvents,
      dateList: this.dateList,
      firstDay: this.kFirstDay,
      lastDay: this.kLastDay,
    });
    if (start.period !== undefined) this.setHaveTime(start.period);
    this.kLastDay = start.lastDay;
    this.setDateSelected(start.day);
    void this.checkEventDateSelected(start.day);
    return true;
  }

  // The calendar.

  get holidayDays(): ReadonlySet<CalendarDay> {
    return new Set(this.holiday.map((entry) => entry.date));
  }

  isDayEnabled(day: CalendarDay): boolean {
    return isDayEnabled(day, this.kFirstDay, this.kLastDay, this.holidayDays);
  }

  /** Whether the day holds a recorded visit (the calendar's amber mark). */
  hasEvent(day: CalendarDay): boolean {
    return this.kEvents.has(day);
  }

  /** A day tapped: another enabled day becomes the current one, without a period. */
  tapDay(day: CalendarDay): void {
    if (!this.isDayEnabled(day) || day === this.dateSelected) return;
    this.setDateSelected(day);
    void this.checkEventDateSelected(day);
    this.timeReset();
  }

  setDateSelected(day: CalendarDay): void {
    this.dateSelected = day;
  }

  /**
   * Asks whether the day's two periods can be booked. Answers to earlier requests (another day
   * tapped meanwhile) are dropped; a failure ends the indicator and marks the day's availability
   * failed, so the sheet says so and offers to ask again.
   */
  async checkEventDateSelected(day: CalendarDay): Promise<void> {
    const request = ++this.availabilityRequest;
    runInAction(() => {
      this.isTimeAvailableLoading = true;
      this.isTimeAvailableFailed = false;
    });
    try {
      const available = await this.availableProvider.getAvailable(day);
      if (request !== this.availabilityRequest) return;
      this.availabilityLoad.succeeded();
      runInAction(() => {
        this.timeAvailable = [available.availableMorning, available.availableAfternoon];
        this.isTimeAvailableLoading = false;
      });
    } catch (error) {
      if (request !== this.availabilityRequest) return;
      console.log(
        `the availability of ${day} could not be read: ${error instanceof Error ? error.message : String(error)}`,
      );
      this.availabilityLoad.failed(error);
      runInAction(() => {
        this.isTimeAvailableLoading = false;
        this.isTimeAvailableFailed = true;
      });
    }
  }

  /** Asks again for the current day's availability. */
  retryAvailability(): Promise<void> {
    return this.checkEventDateSelected(this.dateSelected);
  }

  // Periods.

  getTimeAvaliable(index: number): boolean {
    return this.timeAvailable[index] ?? false;
  }

  setTimeSelected(index: number): void {
    const entry = this.timeList[index];
    if (!entry) return;
    this.timeSelected = entry.title;
    this.timeValue = entry.value;
  }

  setHaveTime(period: CleaningPeriod): void {
    this.timeValue = period;
    this.timeSelected = this.timeList.find((entry) => entry.value === period)?.title ?? '';
  }

  timeReset(): void {
    this.timeSelected = '';
  }

  /** Whether the current day's periods are known (not loading, not failed). */
  get isTimeAvailableKnown(): boolean {
    return !this.isTimeAvailableLoading && !this.isTimeAvailableFailed;
  }

  private get periodContext(): PeriodContext {
    return {
      periods: this.timeList,
      offered: this.timeAvailable,
      known: this.isTimeAvailableKnown,
      day: this.dateSelected,
      visits: this.kEvents,
      timeSelected: this.timeSelected,
    };
  }

  /** A period row tapped: a free period becomes the current one. */
  tapPeriod(index: number): void {
    if (canTapPeriod(index, this.periodContext)) this.setTimeSelected(index);
  }

  /** The period rows of the sheet, in `timeList` order. */
  get periodRows(): PeriodRow[] {
    return periodRows(this.periodContext);
  }

  /** Whether a visit is recorded: the chosen row's border is faint until one is. */
  get hasRecordedVisit(): boolean {
    return this.kEvents.size > 0;
  }

  canConfirm(index: number): boolean {
    return canConfirm(index, {
      ...this.periodContext,
      timeValue: this.timeValue,
      dateList: this.dateList,
    });
  }

  /** The confirm button: records row `index` when it can; true when the sheet is to close. */
  confirm(index: number): boolean {
    if (!this.canConfirm(index)) return false;
    this.setDateTimeSelected(index);
    return true;
  }

  /** Records row `index` on the current day and period. */
  setDateTimeSelected(index: number): void {
    const period = this.timeValue;
    if (period === '') return;
    const next = recordVisit(
      { visits: this.kEvents, dateList: this.dateList },
      index,
      this.dateSelected,
      new Event(this.timeSelected, period),
    );
    this.kEvents.clear();
    next.visits.forEach((events, day) => this.kEvents.set(day, events));
    this.dateList.splice(0, this.dateList.length, ...next.dateList);
    this.dateTimeTitles[index] = recordedDateTimeTitle(this.dateSelected, this.timeSelected);
  }

  /** The visits as the ticket sends them: one per recorded day, in recording order. */
  bookingDetail(): BookingDetailModel[] {
    return bookingDetail(this.kEvents);
  }

  /** Clears the schedule: no visit, the initial titles, tomorrow, the initial window. */
  resetData(): void {
    this.dateList.splice(0);
    this.dateTimeTitles = this.initialTitles();
    this.timeSelected = '';
    this.dateSelected = this.kFirstDay;
    this.kEvents.clear();
    this.kLastDay = this.initialLastDay;
  }

  private initialTitles(): string[] {
    return Array.from({ length: INITIAL_TITLES }, (_, index) => this.getInitDateTimeTitle(index));
  }
}
