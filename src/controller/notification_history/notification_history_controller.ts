import { makeObservable, observable, runInAction } from 'mobx';
import { RegistrableService } from '#/core/registrable_service';
import { registry, type Registry } from '#/core/registry';
import { NotificationHistoryModel } from '#/model/notification_history/notification_history_model';
import { KovaroNotificationHistoryProvider } from '#/provider/notification/kovaro_notification_history_provider';

/** The resident's notification history, reloaded whole at every refresh of its tab. */
export class NotificationHistoryController extends RegistrableService {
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
   * Empties the list and loads the whole history again. A failed request, or a record that
   * cannot be read, fails the refresh and leaves the list empty.
   */
  async fetchNotification(): Promise<void> {
    runInAction(() => {
      this.notifications = [];
    });
    const records = await this.kovaroNotificationHistoryProvider.getNotification();
    const entries = records.map((record) => NotificationHistoryModel.fromRecord(record));
    runInAction(() => {
      this.notifications = entries;
    });
  }
}
