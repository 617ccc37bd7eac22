import {
  action,
  computed,
  makeObservable,
  observable,
  runInAction,
  type ObservableMap,
} from 'mobx';
import {
  amountText,
  initialDateTimeTitle,
  packageText,
  recordedDateTimeTitle,
  visitRowLabel,
} from '#/controller/open_care_and_clean_case/cleaning_texts';
import { Event } from '#/controller/open_care_and_clean_case/event';
import { RegistrableService } from '#/core/registrable_service';
import { LoadStatus } from '#/controller/load_status';
import { BookingDetailModel, type CleaningPeriod } from '#/model/booking_detail_model';
import type { HolidayModel } from '#/model/holiday/holiday_model';
import type { AvailableCareAndCleanProvider } from '#/provider/care_and_clean/available_care_and_clean_provider';
import type { GetMasterCleanRateProvider } from '#/provider/care_and_clean/get_master_clean_rate_provider';
import type { HolidayProvider } from '#/provider/holiday/holiday_provider';
import { tr, translator } from '#/translations/translator';
import { addDays, addMonths, dayParts, localDay, type CalendarDay } from '#/util/calendar_day';
import { limitLength } from '#/util/limit_length';
import { TextEditingController } from '#/util/text_editing_controller';

/** A package as the form offers it. */
export interface PackageEntry {
  /** "2 times/month for 180 Baht", composed in the language in force when it was loaded. */
  readonly package: string;
  /** The number of visits. */
  readonly value: number;
  /** The price with exactly two decimals ("180.00"). */
  readonly amount: string;
  readonly packageType: string;
}

/** A period of the day a visit can be booked for. */
export interface TimeEntry {
  readonly title: string;
  readonly value: CleaningPeriod;
}

/**
 * Where the form's start stands: the holidays, then the packages, are loading; one of them
 * failed (the form says so and offers to try again); or everything is there.
 */
export type FormLoadState = 'loading' | 'failed' | 'ready';

/** How a period row of the scheduling sheet looks and whether it takes a tap. */
export interface PeriodRow {
  readonly title: string;
  readonly value: CleaningPeriod;
  /** False: greyed with "เต็มแล้ว", no tap. */
  readonly offered: boolean;
  /** The current day's visit is of this period: "จองแล้ว". */
  readonly reserved: boolean;
  readonly chosen: boolean;
  readonly fontColor: string;
  readonly backgroundColor: string;
  readonly borderColor: string;
}

const FAINT_LIGHT_GREEN = 'rgba(193, 229, 78, 0.16)';
const BRAND_GREEN = '#84BD00';

/** The initial number of visit row titles (the most visits the usual packages hold). */
const INITIAL_TITLES = 4;

/** The cleaning form's back-end clients: holidays, packages and rates, free places. */
export interface CleaningFormProviders {
  readonly holidayProvider: HolidayProvider;
  readonly rateProvider: GetMasterCleanRateProvider;
  readonly availableProvider: AvailableCareAndCleanProvider;
}

/**
 * The cleaning form's state: the packages and the chosen one, the schedule of the visits (the
 * holidays, the bookable days, the availability of the current day's periods, the recorded
 * visits) and the additional details.
 *
 * The bookable window is computed when the form opens: from tomorrow (`kFirstDay`) to the same
 * day number three months on (`kLastDay`), which the later visits narrow to 30 days after the
 * first. `kEvents` holds the recorded visits, one per day, in the order they were recorded.
 */
export class OpenCareAndCleanCaseMainFormController extends RegistrableService {
  // The bookable window and the recorded visits of this form.
  kToday: Date;
  readonly kFirstDay: CalendarDay;
  kLastDay: CalendarDay;
  private readonly initialLastDay: CalendarDay;
  readonly kEvents: ObservableMap<CalendarDay, Event[]> = observable.map({}, { deep: false });

  // Packages.
  packageList: PackageEntry[] = [];
  readonly packageLabel: string;
  packageSelected = '';
  packageValue = 0;
  packageAmount = 0;
  loadState: FormLoadState = 'loading';
  /** How the loads of the holidays and packages went: the failure the form's line tells. */
  readonly formLoad = new LoadStatus();

  // Schedule.
  holiday: HolidayModel[] = [];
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

  // Additional details.
  readonly descriptionController = new TextEditingController();
  descriptionLength = 0;
  readonly maxDescriptionLength = 150;

