import { action, computed, makeObservable, observable } from 'mobx';
import { RegistrableService } from '#/core/registrable_service';
import { appNavigator, type AppNavigator } from '#/core/app_navigator';
import type { SportTypeModel } from '#/model/sport_booking/sport_type_model';
import { noStadium, type StadiumsModel } from '#/model/sport_booking/stadiums_model';
import type { SportTypeProvider } from '#/provider/sport_booking/sport_type_provider';
import type { StadiumsProvider } from '#/provider/sport_booking/stadiums_provider';
import {
  bookingWindow,
  dayText,
  displayDay,
  parseDayText,
} from '#/controller/sport_booking/booking_window';
import { showSportCentreUnreachable } from '#/controller/sport_booking/sport_booking_failure';

export interface SearchHour {
  /** As shown: "06:00". */
  readonly timeName: string;
  readonly timeValue: string;
}

const two = (value: number) => String(value).padStart(2, '0');

/** The search's picker: 85 % of the screen's height, dragged down to close. */
export const SEARCH_PICKER_SHEET = { breakpoints: [0, 0.85], initialBreakpoint: 0.85 } as const;

/** The hours a search offers, 06:00 to 22:00; the court lists' slots run alike. */
export const SEARCH_HOURS: readonly SearchHour[] = Array.from({ length: 17 }, (_, index) => ({
  timeName: `${two(index + 6)}:00`,
  timeValue: `${two(index + 6)}:00:00`,
}));

/**
 * The court search: a sport, then one of its stadiums, then a day of the booking window and an
 * hour. Every visit of the search screen starts with a new controller, so with empty fields.
 */
export class SearchStadiumMainFormController extends RegistrableService {
  sportType: readonly SportTypeModel[] = [];
  stadiumList: readonly StadiumsModel[] = [];
  /** The chosen sport's name. */
  cateType = '';
  /** The chosen stadium's name. */
  cateStadiumType = '';
  stadiumModel: StadiumsModel = noStadium;
  /** The chosen day in its standard text form ("" until one is chosen). */
  dateCalendar = '';
  /** What the date field shows once confirmed: "05-03-2024 (18:00)". */
  dateBooking = '';
  /** The chosen hour's index in `timeList`; 06:00 until another is tapped. */
  timeCalendar = 0;
  readonly timeList = SEARCH_HOURS;

  constructor(
    private readonly sportTypeProvider: SportTypeProvider,
    private readonly stadiumsProvider: StadiumsProvider,
    private readonly navigator: AppNavigator = appNavigator,
  ) {
    super();
    makeObservable<
      SearchStadiumMainFormController,
      'setSportTypes' | 'setStadiums' | 'sportChosen'
    >(this, {
      sportType: observable.ref,
      stadiumList: observable.ref,
      cateType: observable,
      cateStadiumType: observable,
      stadiumModel: observable.ref,
      dateCalendar: observable,
      dateBooking: observable,
      timeCalendar: observable,
      setSportTypes: action,
      setStadiums: action,
      sportChosen: action,
      canSearch: computed,
      setCateType: action,
      setCateStadiumType: action,
      setDateCalendar: action,
      setTimeCalendar: action,
      setDateBooking: action,
    });
  }

  /** Loads the sports; answers whether there are any. A failure fails and changes nothing. */
  async getSportType(): Promise<boolean> {
    this.setSportTypes(await this.sportTypeProvider.getSportType());
    return this.sportType.length > 0;
  }

  /**
   * Loads the stadiums of the sport at `index` of `sportType`; answers whether there are any.
   * A failure fails and leaves the stadiums of the sport chosen before.
   */
  async getStadiumType(index: number): Promise<boolean> {
    const sport = this.sportType[index];
    if (!sport) return false;
    this.setStadiums(await this.stadiumsProvider.getStadiumsBySportId(sport.sportTypeId));
    return this.stadiumList.length > 0;
  }

  /**
   * Chooses the sport at `index` with its stadiums: loads them, then sets the sport and the
   * stadiums together, keeping the chosen stadium only when it offers the new sport. A failed
   * load fails and changes nothing, so the stadiums offered are always the chosen sport's.
   */
  async chooseSport(index: number): Promise<void> {
    const sport = this.sportType[index];
    if (!sport) return;
    const stadiums = await this.stadiumsProvider.getStadiumsBySportId(sport.sportTypeId);
    this.sportChosen(sport, stadiums);
  }

