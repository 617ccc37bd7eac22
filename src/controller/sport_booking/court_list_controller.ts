import { action, makeObservable, observable } from 'mobx';
import { RegistrableService } from '#/core/registrable_service';
import { registry, type Registry } from '#/core/registry';
import type { StadiumsModel } from '#/model/sport_booking/stadiums_model';
import { StadiumsProvider } from '#/provider/sport_booking/stadiums_provider';

/** Every stadium, for the hub's first tab; loaded by the eligibility check before the hub opens. */
export class CourtListController extends RegistrableService {
  courtList: readonly StadiumsModel[] = [];
  private readonly provider: StadiumsProvider;

  constructor(services: Registry = registry) {
    super();
    this.provider = services.find(StadiumsProvider);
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
