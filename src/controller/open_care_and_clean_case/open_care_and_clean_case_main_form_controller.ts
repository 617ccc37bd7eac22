import { action, makeObservable, observable, runInAction } from 'mobx';
import { CleaningPackages } from '#/controller/open_care_and_clean_case/cleaning_packages';
import { CleaningSchedule } from '#/controller/open_care_and_clean_case/cleaning_schedule';
import { LoadStatus } from '#/controller/load_status';
import { RegistrableService } from '#/core/registrable_service';
import type { AvailableCareAndCleanProvider } from '#/provider/care_and_clean/available_care_and_clean_provider';
import type { GetMasterCleanRateProvider } from '#/provider/care_and_clean/get_master_clean_rate_provider';
import type { HolidayProvider } from '#/provider/holiday/holiday_provider';
import { CountedTextController } from '#/util/counted_text_controller';

/**
 * Where the form's start stands: the holidays, then the packages, are loading; one of them
 * failed (the form says so and offers to try again); or everything is there.
 */
export type FormLoadState = 'loading' | 'failed' | 'ready';

/** The cleaning form's back-end clients: holidays, packages and rates, free places. */
export interface CleaningFormProviders {
  readonly holidayProvider: HolidayProvider;
  readonly rateProvider: GetMasterCleanRateProvider;
  readonly availableProvider: AvailableCareAndCleanProvider;
}

/**
 * The cleaning form: its packages (`packages`), the schedule of the visits (`schedule`) and the
 * additional details, and the start that loads the holidays, then the packages.
 */
export class OpenCareAndCleanCaseMainFormController extends RegistrableService {
  readonly packages: CleaningPackages;
  readonly schedule: CleaningSchedule;
  loadState: FormLoadState = 'loading';
  /** How the loads of the holidays and packages went: the failure the form's line tells. */
  readonly formLoad = new LoadStatus();
  /** The additional details, at most 150 characters. */
  readonly descriptionController = new CountedTextController(150);

  constructor(
    { holidayProvider, rateProvider, availableProvider }: CleaningFormProviders,
    clock: () => Date = () => new Date(),
  ) {
    super();
    this.packages = new CleaningPackages(rateProvider);
    this.schedule = new CleaningSchedule(
      holidayProvider,
      availableProvider,
      () => this.packages.getPackageValue(),
      clock(),
    );
    makeObservable(this, {
      loadState: observable,
      choosePackage: action,
      setDescription: action,
    });
  }

  /**
   * Builds the periods and the row titles, then loads the holidays and the packages. A failure
   * ends the loading with `loadState` "failed" (never an endless bar); `load` tries again.
   */
  override onInit(): Promise<void> {
    this.schedule.setUp();
    return this.load();
  }

  /** Loads what is still missing: the holidays (once they are there, not again), the packages. */
  async load(): Promise<void> {
    runInAction(() => {
      this.loadState = 'loading';
    });
    try {
      await this.formLoad.track(async () => {
        if (!this.schedule.holidaysLoaded) await this.schedule.fetchHolidays();
        await this.packages.fetchMasterCleanRate();
      });
      runInAction(() => {
        this.loadState = 'ready';
      });
    } catch (error) {
      console.log(
        `the cleaning form could not load: ${error instanceof Error ? error.message : String(error)}`,
      );
      runInAction(() => {
        this.loadState = 'failed';
      });
    }
  }

  /** A package row tapped: the schedule starts afresh (even for the same package). */
  choosePackage(index: number): void {
    this.schedule.resetData();
    this.packages.setPackageSelected(index);
  }

  setDescription(text: string): void {
    this.descriptionController.setText(text);
  }

  /** "12/150". */
  getDescriptionLengthText(): string {
    return this.descriptionController.lengthText;
  }

  /** The next opening of the form starts with no visits. */
  override onClose(): void {
    this.schedule.resetData();
  }
}
