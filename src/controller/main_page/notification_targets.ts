import type { MainNavigateController } from '#/controller/main_page/main_navigate_controller';
import { appNavigator, type AppNavigator } from '#/core/app_navigator';
import { NotificationNavigator, type NotificationTargets } from '#/util/notification_navigator';

/**
 * Where the app's notifications lead: the ticket details and the parcel through the navigation
 * functions, the announcements through the main page's tab of that identity.
 */
export function appNotificationTargets(
  tabs: MainNavigateController,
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
      const index = tabs.getPages().indexOf('announcement');
      if (index < 0) return false;
      tabs.changePage(index);
      return true;
    },
  };
}

/** Opens what a notification's payload concerns, among the app's targets. */
export function openNotificationTarget(
  tabs: MainNavigateController,
  navigator: AppNavigator = appNavigator,
): (payload: string | undefined) => Promise<void> {
  return (payload) =>
    NotificationNavigator.navigate(payload, appNotificationTargets(tabs, navigator));
}
