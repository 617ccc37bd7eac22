import { NotificationListController } from '#/controller/notification_history/notification_list_controller';
import type { UnreadNotificationsController } from '#/controller/notification_history/unread_notifications_controller';
import type { NotificationHistoryModel } from '#/model/notification_history/notification_history_model';
import type { KovaroNotificationHistoryProvider } from '#/provider/notification/kovaro_notification_history_provider';

/** The resident's notification history, reloaded whole at every refresh of its tab. */
export class NotificationHistoryController extends NotificationListController {
  constructor(
    provider: KovaroNotificationHistoryProvider,
    /** The unread count, which follows the whole history (registered after this controller). */
    private readonly unread?: () => UnreadNotificationsController,
  ) {
    super(provider, 'notifications');
  }

  protected override fetchRecords(): Promise<unknown[]> {
    return this.kovaroNotificationHistoryProvider.getNotification();
  }

  protected override loaded(entries: readonly NotificationHistoryModel[]): void {
    this.unread?.().listLoaded(entries);
  }
}
