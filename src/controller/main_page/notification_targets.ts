import { MainNavigateController } from '#/controller/main_page/main_navigate_controller';
import { appNavigator, type AppNavigator } from '#/core/app_navigator';
import { registry, type Registry } from '#/core/registry';
import type { NotificationTargets } from '#/util/notification_navigator';

/**
 * Where the app's notifications lead: the ticket details and the parcel through the navigation
 * functions, the announcements through the main page's tab of that identity.
 */
export function appNotificationTargets(
  services: Registry = registry,
  navigator: AppNavigator = appNavigator,
): NotificationTargets {
  return {
    ticketDetailServices: (caseId, remark) =>
      navigator.routeWidget.routeToTicketDetailServices(caseId, { remark }),
    ticketDetailCareAndClean: (caseId, remark) =>
      navigator.routeWidget.routeToTicketDetailCareAndClean(caseId, { remark }),
    mailing: (parcelId) => navigator.routeWidget.routeToMailing(parcelId),
    bookingDetail: (bookingId) => navigator.routeWidget.routeToBookingDetail(bookingId),
    announcements: () => {
      const tabs = services.find(MainNavigateController);
      const index = tabs.getPages().indexOf('announcement');
      if (index < 0) return false;
      tabs.changePage(index);
      return true;
    },
  };
}
