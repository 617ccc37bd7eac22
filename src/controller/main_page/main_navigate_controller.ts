import { home, megaphone, notifications } from 'ionicons/icons';
import { action, makeObservable, observable } from 'mobx';
import { accountBoxRounded } from '#/config/icons';
import type { RemoteValues } from '#/core/remote_values';
import { RegistrableService } from '#/core/registrable_service';
import type { TranslationKey } from '#/translations/languages';

/** The tabs of the main page; the tab screens are looked up by this id. */
export type MainTabId = 'home' | 'announcement' | 'notification' | 'profile';

export interface BottomItem {
  /** An ionicons icon (an SVG data address). */
  readonly icon: string;
  readonly title: TranslationKey;
}

export interface MainTab {
  /** The screen of the tab. */
  readonly page: MainTabId;
  readonly bottomItem: BottomItem;
}

const homeTab: MainTab = { page: 'home', bottomItem: { icon: home, title: 'home' } };
const announcementTab: MainTab = {
  page: 'announcement',
  bottomItem: { icon: megaphone, title: 'announcement' },
};
const notificationTab: MainTab = {
  page: 'notification',
  bottomItem: { icon: notifications, title: 'notification' },
};
const profileTab: MainTab = {
  page: 'profile',
  bottomItem: { icon: accountBoxRounded, title: 'profile' },
};

/**
 * The tabs of the main page and which one shows. Every switch remembers the tab it leaves, so
 * the back action returns to the tabs in reverse order; `reverse` tells the page which way to
 * slide. The tab list is built once: a later change of the remote switch does not change it.
 */
export class MainNavigateController extends RegistrableService {
  private current = 0;
  private readonly history: number[] = [];
  private reverse = false;
  private readonly tabs: MainTab[] = [];

  constructor(private readonly remoteConfig: RemoteValues) {
    super();
    makeObservable<MainNavigateController, 'current' | 'history' | 'reverse' | 'tabs'>(this, {
      current: observable,
      history: observable,
      reverse: observable,
      tabs: observable.shallow,
      changePage: action,
      previousPage: action,
      onInit: action,
    });
  }

  override onInit(): void {
    if (this.tabs.length > 0) return;
    this.tabs.push(homeTab);
    if (this.announcementsEnabled()) this.tabs.push(announcementTab);
    this.tabs.push(notificationTab, profileTab);
  }

  /** Shows the tab at `index`, remembering the one shown now (also when it is the same). */
  changePage(index: number): void {
    this.history.push(this.current);
    this.reverse = index < this.current;
    this.current = index;
  }

  /** Goes back to the tab shown before; with no earlier tab nothing changes. */
  previousPage(): void {
    const previous = this.history.at(-1);
    if (previous === undefined) return;
    this.reverse = previous < this.current;
    this.current = previous;
    this.history.pop();
  }

  currentPage(): number {
    return this.current;
  }

  isReverse(): boolean {
    return this.reverse;
  }

  /** The tabs shown before the current one, oldest first. */
  tabHistory(): readonly number[] {
    return this.history;
  }

  getPages(): MainTabId[] {
    return this.tabs.map((tab) => tab.page);
  }

  getBottomItem(): BottomItem[] {
    return this.tabs.map((tab) => tab.bottomItem);
  }

  private announcementsEnabled(): boolean {
    try {
      const value = this.remoteConfig.getJson('isAnnouncementMenuEnabled') as {
        production?: unknown;
      } | null;
      return value?.production === true;
    } catch (error) {
      // A value that does not decode must not keep the app on its splash screen.
      console.log('isAnnouncementMenuEnabled does not decode:', error);
      return false;
    }
  }
}
