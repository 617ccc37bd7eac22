import { action, makeObservable, observable, runInAction } from 'mobx';
import { appNavigator, type AppNavigator } from '#/core/app_navigator';
import { LastKnownPage, type PageCodec } from '#/controller/last_known/last_known_page';
import { LoadStatus } from '#/controller/load_status';
import { RegistrableService } from '#/core/registrable_service';
import { loadFailureOf } from '#/exception/load_failure';
import { fromJson } from '#/model/json_schema';
import { AnnouncementModel } from '#/model/announcement/announcement_model';
import type { KovaroAnnouncementProvider } from '#/provider/announcement/kovaro_announcement_provider';

/** The first page as the device keeps it: the five keys of each announcement. */
const announcementsCodec: PageCodec<AnnouncementModel[]> = {
  encode: (items) =>
    items.map(({ id, title, date, url, image }) => ({ id, title, date, url, image })),
  decode: (json) => {
    if (!Array.isArray(json)) throw new Error('not a list');
    return json.map((item) => fromJson(AnnouncementModel, item));
  },
};

/**
 * The announcements tab's list, page by page (5 a page), for the whole run. A refresh replaces
 * the list with the first page; a pull up appends the next page, and an empty page leaves the
 * page number where it is, so the next pull asks for the same page again. A failed load leaves
 * the list and the page number as they were and marks the list failed until a load succeeds.
 * The first page is kept on the device: without a connection, a list that shows nothing yet
 * shows the page kept last.
 */
export class AnnouncementController extends RegistrableService {
  announceItems: AnnouncementModel[] = [];
  /** The number of the last page loaded (from 1). */
  page = 1;
  readonly perPage = 5;
  /** The load that failed last, until a load succeeds (the list shows a retry line). */
  failedLoad: 'refresh' | 'page' | undefined = undefined;
  /** How the last load went: the failure the line tells (no connection, or another). */
  readonly loadStatus = new LoadStatus();
  /** Whether a load has answered since the controller was made (the placeholder waits for it). */
  loaded = false;
  /** The first page last loaded, kept on the device for offline use. */
  readonly lastKnown = new LastKnownPage('announcements', announcementsCodec);
  /** Counts the refreshes, so a page that a later refresh overtook is dropped. */
  private generation = 0;

  constructor(
    private readonly provider: KovaroAnnouncementProvider,
    private readonly navigator: AppNavigator = appNavigator,
  ) {
    super();
    makeObservable(this, {
      announceItems: observable.ref,
      page: observable,
      failedLoad: observable,
      loaded: observable,
      setItem: action,
      onClose: action,
    });
  }

  /** The first page, replacing the list. */
  async fetchNewAnnouncement(): Promise<void> {
    const generation = ++this.generation;
    let items: AnnouncementModel[];
    try {
      items = await this.load(1, 'refresh');
    } catch (error) {
      if (loadFailureOf(error) === 'no-connection' && this.announceItems.length === 0) {
        const kept = this.lastKnown.restore();
        if (kept && generation === this.generation) this.setItem(kept, true);
      }
      throw error;
    }
    if (generation !== this.generation) return;
    runInAction(() => {
      this.page = 1;
    });
    this.setItem(items, true);
    void this.lastKnown.loaded(items);
  }

  /** The next page, appended; an empty page changes nothing. */
  async fetchOldAnnouncement(): Promise<void> {
    // Nothing shown yet (the first page failed, or had nothing): what comes next is page 1.
    if (this.announceItems.length === 0) return this.fetchNewAnnouncement();
    const generation = this.generation;
    const next = this.page + 1;
    const items = await this.load(next, 'page');
    if (generation !== this.generation || items.length === 0) return;
    runInAction(() => {
      this.page = next;
    });
    this.setItem(items, false);
  }

  /** Replaces the list with `models` (`reset`) or appends them. */
  setItem(models: readonly AnnouncementModel[], reset: boolean): void {
    this.announceItems = reset ? [...models] : [...this.announceItems, ...models];
  }

  /** Runs the load that failed again. */
  retry(): Promise<void> {
    return this.failedLoad === 'page' ? this.fetchOldAnnouncement() : this.fetchNewAnnouncement();
  }

  /** Opens the announcement's page in the in-app web view. */
  openAnnouncement(item: AnnouncementModel): void {
    this.navigator.routeWidget.routeToAnnouncementWebView(item.title, item.url);
  }

  override onClose(): void {
    this.announceItems = [];
  }

  private async load(page: number, kind: 'refresh' | 'page'): Promise<AnnouncementModel[]> {
    try {
      const items = await this.loadStatus.track(() =>
        this.provider.getAnnouncement(page, this.perPage),
      );
      runInAction(() => {
        this.failedLoad = undefined;
        this.loaded = true;
      });
      return items;
    } catch (error) {
      runInAction(() => {
        this.failedLoad = kind;
      });
      throw error;
    }
  }
}
