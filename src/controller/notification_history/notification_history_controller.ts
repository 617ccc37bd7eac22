import { NotificationListController } from '#/controller/notification_history/notification_list_controller';

/** The resident's notification history, reloaded whole at every refresh of its tab. */
export class NotificationHistoryController extends NotificationListController {
  protected override fetchRecords(): Promise<unknown[]> {
    return this.kovaroNotificationHistoryProvider.getNotification();
  }
}
