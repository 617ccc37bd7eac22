import type { AppNavigator } from '#/core/app_navigator';
import { loadFailureOf } from '#/exception/load_failure';
import { tr } from '#/translations/translator';

/** How long the message bar of a failed request shows. */
export const FAILURE_BAR_MILLIS = 3000;

/**
 * Shows the message bar "title_error" with the line above in the language in force, or the
 * table's "network_request_failed_error" when no server answered at all.
 */
export function showSportCentreUnreachable(navigator: AppNavigator, error: unknown): void {
  console.log(
    `sport booking: the request failed: ${error instanceof Error ? error.message : String(error)}`,
  );
  navigator.showMessageBar(
    tr('title_error'),
    loadFailureOf(error) === 'no-connection'
      ? tr('network_request_failed_error')
      : tr('sport_centre_unreachable'),
    FAILURE_BAR_MILLIS,
  );
}
