import { action, makeObservable, observable } from 'mobx';
import { RegistrableService } from '#/core/registrable_service';
import type { StadiumsModel } from '#/model/sport_booking/stadiums_model';
import type { StadiumsProvider } from '#/provider/sport_booking/stadiums_provider';

/** Every stadium, for the hub's first tab; loaded by the eligibility check before the hub opens. */
export class CourtListController extends RegistrableService {
  courtList: readonly StadiumsModel[] = [];

  constructor(private readonly provider: StadiumsProvider) {
    super();
    makeObservable<CourtListController, 'store'>(this, {
      courtList: observable.ref,
      store: action,
    });
  }

  /** Loads every stadium; a failed request fails and leaves the list as it was. */
  async fetchStadiums(): Promise<void> {
    this.store(await this.provider.getStadiums());
  }

  private store(stadiums: readonly StadiumsModel[]): void {
    this.courtList = stadiums;
  }
}
