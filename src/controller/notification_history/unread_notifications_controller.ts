import { makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { FirebaseMessagingService } from '#/controller/firebase_messaging_service';
import { MainNavigateController } from '#/controller/main_page/main_navigate_controller';
import { PrivilegeController } from '#/controller/privilege_controller';
import { RegistrableService } from '#/core/registrable_service';
import { registry, type Registry } from '#/core/registry';
import type { Unsubscribe } from '#/core/stream';
import { NotificationHistoryModel } from '#/model/notification_history/notification_history_model';
import { containers } from '#/platform/containers/containers';
import type { KeyValueContainer } from '#/platform/containers/key_value_container';
import { KovaroNotificationHistoryProvider } from '#/provider/notification/kovaro_notification_history_provider';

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

  constructor(
    private readonly services: Registry = registry,
    private readonly profile: () => KeyValueContainer = () => containers().profile,
    private readonly store: () => KeyValueContainer = () => containers().lastKnown,
  ) {
    super();
    makeObservable(this, { count: observable });
  }

  override onInit(): void {
    if (this.services.isRegistered(PrivilegeController)) {
      this.subscriptions.push(
        this.services.find(PrivilegeController).userIdStream.listen((userId) => {
          if (userId !== 0) void this.verified(String(userId));
        }),
      );
    }
    if (this.services.isRegistered(FirebaseMessagingService)) {
      this.subscriptions.push(
        this.services.find(FirebaseMessagingService).foregroundMessages.listen((message) => {
          if (message.notification) this.pushReceived();
        }),
      );
    }
    if (this.services.isRegistered(MainNavigateController)) {
      const tabs = this.services.find(MainNavigateController);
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
    if (!this.services.isRegistered(MainNavigateController)) return false;
    const tabs = this.services.find(MainNavigateController);
    return tabs.getPages()[tabs.currentPage()] === 'notification';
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
    try {
      const provider = this.services.find(KovaroNotificationHistoryProvider);
      const records = await provider.getNotification();
      if (this.resident() !== resident) return;
      this.listLoaded(records.map((record) => NotificationHistoryModel.fromRecord(record)));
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
