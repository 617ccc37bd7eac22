import type { AppNavigator } from '#/core/app_navigator';
import { loadFailureOf } from '#/exception/load_failure';
import { tr, translator } from '#/translations/translator';

/** How long the message bar of a failed request shows. */
export const FAILURE_BAR_MILLIS = 3000;

/**
 * The line a resident reads when the sports centre could not be asked (no network, a reply that
 * does not read): fixed texts, outside the translation table, whose key set is fixed.
 */
export const SPORT_CENTRE_UNREACHABLE = {
  en_US: 'The sports centre could not be reached. Please try again.',
  th_TH: 'ไม่สามารถติดต่อศูนย์กีฬาได้ กรุณาลองใหม่อีกครั้ง',
} as const;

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
      : SPORT_CENTRE_UNREACHABLE[translator.locale],
    FAILURE_BAR_MILLIS,
  );
}
