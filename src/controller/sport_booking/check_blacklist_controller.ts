import { action, makeObservable, observable } from 'mobx';
import { RegistrableService } from '#/core/registrable_service';
import {
  uncheckedStanding,
  type CheckBlacklistModel,
} from '#/model/sport_booking/check_blacklist_model';
import type { CheckBlacklistProvider } from '#/provider/sport_booking/check_blacklist_provider';

/** What a standing lets the resident do: barred, eligible, or not found by the sports centre. */
export type BookingStanding = 'barred' | 'eligible' | 'notFound';

/**
 * The rule, in order: barred whatever else the standing says; eligible with an active account,
 * an active package and known to the centre; not found in every other case.
 */
export function bookingStanding(standing: CheckBlacklistModel): BookingStanding {
  if (standing.blackList) return 'barred';
  if (standing.accountStatus && standing.packageActive && !standing.notFound) return 'eligible';
  return 'notFound';
}

/**
 * The resident's standing for sport booking, fetched on every tap of the home menu's entry.
 * Until a check succeeds it is barred and not found, so an unchecked standing never opens the hub.
 */
export class CheckBlacklistController extends RegistrableService {
  checkBlacklist: CheckBlacklistModel = uncheckedStanding;

  constructor(private readonly provider: CheckBlacklistProvider) {
    super();
    makeObservable<CheckBlacklistController, 'store'>(this, {
      checkBlacklist: observable.ref,
      store: action,
    });
  }

  /** Fetches and stores the standing; a failed request fails and leaves the stored one. */
  async fetchStatus(): Promise<void> {
    this.store(await this.provider.getCheckBlacklist());
  }

  private store(standing: CheckBlacklistModel): void {
    this.checkBlacklist = standing;
  }
}
