import { appNavigator } from '#/core/app_navigator';
import { registry } from '#/core/registry';
import type { MailingItem } from '#/model/mailing/mailing_model';
import { MailingProvider } from '#/provider/mailing/mailing_provider';
import { lazyScreen } from '#/route/lazy_screen';
import { tr } from '#/translations/translator';

const MailingDetailComponent = lazyScreen(
  () => import('#/components/mailing/mailing_detail_component'),
  'MailingDetailComponent',
);

/** How long the message bar of a parcel that cannot be opened shows. */
export const MAILING_ERROR_BAR_MILLIS = 2000;

/**
 * Fetches the parcel `parcelId` and opens its detail; when it cannot be fetched, shows the
 * message bar "title_error" with "Mailing is not found" for 2 seconds and opens nothing.
 * Completes when the detail has opened or the message shows.
 */
export async function routeToMailing(parcelId: number | string): Promise<void> {
  let parcel: MailingItem;
  try {
    parcel = await registry.find(MailingProvider).getMailingDetail(parcelId);
  } catch (error) {
    appNavigator.showMessageBar(
      tr('title_error'),
      error instanceof Error ? error.message : tr('mailing_is_not_found'),
      MAILING_ERROR_BAR_MILLIS,
    );
    return;
  }
  void appNavigator.to(<MailingDetailComponent parcel={parcel} />);
}