  setCateType(index: number): void {
    const sport = this.sportType[index];
    if (sport) this.cateType = sport.sportTypeName;
  }

  setCateStadiumType(index: number): void {
    const stadium = this.stadiumList[index];
    if (!stadium) return;
    this.cateStadiumType = stadium.stadiumName;
    this.stadiumModel = stadium;
  }

  setDateCalendar(day: Date): void {
    this.dateCalendar = dayText(day);
  }

  setTimeCalendar(index: number): void {
    if (index >= 0 && index < this.timeList.length) this.timeCalendar = index;
  }

  /** The date field's text from the chosen day and hour: "05-03-2024 (18:00)". */
  setDateBooking(): void {
    const day = parseDayText(this.dateCalendar);
    const hour = this.timeList[this.timeCalendar];
    if (!day || !hour) return;
    this.dateBooking = `${displayDay(day)} (${hour.timeName})`;
  }

  /**
   * The sport field's tap: the sports are fetched behind the overlay, then offered in a sheet;
   * picking one closes the sheet and loads its stadiums behind the overlay. A failed request
   * says so and opens nothing.
   */
  async openSportTypes(): Promise<void> {
    await this.navigator.loading.show();
    try {
      await this.getSportType();
    } catch (error) {
      showSportCentreUnreachable(this.navigator, error);
      return;
    } finally {
      this.navigator.loading.dismiss();
    }
    void this.navigator.bottomSheet({
      part: 'SportChoiceSheet',
      props: {
        heading: 'spot_booking_type_sport',
        names: this.sportType.map((sport) => sport.sportTypeName),
        onChoose: (index) => {
          this.navigator.back();
          void this.pickSport(index);
        },
      },
    });
  }

  /** Chooses the sport at `index` behind the overlay; a failure says so and changes nothing. */
  async pickSport(index: number): Promise<void> {
    await this.navigator.loading.show();
    try {
      await this.chooseSport(index);
    } catch (error) {
      showSportCentreUnreachable(this.navigator, error);
    } finally {
      this.navigator.loading.dismiss();
    }
  }

  /** The stadium field's tap: nothing before a sport is chosen, else the sport's stadiums. */
  openStadiums(): void {
    if (this.cateType === '') return;
    void this.navigator.bottomSheet({
      part: 'SportChoiceSheet',
      props: {
        heading: 'spot_booking_type_court',
        names: this.stadiumList.map((stadium) => stadium.stadiumName),
        onChoose: (index) => {
          this.navigator.back();
          this.setCateStadiumType(index);
        },
      },
    });
  }

  /**
   * The date field's tap: nothing while there are no stadiums, else the day and hour picker on
   * the chosen day (the first of the window before one is chosen). A day or an hour tapped is
   * kept at once; the date field changes only with the picker's "Select".
   */
  openDatePicker(): void {
    if (this.stadiumList.length === 0) return;
    const window = bookingWindow();
    void this.navigator.bottomSheet(
      {
        part: 'SearchDateCalendar',
        props: {
          firstDay: window.firstDay,
          lastDay: window.lastDay,
          initialDay: parseDayText(this.dateCalendar) ?? window.firstDay,
          hours: this.timeList.map((hour) => hour.timeName),
          initialHour: this.timeCalendar,
          onDay: (day) => this.setDateCalendar(day),
          onHour: (index) => this.setTimeCalendar(index),
          onConfirm: (day) => {
            this.setDateCalendar(day);
            this.setDateBooking();
            this.navigator.back();
          },
        },
      },
      SEARCH_PICKER_SHEET,
    );
  }

  /** Whether the search can be made: a sport, a stadium and a confirmed day and hour. */
  get canSearch(): boolean {
    return this.cateType !== '' && this.stadiumModel.stadiumName !== '' && this.dateBooking !== '';
  }

  private sportChosen(sport: SportTypeModel, stadiums: readonly StadiumsModel[]): void {
    this.cateType = sport.sportTypeName;
    this.stadiumList = stadiums;
    const kept = stadiums.some((stadium) => stadium.stadiumId === this.stadiumModel.stadiumId);
    if (!kept) {
      this.stadiumModel = noStadium;
      this.cateStadiumType = '';
    }
  }

  private setSportTypes(types: readonly SportTypeModel[]): void {
    this.sportType = types;
  }

  private setStadiums(stadiums: readonly StadiumsModel[]): void {
    this.stadiumList = stadiums;
  }
}
