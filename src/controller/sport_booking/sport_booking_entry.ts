import {
  bookingStanding,
  type CheckBlacklistController,
} from '#/controller/sport_booking/check_blacklist_controller';
import type { CourtListController } from '#/controller/sport_booking/court_list_controller';
import { showSportCentreUnreachable } from '#/controller/sport_booking/sport_booking_failure';
import { appNavigator, type AppNavigator } from '#/core/app_navigator';
import { loadFailureOf } from '#/exception/load_failure';
import { containers } from '#/platform/containers/containers';
import { Routes } from '#/core/route_names';

/** What the check works with: the resident's standing and the stadiums (both long-lived). */
export interface SportBookingEntry {
  readonly standing: CheckBlacklistController;
  readonly stadiums: CourtListController;
}

/**
 * The tap on the home menu's sport booking entry: behind the loading overlay, the resident's
 * standing and then every stadium are fetched; the barred see "Booking error.", the eligible
 * get the hub, everyone else "Account not found.". When either request fails the resident is
 * told that the check could not be made, and nothing opens; except without a connection, when a
 * check of this run found the same resident eligible: the hub then opens all the same, on what
 * it loaded last (its lists say they are offline).
 */
export async function openSportBookingWhenEligible(
  { standing, stadiums }: SportBookingEntry,
  navigator: AppNavigator = appNavigator,
): Promise<void> {
  await navigator.loading.show('loading...');
  try {
    await standing.fetchStatus();
    await stadiums.fetchStadiums();
  } catch (error) {
    navigator.loading.dismiss();
    showSportCentreUnreachable(navigator, error);
    if (loadFailureOf(error) === 'no-connection' && eligibleEarlier(standing)) {
      void navigator.toNamed(Routes.sportBooking);
    }
    return;
  }
  navigator.loading.dismiss();
  switch (bookingStanding(standing.checkBlacklist)) {
    case 'barred':
      void navigator.dialog({
        part: 'DialogBlacklistComponent',
        props: {
          title: 'sport_booking_blacklist_case_dialog_title',
          description: 'sport_booking_blacklist_case_dialog_description',
        },
      });
      return;
    case 'eligible':
      void navigator.toNamed(Routes.sportBooking);
      return;
    case 'notFound':
      void navigator.dialog({
        part: 'DialogBlacklistComponent',
        props: {
          title: 'sport_booking_notfound_case_dialog_title',
          description: 'sport_booking_notfound_case_dialog_description',
        },
      });
  }
}

/** Whether the standing kept from an earlier check is the signed-in resident's, and eligible. */
function eligibleEarlier(standing: CheckBlacklistController): boolean {
  const checked = standing.checkBlacklist;
  let userId: string | undefined;
  try {
    userId = containers().profile.readText('userId');
  } catch {
    return false;
  }
  return (
    userId !== undefined &&
    String(checked.userId) === userId &&
    bookingStanding(checked) === 'eligible'
  );
}
