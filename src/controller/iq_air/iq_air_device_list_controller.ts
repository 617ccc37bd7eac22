import { makeObservable, observable, runInAction } from 'mobx';
import { LoadStatus } from '#/controller/load_status';
import { RegistrableService } from '#/core/registrable_service';
import { iqAirPlaceholder, type IqAirModel } from '#/model/iq_air/iq_air_model';
import { containers } from '#/platform/containers/containers';
import type { KeyValueContainer } from '#/platform/containers/key_value_container';
import type { IqAirProvider } from '#/provider/iq_air/iq_air_provider';
import { AqiUtil, UNKNOWN_AQI_TEXT, type AqiLevel } from '#/util/aqi_util';

/** The key of the chosen station in "IqAirStorage". */
export const LOCATION_KEY = 'location';

/**
 * The air-quality stations and the one chosen on this device (kept in "IqAirStorage", which
 * sign-out leaves alone). The home button and the air-quality screen share this controller.
 */
export class IqAirDeviceListController extends RegistrableService {
  iqAirStorage!: KeyValueContainer;
  /** Every station, as the back end lists them. */
  aqiScoreList: IqAirModel[] = [];
  /** The chosen station; a placeholder of zeros until its reading arrives (`readingKnown`). */
  aqiById: IqAirModel = iqAirPlaceholder();
  /** The id of the chosen station. */
  star = 0;
  /** How the loads of the station list went (the screen tells a failure, with a retry). */
  readonly stationsLoad = new LoadStatus();
  /** How the loads of the chosen station's reading went: until one succeeds it is unknown. */
  readonly readingLoad = new LoadStatus();

  constructor(private readonly provider: IqAirProvider) {
    super();
    makeObservable(this, {
      aqiScoreList: observable.ref,
      aqiById: observable.ref,
      star: observable,
    });
  }

  override async onInit(): Promise<void> {
    this.iqAirStorage = containers().iqAir;
    if (this.iqAirStorage.read(LOCATION_KEY) === undefined) {
      await this.iqAirStorage.write(LOCATION_KEY, 1);
    }
    this.readStar();
    await this.fetchIqAirData();
    await this.showIqAirData();
  }

  /** Reloads the station list; a failure leaves the list as it was. */
  async fetchIqAirData(): Promise<void> {
    const stations = await this.stationsLoad.track(() => this.provider.getIqAirData());
    runInAction(() => {
      this.aqiScoreList = stations;
    });
  }

  /** Reloads the chosen station; a failure leaves the previous one. */
  async showIqAirData(): Promise<void> {
    const station = await this.readingLoad.track(() => this.provider.getIqAirDataById());
    runInAction(() => {
      this.aqiById = station;
    });
  }

  /**
   * Whether the chosen station's reading is known: one has arrived. Until then (not loaded yet,
   * or every request failed) the placeholder's zeros are no reading.
   */
  get readingKnown(): boolean {
    return this.readingLoad.loaded;
  }

  /** The button's level: the reading's, or the neutral one while no reading is known. */
  get chosenLevel(): AqiLevel {
    return this.readingKnown ? this.getLevelAqi(this.aqiById.data.aqius) : AqiUtil.unknownLevel;
  }

  /** The button's US AQI: the reading's, or "-" while no reading is known. */
  get chosenAqiText(): string {
    return this.readingKnown ? String(this.aqiById.data.aqius) : UNKNOWN_AQI_TEXT;
  }

  /** Stores `id` as the chosen station. */
  async selectLocation(id: number): Promise<void> {
    await this.iqAirStorage.write(LOCATION_KEY, id);
    this.readStar();
  }

  getLevelAqi(aqius: number): AqiLevel {
    return AqiUtil.getLevelAqi(aqius);
  }

  private readStar(): void {
    const stored = Number(this.iqAirStorage.readText(LOCATION_KEY));
    runInAction(() => {
      this.star = Number.isInteger(stored) ? stored : 0;
    });
  }
}
