import { NotificationListController } from '#/controller/notification_history/notification_list_controller';
import type { KovaroNotificationHistoryProvider } from '#/provider/notification/kovaro_notification_history_provider';

/** Today's notifications on the home screen, reloaded at each refresh of the home screen. */
export class HomeUpdateTodayController extends NotificationListController {
  constructor(provider: KovaroNotificationHistoryProvider) {
    super(provider, 'today_updates');
  }

  /** Which notifications are today's is the back end's decision. */
  protected override fetchRecords(): Promise<unknown[]> {
    return this.kovaroNotificationHistoryProvider.getUpdateTodayNotification();
  }
}
