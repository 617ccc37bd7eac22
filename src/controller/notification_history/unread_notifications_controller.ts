import { makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import type { MainNavigateController } from '#/controller/main_page/main_navigate_controller';
import { RegistrableService } from '#/core/registrable_service';
import type { BroadcastStream, Unsubscribe } from '#/core/stream';
import { fromJson } from '#/model/json_schema';
import { NotificationHistoryModel } from '#/model/notification_history/notification_history_model';
import { containers } from '#/platform/containers/containers';
import type { KeyValueContainer } from '#/platform/containers/key_value_container';
import type { RemoteMessage } from '#/platform/messaging/messaging';
import type { KovaroNotificationHistoryProvider } from '#/provider/notification/kovaro_notification_history_provider';

/** What the count follows; each part may be missing (a screen tested alone). */
export interface UnreadSources {
  /** The verified-resident ids (`PrivilegeController.userIdStream`). */
  readonly verifiedResidents?: BroadcastStream<number>;
  /** Messages received in the foreground (`FirebaseMessagingService.foregroundMessages`). */
  readonly foregroundMessages?: BroadcastStream<RemoteMessage>;
  /** The main page's tabs: which one shows. */
  readonly tabs?: MainNavigateController;
  /** The history, loaded at each resident's first verification of the run. */
  readonly historyProvider?: KovaroNotificationHistoryProvider;
  readonly profile?: () => KeyValueContainer;
  readonly store?: () => KeyValueContainer;
}

/** The key, after the resident's id, of the newest notification the resident has seen. */
export const NEWEST_SEEN_KEY = 'notification_seen';

/** The most the badge counts; beyond, it shows this number and a "+". */
export const UNREAD_BADGE_LIMIT = 99;

/**
 * The number of notifications the resident has not seen: those of the history newer than the
 * newest one seen, and the pushes received since the history was last loaded. The newest seen
 * is kept on the device for each resident ("LastKnownStorage", "<userId>/notification_seen",
 * erased at sign-out), so two residents of one phone keep theirs apart. The history is loaded
 * once the resident is verified and again whenever the notifications tab loads it; showing the
 * tab marks everything known as seen, as does each load while the tab shows.
 */
export class UnreadNotificationsController extends RegistrableService {
  count = 0;
  /** When each notification of the last history loaded was sent (on the back end's clock). */
  private sentTimes: readonly number[] = [];
  /** Pushes received since the history was last loaded. */
  private pushes = 0;
  /** The resident whose history was loaded at verification. */
  private loadedFor: string | undefined;
  private readonly subscriptions: Unsubscribe[] = [];
  private readonly disposers: IReactionDisposer[] = [];

  private readonly profile: () => KeyValueContainer;
  private readonly store: () => KeyValueContainer;

  constructor(private readonly sources: UnreadSources = {}) {
    super();
    this.profile = sources.profile ?? (() => containers().profile);
    this.store = sources.store ?? (() => containers().lastKnown);
    makeObservable(this, { count: observable });
  }

  override onInit(): void {
    const { verifiedResidents, foregroundMessages, tabs } = this.sources;
    if (verifiedResidents) {
      this.subscriptions.push(
        verifiedResidents.listen((userId) => {
          if (userId !== 0) void this.verified(String(userId));
        }),
      );
    }
    if (foregroundMessages) {
      this.subscriptions.push(
        foregroundMessages.listen((message) => {
          if (message.notification) this.pushReceived();
        }),
      );
    }
    if (tabs) {
      this.disposers.push(
        reaction(
          () => tabs.getPages()[tabs.currentPage()] === 'notification',
          (shown) => {
            if (shown) this.markSeen();
          },
        ),
      );
    }
  }

  override onClose(): void {
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  /** Whether the notifications tab shows (what it loads is seen at once). */
  get tabShown(): boolean {
    const tabs = this.sources.tabs;
    return tabs !== undefined && tabs.getPages()[tabs.currentPage()] === 'notification';
  }

  /** The history as loaded (by the tab, or at verification). */
  listLoaded(entries: readonly NotificationHistoryModel[]): void {
    this.sentTimes = entries.map((entry) => entry.rawDateTime.getTime());
    this.pushes = 0;
    if (this.tabShown) this.markSeen();
    else this.recount();
  }

  /** A push received while the app is open: one more unseen at once. */
  pushReceived(): void {
    this.pushes += 1;
    this.recount();
  }

  /** Everything known is seen: the newest notification of the history is kept as the newest seen. */
  markSeen(): void {
    this.pushes = 0;
    const resident = this.resident();
    const newest = Math.max(...this.sentTimes);
    if (resident !== undefined && Number.isFinite(newest) && newest > this.newestSeen(resident)) {
      void this.store()
        .write(`${resident}/${NEWEST_SEEN_KEY}`, newest)
        .catch((error: unknown) =>
          console.log('the newest notification seen was not kept:', error),
        );
    }
    this.recount();
  }

  /** The text of the badge: "" for none, the number, or "99+". */
  get badgeText(): string {
    if (this.count <= 0) return '';
    return this.count > UNREAD_BADGE_LIMIT ? `${UNREAD_BADGE_LIMIT}+` : String(this.count);
  }

  private async verified(resident: string): Promise<void> {
    if (this.loadedFor === resident) return;
    this.loadedFor = resident;
    this.sentTimes = [];
    this.pushes = 0;
    this.recount();
    const provider = this.sources.historyProvider;
    if (!provider) return;
    try {
      const records = await provider.getNotification();
      if (this.resident() !== resident) return;
      this.listLoaded(records.map((record) => fromJson(NotificationHistoryModel, record)));
    } catch (error) {
      this.loadedFor = undefined;
      console.log(
        `the unread notifications could not be counted: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }

  private resident(): string | undefined {
    const userId = this.profile().readText('userId');
    return userId === undefined || userId === '' ? undefined : userId;
  }

  private newestSeen(resident: string): number {
    const value = this.store().read(`${resident}/${NEWEST_SEEN_KEY}`);
    return typeof value === 'number' ? value : Number.NEGATIVE_INFINITY;
  }

  private recount(): void {
    const resident = this.resident();
    const seen = resident === undefined ? Number.POSITIVE_INFINITY : this.newestSeen(resident);
    const unseen = this.sentTimes.filter((sent) => sent > seen).length;
    runInAction(() => {
      this.count = resident === undefined ? 0 : unseen + this.pushes;
    });
  }
}