  private readonly holidayProvider: HolidayProvider;
  private readonly rateProvider: GetMasterCleanRateProvider;
  private readonly availableProvider: AvailableCareAndCleanProvider;
  private holidaysLoaded = false;
  /** Only the answer to the latest availability request counts. */
  private availabilityRequest = 0;

  constructor(
    { holidayProvider, rateProvider, availableProvider }: CleaningFormProviders,
    clock: () => Date = () => new Date(),
  ) {
    super();
    this.holidayProvider = holidayProvider;
    this.rateProvider = rateProvider;
    this.availableProvider = availableProvider;
    this.kToday = clock();
    const today = localDay(this.kToday);
    this.kFirstDay = addDays(today, 1);
    this.initialLastDay = addMonths(today, 3);
    this.kLastDay = this.initialLastDay;
    this.dateSelected = this.kFirstDay;
    this.packageLabel = tr('clean_package_label');
    makeObservable<OpenCareAndCleanCaseMainFormController, 'fetchHolidays'>(this, {
      kLastDay: observable,
      packageList: observable.ref,
      packageSelected: observable,
      packageValue: observable,
      packageAmount: observable,
      loadState: observable,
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
      descriptionLength: observable,
      visitRowCount: computed,
      holidayDays: computed,
      setPackageSelected: action,
      choosePackage: action,
      setDateSelected: action,
      setDateSelectedNoUpdate: action,
      setTimeSelected: action,
      setHaveTime: action,
      timeReset: action,
      setDateTimeSelected: action,
      resetData: action,
      openVisitRow: action,
      tapDay: action,
      tapPeriod: action,
      setDescription: action,
      setDescriptionLength: action,
      fetchHolidays: action,
    });
  }

  /**
   * Builds the periods and the row titles, then loads the holidays and the packages. A failure
   * ends the loading with `loadState` "failed" (never an endless bar); `load` tries again.
   */
  override onInit(): Promise<void> {
    runInAction(() => {
      this.timeList = [
        { title: tr('clean_time_pick_morning'), value: 'Morning' },
        { title: tr('clean_time_pick_afternoon'), value: 'Afternoon' },
      ];
      this.dateTimeTitles = this.initialTitles();
    });
    return this.load();
  }

  /** Loads what is still missing: the holidays (once they are there, not again), the packages. */
  async load(): Promise<void> {
    runInAction(() => {
      this.loadState = 'loading';
    });
    try {
      await this.formLoad.track(async () => {
        if (!this.holidaysLoaded) await this.fetchHolidays();
        await this.fetchMasterCleanRate();
      });
      runInAction(() => {
        this.loadState = 'ready';
      });
    } catch (error) {
      console.log(`the cleaning form could not load: ${describe(error)}`);
      runInAction(() => {
        this.loadState = 'failed';
      });
    }
  }

  /**
   * The holidays of every year the bookable window reaches: this year's, and next year's as
   * well when the window (three months and the 30 days after a first visit) runs into it.
   */
  private async fetchHolidays(): Promise<void> {
    const firstYear = this.kToday.getFullYear();
    const lastYear = dayParts(addDays(this.initialLastDay, 30)).year;
    const years = Array.from({ length: lastYear - firstYear + 1 }, (_, at) => firstYear + at);
    const lists = await Promise.all(years.map((year) => this.holidayProvider.getHoliday(year)));
    this.holiday = lists.flat();
    this.holidaysLoaded = true;
  }

  /** Fills `packageList` from the resident's rates, texts in the language in force. */
  async fetchMasterCleanRate(): Promise<void> {
    const rates = await this.rateProvider.getMasterCleanRate();
    const entries = rates.rate.map((rate) => ({
      package: packageText(rate.qty, rate.amount),
      value: rate.qty,
      amount: amountText(rate.amount),
      packageType: rate.packageType,
    }));
    runInAction(() => {
      this.packageList = entries;
    });
  }

  // Packages.

  setPackageSelected(index: number): void {
    const entry = this.packageList[index];
    if (!entry) return;
    this.packageSelected = entry.package;
    this.packageValue = entry.value;
    this.packageAmount = Number.parseFloat(entry.amount);
    this.timeReset();
  }

