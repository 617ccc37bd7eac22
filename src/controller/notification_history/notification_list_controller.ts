import { makeObservable, observable, runInAction } from 'mobx';
import { LastKnownPage, type PageCodec } from '#/controller/last_known/last_known_page';
import { LoadStatus } from '#/controller/load_status';
import { RegistrableService } from '#/core/registrable_service';
import { loadFailureOf } from '#/exception/load_failure';
import { fromJson } from '#/model/json_schema';
import { NotificationHistoryModel } from '#/model/notification_history/notification_history_model';
import type { KovaroNotificationHistoryProvider } from '#/provider/notification/kovaro_notification_history_provider';

const pick = (source: unknown, keys: readonly string[]): Record<string, unknown> => {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) {
    throw new Error('not an object');
  }
  const record = source as Record<string, unknown>;
  return Object.fromEntries(keys.filter((key) => key in record).map((key) => [key, record[key]]));
};

/**
 * A notification record as the device keeps it: the members an entry is made of (its case, and
 * its "changeDetail" pair), nothing else of what the back end sent.
 */
function keptRecord(record: unknown): Record<string, unknown> {
  const kept = pick(record, ['notification_title', 'notification_content', 'notification_date']);
  const source = record as Record<string, unknown>;
  kept['notification_case_detail'] = pick(source['notification_case_detail'], [
    'case_type',
    'case_id',
    'case_status',
  ]);
  const pairs = source['notification_data'];
  if (Array.isArray(pairs)) {
    kept['notification_data'] = pairs
      .filter(
        (pair): pair is Record<string, unknown> =>
          typeof pair === 'object' && pair !== null && pair['data_key'] === 'changeDetail',
      )
      .map((pair) => pick(pair, ['data_key', 'data_value']));
  }
  return kept;
}

const recordsCodec: PageCodec<unknown[]> = {
  encode: (records) => records.map(keptRecord),
  decode: (json) => {
    if (!Array.isArray(json)) throw new Error('not a list');
    return json.map(keptRecord);
  },
};

/**
 * A list of the resident's notifications, loaded whole again at every refresh; the subclass
 * says which list it asks the back end for and under which name the device keeps it.
 */
export abstract class NotificationListController extends RegistrableService {
  notifications: NotificationHistoryModel[] = [];
  /** How the last refresh went: a failure is told on screen, apart from an empty list. */
  readonly loadStatus = new LoadStatus();
  /** The list last loaded, kept on the device: shown, with its time, without connection. */
  readonly lastKnown: LastKnownPage<unknown[]>;

  constructor(
    protected readonly kovaroNotificationHistoryProvider: KovaroNotificationHistoryProvider,
    keptAs: string,
  ) {
    super();
    this.lastKnown = new LastKnownPage(keptAs, recordsCodec);
    makeObservable(this, { notifications: observable.ref });
  }

  /**
   * Empties the list and loads it again. A failed request, or a record that cannot be read,
   * fails the refresh and is noted in `loadStatus`; the list stays empty until the next
   * successful one, except without a connection, when the list kept last shows instead.
   */
  async fetchNotification(): Promise<void> {
    runInAction(() => {
      this.notifications = [];
    });
    let records: unknown[] = [];
    let entries: NotificationHistoryModel[];
    try {
      entries = await this.loadStatus.track(async () => {
        records = await this.fetchRecords();
        return records.map((record) => fromJson(NotificationHistoryModel, record));
      });
    } catch (error) {
      if (loadFailureOf(error) === 'no-connection') this.showKeptList();
      throw error;
    }
    runInAction(() => {
      this.notifications = entries;
    });
    void this.lastKnown.loaded(records);
    this.loaded(entries);
  }

  /** A list loaded (not one kept): for what the subclass does with it. */
  protected loaded(_entries: readonly NotificationHistoryModel[]): void {}

  /** The list's records, in the order of the reply. */
  protected abstract fetchRecords(): Promise<unknown[]>;

  private showKeptList(): void {
    const kept = this.lastKnown.restore();
    if (!kept) return;
    try {
      const entries = kept.map((record) => fromJson(NotificationHistoryModel, record));
      runInAction(() => {
        this.notifications = entries;
      });
    } catch (error) {
      console.log('the kept notifications do not read:', error);
    }
  }
}
