import { makeObservable, observable, runInAction } from 'mobx';
import { RegistrableService } from '#/core/registrable_service';
import { registry, type Registry } from '#/core/registry';
import { NotificationHistoryModel } from '#/model/notification_history/notification_history_model';
import { KovaroNotificationHistoryProvider } from '#/provider/notification/kovaro_notification_history_provider';

/** Today's notifications on the home screen, reloaded at each refresh of the home screen. */
export class HomeUpdateTodayController extends RegistrableService {
  notifications: NotificationHistoryModel[] = [];
  private kovaroNotificationHistoryProvider!: KovaroNotificationHistoryProvider;

  constructor(private readonly services: Registry = registry) {
    super();
    makeObservable(this, { notifications: observable.ref });
  }

  override onInit(): void {
    this.kovaroNotificationHistoryProvider = this.services.find(KovaroNotificationHistoryProvider);
  }

  /**
   * Empties the list and loads today's notifications (the back end decides which are today's).
   * A failure leaves the list empty until the next successful refresh.
   */
  async fetchNotification(): Promise<void> {
    runInAction(() => {
      this.notifications = [];
    });
    const records = await this.kovaroNotificationHistoryProvider.getUpdateTodayNotification();
    const entries = records.map((record) => NotificationHistoryModel.fromRecord(record));
    runInAction(() => {
      this.notifications = entries;
    });
  }
}
