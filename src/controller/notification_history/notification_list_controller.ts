import { makeObservable, observable, runInAction } from 'mobx';
import { RegistrableService } from '#/core/registrable_service';
import { registry, type Registry } from '#/core/registry';
import { NotificationHistoryModel } from '#/model/notification_history/notification_history_model';
import { KovaroNotificationHistoryProvider } from '#/provider/notification/kovaro_notification_history_provider';

/**
 * A list of the resident's notifications, loaded whole again at every refresh; the subclass
 * says which list it asks the back end for.
 */
export abstract class NotificationListController extends RegistrableService {
  notifications: NotificationHistoryModel[] = [];
  protected kovaroNotificationHistoryProvider!: KovaroNotificationHistoryProvider;

  constructor(private readonly services: Registry = registry) {
    super();
    makeObservable(this, { notifications: observable.ref });
  }

  override onInit(): void {
    this.kovaroNotificationHistoryProvider = this.services.find(KovaroNotificationHistoryProvider);
  }

  /**
   * Empties the list and loads it again. A failed request, or a record that cannot be read,
   * fails the refresh and leaves the list empty until the next successful one.
   */
  async fetchNotification(): Promise<void> {
    runInAction(() => {
      this.notifications = [];
    });
    const records = await this.fetchRecords();
    const entries = records.map((record) => NotificationHistoryModel.fromRecord(record));
    runInAction(() => {
      this.notifications = entries;
    });
  }

  /** The list's records, in the order of the reply. */
  protected abstract fetchRecords(): Promise<unknown[]>;
}
