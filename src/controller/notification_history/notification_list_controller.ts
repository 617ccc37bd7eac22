import { makeObservable, observable, runInAction } from 'mobx';
import { LoadStatus } from '#/controller/load_status';
import { RegistrableService } from '#/core/registrable_service';
import { fromJson } from '#/model/json_schema';
import { NotificationHistoryModel } from '#/model/notification_history/notification_history_model';
import type { KovaroNotificationHistoryProvider } from '#/provider/notification/kovaro_notification_history_provider';

/**
 * A list of the resident's notifications, loaded whole again at every refresh; the subclass
 * says which list it asks the back end for.
 */
export abstract class NotificationListController extends RegistrableService {
  notifications: NotificationHistoryModel[] = [];
  /** How the last refresh went: a failure is told on screen, apart from an empty list. */
  readonly loadStatus = new LoadStatus();

  constructor(
    protected readonly kovaroNotificationHistoryProvider: KovaroNotificationHistoryProvider,
  ) {
    super();
    makeObservable(this, { notifications: observable.ref });
  }

  /**
   * Empties the list and loads it again. A failed request, or a record that cannot be read,
   * fails the refresh, leaves the list empty until the next successful one and is noted in
   * `loadStatus`.
   */
  async fetchNotification(): Promise<void> {
    runInAction(() => {
      this.notifications = [];
    });
    const entries = await this.loadStatus.track(async () =>
      (await this.fetchRecords()).map((record) => fromJson(NotificationHistoryModel, record)),
    );
    runInAction(() => {
      this.notifications = entries;
    });
  }

  /** The list's records, in the order of the reply. */
  protected abstract fetchRecords(): Promise<unknown[]>;
}
