import { AuthController } from '#/controller/auth_controller';
import { FirebaseRemoteConfigService } from '#/controller/firebase_remote_config_service';
import { MailingController } from '#/controller/mailing/mailing_controller';
import { appNavigator, type RouteDefinition } from '#/core/app_navigator';
import { registry, type Registry } from '#/core/registry';
import { Routes } from '#/core/route_names';
import type { MailingItem } from '#/model/mailing/mailing_model';
import { MailingProvider } from '#/provider/mailing/mailing_provider';
import { lazyScreen } from '#/route/lazy_screen';
import { loadFailureOf } from '#/exception/load_failure';
import { tr } from '#/translations/translator';

const MailingPage = lazyScreen(() => import('#/page/mailing/mailing_page'), 'MailingPage');
const MailingDetailComponent = lazyScreen(
  () => import('#/components/mailing/mailing_detail_component'),
  'MailingDetailComponent',
);

/**
 * "/mailing": the parcels screen, with a `MailingController` of its own and the start-up
 * `MailingProvider` (one is made for the route when there is none).
 */
export const mailingRoutes: readonly RouteDefinition[] = [
  {
    name: Routes.mailing,
    screen: () => <MailingPage />,
    registrations: (services) => {
      if (!services.isRegistered(MailingProvider)) {
        services.put(
          new MailingProvider(
            services.find(FirebaseRemoteConfigService),
            services.find(AuthController),
            '/mailing/mobile',
          ),
        );
      }
      services.put(new MailingController(services.find(MailingProvider)));
    },
  },
];

/** How long the message bar of a parcel that cannot be opened shows. */
export const MAILING_ERROR_BAR_MILLIS = 2000;

/**
 * Fetches the parcel `parcelId` and opens its detail; when it cannot be fetched, shows the
 * message bar "title_error" with "Mailing is not found" for 2 seconds and opens nothing.
 * Completes when the detail has opened or the message shows.
 */
export async function routeToMailing(
  parcelId: number | string,
  services: Registry = registry,
): Promise<void> {
  let parcel: MailingItem;
  try {
    parcel = await services.find(MailingProvider).getMailingDetail(parcelId);
  } catch (error) {
    // Without a connection the parcel is not "not found": the resident is told to check it.
    appNavigator.showMessageBar(
      tr('title_error'),
      loadFailureOf(error) === 'no-connection'
        ? tr('network_request_failed_error')
        : error instanceof Error
          ? error.message
          : tr('mailing_is_not_found'),
      MAILING_ERROR_BAR_MILLIS,
    );
    return;
  }
  void appNavigator.to(<MailingDetailComponent parcel={parcel} />);
}
