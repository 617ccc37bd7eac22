import { FeedbackController } from '#/controller/feedback/feedback_controller';
import { FirebaseRemoteConfigService } from '#/controller/firebase_remote_config_service';
import {
  CARE_AND_CLEAN_KIND,
  SERVICES_KIND,
  TicketDetailController,
} from '#/controller/ticket_detail_controller';
import { appNavigator } from '#/core/app_navigator';
import { registry, type Registry } from '#/core/registry';
import type { MailingItem } from '#/model/mailing/mailing_model';
import { FeedbackProvider } from '#/provider/feedback/feedback_provider';
import { MailingProvider } from '#/provider/mailing/mailing_provider';
import { KovaroTicketDetailProvider } from '#/provider/ticket/kovaro_ticket_detail_provider';
import { lazyScreen } from '#/route/lazy_screen';
import { tr } from '#/translations/translator';

// The detail screens are loaded when first opened, not with the start-up bundle.
const TicketDetailServices = lazyScreen(
  () => import('#/page/ticket_detail_services'),
  'TicketDetailServices',
);
const TicketDetailCareAndClean = lazyScreen(
  () => import('#/page/ticket_detail_care_and_clean'),
  'TicketDetailCareAndClean',
);

const MailingDetailComponent = lazyScreen(
  () => import('#/components/mailing/mailing_detail_component'),
  'MailingDetailComponent',
);

/** How long the message bar of a parcel that cannot be opened shows. */
export const MAILING_ERROR_BAR_MILLIS = 2000;

/** The two standard change details of a notification, which say nothing to show. */
const STANDARD_REMARKS = ['Change Case Status', 'Change WO Status'];

/** The services of one detail screen, in their order; every one built on first look-up. */
const detailServices = [
  KovaroTicketDetailProvider,
  FeedbackProvider,
  FeedbackController,
  TicketDetailController,
] as const;

function registerDetail(services: Registry, kind: string, caseId: string): void {
  // A detail screen already open below (a notification tapped on it) keeps the instances it
  // holds; the registry's entries become this screen's.
  for (const type of [...detailServices].reverse()) {
    if (services.isRegistered(type)) services.delete(type);
  }
  const remoteConfig = () => services.find(FirebaseRemoteConfigService);
  services.lazyPut(
    KovaroTicketDetailProvider,
    () => new KovaroTicketDetailProvider(remoteConfig()),
  );
  services.lazyPut(FeedbackProvider, () => new FeedbackProvider(remoteConfig()));
  // The rating is of this screen's ticket: its case and kind come with its detail controller.
  services.lazyPut(
    FeedbackController,
    () => new FeedbackController(services.find(TicketDetailController)),
  );
  services.lazyPut(TicketDetailController, () => new TicketDetailController(kind, caseId));
}

/** Navigation to the screens that need an identifier; each registers the screen's services. */
export class RouteWidget {
  /** The remark a detail screen shows: "" for the two standard change details. */
  static shownRemark(remark: string): string {
    return STANDARD_REMARKS.includes(remark) ? '' : remark;
  }

  /** Opens the repair ticket `caseId`; returns at once, the screen loads its own data. */
  static routeToTicketDetailServices(caseId: string, { remark = '' }: { remark?: string } = {}) {
    void appNavigator.to(
      <TicketDetailServices caseId={caseId} remark={RouteWidget.shownRemark(remark)} />,
      { registrations: (services) => registerDetail(services, SERVICES_KIND, caseId) },
    );
  }

  /** Opens the cleaning ticket `caseId`; returns at once, the screen loads its own data. */
  static routeToTicketDetailCareAndClean(
    caseId: string,
    { remark = '' }: { remark?: string } = {},
  ) {
    void appNavigator.to(
      <TicketDetailCareAndClean caseId={caseId} remark={RouteWidget.shownRemark(remark)} />,
      { registrations: (services) => registerDetail(services, CARE_AND_CLEAN_KIND, caseId) },
    );
  }

  /**
   * Fetches the parcel `parcelId` and opens its detail; when it cannot be fetched, shows the
   * message bar "title_error" with "Mailing is not found" for 2 seconds and opens nothing.
   * Completes when the detail has opened or the message shows.
   */
  static async routeToMailing(parcelId: number | string): Promise<void> {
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
}