  /** A package row tapped: the schedule starts afresh (even for the same package). */
  choosePackage(index: number): void {
    this.resetData();
    this.setPackageSelected(index);
  }

  getPackageTitle(): string {
    return this.packageSelected === '' ? this.packageLabel : this.packageSelected;
  }

  getPackageValue(): number {
    return this.packageValue || 0;
  }

  getPackageAmount(): number {
    return this.getPackageValue() === 0 ? 0 : this.packageAmount;
  }

  // Visit rows.

  /** One row per visit of the chosen package, or a single row while none is chosen. */
  get visitRowCount(): number {
    return Math.max(1, this.getPackageValue());
  }

  getVisitRowLabel(index: number): string {
    return visitRowLabel(index, translator.locale);
  }

  getInitDateTimeTitle(index: number): string {
    return initialDateTimeTitle(index, translator.locale);
  }

  getDateTimeTitle(index: number): string {
    if (this.getPackageValue() === 0) return this.getInitDateTimeTitle(index);
    return this.dateTimeTitles[index] ?? this.getInitDateTimeTitle(index);
  }

  /** Whether row `index` opens: a package is chosen and the rows before it are recorded. */
  canOpenVisitRow(index: number): boolean {
    return this.getPackageValue() > 0 && this.dateList.length >= index;
  }

  /**
   * Prepares the scheduling sheet of row `index` and tells whether it opens: the row's recorded
   * period becomes the current one, the calendar starts on its day (tomorrow, the row's own
   * day, or for a later row the day after the previous visit), and a later row's window ends 30
   * days after the first visit. The availability of that day is asked for.
   */
  openVisitRow(index: number): boolean {
    if (!this.canOpenVisitRow(index)) return false;
    this.timeReset();
    const recorded = [...this.kEvents.entries()];
    if (recorded.length > index) {
      const day = this.dateList[index];
      const events = day === undefined ? undefined : this.kEvents.get(day);
      const last = events?.[events.length - 1];
      if (last) this.setHaveTime(last.bookingPeriod);
    }
    let initial = this.kFirstDay;
    const ownDay = this.dateList[index];
    if (this.dateList.length === index + 1 && ownDay !== undefined) initial = ownDay;
    if (index > 0) {
      const previous = recorded[index - 1]?.[0];
      if (previous !== undefined) initial = addDays(previous, 1);
      const first = recorded[0]?.[0];
      if (first !== undefined) this.kLastDay = addDays(first, 30);
    }
    // The day after the previous visit may lie past the window: the window's last day shows.
    if (initial > this.kLastDay) initial = this.kLastDay;
    this.setDateSelectedNoUpdate(initial);
    void this.checkEventDateSelected(initial);
    return true;
  }

  // The calendar.

  get holidayDays(): ReadonlySet<CalendarDay> {
    return new Set(this.holiday.map((entry) => entry.date));
  }

  /** Within the window and not a holiday; weekends and days holding a visit are bookable. */
  isDayEnabled(day: CalendarDay): boolean {
    return day >= this.kFirstDay && day <= this.kLastDay && !this.holidayDays.has(day);
  }

  /** Whether the day holds a recorded visit (the calendar's amber mark). */
  hasEvent(day: CalendarDay): boolean {
    return this.kEvents.has(day);
  }

  /** A day tapped: another enabled day becomes the current one, without a period. */
  tapDay(day: CalendarDay): void {
    if (!this.isDayEnabled(day) || this.isSameDay(day, this.dateSelected)) return;
    this.setDateSelected(day);
    void this.checkEventDateSelected(day);
    this.timeReset();
  }

  setDateSelected(day: CalendarDay): void {
    this.dateSelected = day;
  }

  setDateSelectedNoUpdate(day: CalendarDay): void {
    this.dateSelected = day;
  }

