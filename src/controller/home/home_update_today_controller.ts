import { NotificationListController } from '#/controller/notification_history/notification_list_controller';
import type { Registry } from '#/core/registry';

/** Today's notifications on the home screen, reloaded at each refresh of the home screen. */
export class HomeUpdateTodayController extends NotificationListController {
  constructor(services?: Registry) {
    super(services, 'today_updates');
  }

  /** Which notifications are today's is the back end's decision. */
  protected override fetchRecords(): Promise<unknown[]> {
    return this.kovaroNotificationHistoryProvider.getUpdateTodayNotification();
  }
}
