import { NotificationListController } from '#/controller/notification_history/notification_list_controller';
import { UnreadNotificationsController } from '#/controller/notification_history/unread_notifications_controller';
import type { Registry } from '#/core/registry';
import type { NotificationHistoryModel } from '#/model/notification_history/notification_history_model';

/** The resident's notification history, reloaded whole at every refresh of its tab. */
export class NotificationHistoryController extends NotificationListController {
  constructor(services?: Registry) {
    super(services, 'notifications');
  }

  protected override fetchRecords(): Promise<unknown[]> {
    return this.kovaroNotificationHistoryProvider.getNotification();
  }

  /** The unread count follows the whole history. */
  protected override loaded(entries: readonly NotificationHistoryModel[]): void {
    if (this.services.isRegistered(UnreadNotificationsController)) {
      this.services.find(UnreadNotificationsController).listLoaded(entries);
    }
  }
}
