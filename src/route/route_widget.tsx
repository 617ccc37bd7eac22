import { FeedbackController } from '#/controller/feedback/feedback_controller';
import { reminderService } from '#/route/reminder_lookup';
import { FirebaseRemoteConfigService } from '#/controller/firebase_remote_config_service';
import {
  CARE_AND_CLEAN_KIND,
  SERVICES_KIND,
  TicketDetailController,
} from '#/controller/ticket_detail_controller';
import { appNavigator } from '#/core/app_navigator';
import type { Registry } from '#/core/registry';
import { FeedbackProvider } from '#/provider/feedback/feedback_provider';
import { KovaroTicketDetailProvider } from '#/provider/ticket/kovaro_ticket_detail_provider';
import { lazyScreen } from '#/route/lazy_screen';
import { routeToMailing } from '#/route/mailing_routes';
import { routeToBookingDetail, routeToSportBookingForm } from '#/route/sport_booking_routes';
import { routeToAnnouncementWebView, routeToInvoice } from '#/route/web_view_routes';

// The detail screens are loaded when first opened, not with the start-up bundle.
const TicketDetailServices = lazyScreen(
  () => import('#/page/ticket_detail_services'),
  'TicketDetailServices',
);
const TicketDetailCareAndClean = lazyScreen(
  () => import('#/page/ticket_detail_care_and_clean'),
  'TicketDetailCareAndClean',
);

/** The two standard change details of a notification, which say nothing to show. */
const STANDARD_REMARKS = ['Change Case Status', 'Change WO Status'];

/**
 * The services of one detail screen, each built on first look-up, in its page's own scope: a
 * detail opened over another (a notification tapped on it) has controllers of its own.
 */
function registerDetail(services: Registry, kind: string, caseId: string): void {
  const remoteConfig = () => services.find(FirebaseRemoteConfigService);
  services.lazyPut(
    KovaroTicketDetailProvider,
    () => new KovaroTicketDetailProvider(remoteConfig()),
  );
  services.lazyPut(FeedbackProvider, () => new FeedbackProvider(remoteConfig()));
  // The rating is of this screen's ticket: its case and kind come with its detail controller.
  services.lazyPut(
    FeedbackController,
    () =>
      new FeedbackController(
        services.find(TicketDetailController),
        services.find(FeedbackProvider),
      ),
  );
  services.lazyPut(
    TicketDetailController,
    () =>
      new TicketDetailController(
        kind,
        caseId,
        services.find(KovaroTicketDetailProvider),
        reminderService(services),
      ),
  );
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

  /** Opens the court booking form (sport booking); returns at once. */
  static routeToSportBookingForm = routeToSportBookingForm;

  /** Opens a booking's detail (sport booking); returns at once. */
  static routeToBookingDetail = routeToBookingDetail;

  /** Fetches a parcel and opens its detail, or says it is not found. */
  static routeToMailing = routeToMailing;

  /** Opens an announcement's page in the in-app web view; returns at once. */
  static routeToAnnouncementWebView(title: string, url: string): void {
    routeToAnnouncementWebView(title, url);
  }

  /** Opens the invoices, or the "User information is not found" dialog. */
  static routeToInvoice(type: string): Promise<void> {
    return routeToInvoice(type);
  }
}