  isSameDay(a: CalendarDay, b: CalendarDay): boolean {
    return a === b;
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
      console.log(`the availability of ${day} could not be read: ${describe(error)}`);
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

  /** The visit recorded on the current day, if any. */
  private get currentDayEvent(): Event | undefined {
    const events = this.kEvents.get(this.dateSelected);
    return events?.[events.length - 1];
  }

  private get hasVisitAfterCurrentDay(): boolean {
    return [...this.kEvents.keys()].some((day) => day > this.dateSelected);
  }

  /** Whether the current day's periods are known (not loading, not failed). */
  get isTimeAvailableKnown(): boolean {
    return !this.isTimeAvailableLoading && !this.isTimeAvailableFailed;
  }

  /**
   * A period row tapped: an offered period becomes the current one, unless the current day
   * already holds a visit or lies before a recorded visit.
   */
  tapPeriod(index: number): void {
    if (!this.isTimeAvailableKnown || !this.getTimeAvaliable(index)) return;
    if (this.currentDayEvent || this.hasVisitAfterCurrentDay) return;
    this.setTimeSelected(index);
  }

  private isPeriodChosen(index: number): boolean {
    const entry = this.timeList[index];
    if (!entry) return false;
    const event = this.currentDayEvent;
    return event ? event.bookingPeriod === entry.value : entry.title === this.timeSelected;
  }

  getFontColorSelected(index: number): string {
    if (!this.getTimeAvaliable(index)) return '#828282';
    return this.isPeriodChosen(index) ? '#333333' : '#4F4F4F';
  }

  getColorTimeBackgroundSelected(index: number): string {
    if (!this.getTimeAvaliable(index)) return '#F2F2F2';
    return this.isPeriodChosen(index) ? FAINT_LIGHT_GREEN : '#FFFFFF';
  }

  getColorTimeBorderSelected(index: number): string {
    if (!this.getTimeAvaliable(index)) return '#F2F2F2';
    if (!this.isPeriodChosen(index)) return '#E0E0E0';
    return this.kEvents.size === 0 ? FAINT_LIGHT_GREEN : BRAND_GREEN;
  }

  /** The period rows of the sheet, in `timeList` order. */
  get periodRows(): PeriodRow[] {
    const event = this.currentDayEvent;
    return this.timeList.map((entry, index) => {
      const offered = this.getTimeAvaliable(index);
      return {
        title: entry.title,
        value: entry.value,
        offered,
        reserved: offered && event?.bookingPeriod === entry.value,
        chosen: offered && this.isPeriodChosen(index),
        fontColor: this.getFontColorSelected(index),
        backgroundColor: this.getColorTimeBackgroundSelected(index),
        borderColor: this.getColorTimeBorderSelected(index),
      };
    });
  }

  /**
   * Whether row `index` can be recorded on the current day: a period is chosen, no recorded
   * visit lies after the day, the day's periods are known and the chosen one is offered, and
   * the day holds no other row's visit (which would give two visits one day).
   */
  canConfirm(index: number): boolean {
    if (this.timeSelected === '' || this.timeValue === '' || this.hasVisitAfterCurrentDay) {
      return false;
    }
    if (!this.isTimeAvailableKnown) return false;
    const period = this.timeList.findIndex((entry) => entry.value === this.timeValue);
    if (!this.getTimeAvaliable(period)) return false;
    return !this.kEvents.has(this.dateSelected) || this.dateList[index] === this.dateSelected;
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
    const ownDay = this.dateList[index];
    if (this.kEvents.size > index && ownDay !== undefined && this.kEvents.has(ownDay)) {
      this.kEvents.delete(ownDay);
    }
    if (this.dateList.length > index) this.dateList[index] = this.dateSelected;
    else this.dateList.push(this.dateSelected);
    this.kEvents.set(this.dateSelected, [new Event(this.timeSelected, period)]);
    this.dateTimeTitles[index] = recordedDateTimeTitle(this.dateSelected, this.timeSelected);
  }

  /** The visits as the ticket sends them: one per recorded day, in recording order. */
  bookingDetail(): BookingDetailModel[] {
    return [...this.kEvents.entries()].flatMap(([day, events]) => {
      const last = events[events.length - 1];
      return last ? [new BookingDetailModel(day, last.bookingPeriod)] : [];
    });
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

  // Additional details.

  /** Sets the details, cut at the limit (never inside a surrogate pair). */
  setDescription(text: string): void {
    this.descriptionController.setText(limitLength(text, this.maxDescriptionLength));
    this.setDescriptionLength();
  }

  setDescriptionLength(): void {
    this.descriptionLength = this.descriptionController.text.length;
  }

  /** "12/150". */
  getDescriptionLengthText(): string {
    return `${this.descriptionLength}/${this.maxDescriptionLength}`;
  }

  /** The next opening of the form starts with no visits. */
  override onClose(): void {
    this.resetData();
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
