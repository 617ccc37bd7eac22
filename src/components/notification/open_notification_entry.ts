import { appNavigator } from '#/core/app_navigator';
import type { NotificationHistoryModel } from '#/model/notification_history/notification_history_model';

/**
 * The tap on a notification entry (the notifications tab and today's updates alike): a repair
 * or cleaning entry opens its ticket detail with the entry's change detail as the remark, a
 * parcel entry the parcel's detail (after its fetch).
 */
export function openNotificationEntry(entry: NotificationHistoryModel): void {
  switch (entry.caseType) {
    case 'Services':
      appNavigator.routeWidget.routeToTicketDetailServices(entry.caseId, { remark: entry.detail });
      return;
    case 'Care and Clean':
      appNavigator.routeWidget.routeToTicketDetailCareAndClean(entry.caseId, {
        remark: entry.detail,
      });
      return;
    case 'Mailing':
      void appNavigator.routeWidget.routeToMailing(entry.caseId);
      return;
    default:
  }
}
