import { action, makeObservable, observable } from 'mobx';
import type { RemoteValues } from '#/core/remote_values';
import { RegistrableService } from '#/core/registrable_service';
import { platform } from '#/platform/platform';
import type { UrlLauncher } from '#/platform/url_launcher/url_launcher';

/** A banner of the home slider: its image and the address a tap opens. */
export type BannerRecord = { path: string; link: string };

/** One tile of the slider: a banner and its position. */
export interface BannerTile {
  readonly index: number;
  readonly banner: BannerRecord;
}

/**
 * The home banners and whether the slider shows, read once from remote configuration when the
 * controller is registered; the banner in view.
 */
export class HomeSliderController extends RegistrableService {
  private currentIndex = 0;
  imageItems: BannerRecord[] = [];
  buildItems: BannerTile[] = [];
  isBannerEnabled = true;

  constructor(
    private readonly remoteConfig: RemoteValues,
    private readonly urlLauncher: () => UrlLauncher = () => platform().urlLauncher,
  ) {
    super();
    makeObservable<HomeSliderController, 'currentIndex'>(this, {
      currentIndex: observable,
      imageItems: observable.ref,
      buildItems: observable.ref,
      isBannerEnabled: observable,
      setItem: action,
      buildItem: action,
      onInit: action,
    });
  }

  get current(): number {
    return this.currentIndex;
  }

  set current(index: number) {
    action(() => {
      this.currentIndex = index;
    })();
  }

  override onInit(): void {
    const banners = readBanners(this.remoteConfig);
    this.isBannerEnabled = this.remoteConfig.getBool('isBannerEnabled');
    this.setItem(banners);
  }

  setItem(items: BannerRecord[]): void {
    this.imageItems = items;
    this.buildItem();
  }

  buildItem(): void {
    this.buildItems = this.imageItems.map((banner, index) => ({ index, banner }));
  }

  /**
   * Opens the banner's link outside the app, the platform choosing the browser or app; fails
   * with "Could not launch <link>" when the platform cannot open it.
   */
  async launch(banner: BannerRecord): Promise<void> {
    const opened = await this.urlLauncher().launch(banner.link, 'platformDefault');
    if (!opened) throw new Error(`Could not launch ${banner.link}`);
  }
}

/**
 * The banners of "bannerUrl": "path" and "link" of each element of "urlPath", copied as they
 * are. A value that is not an object with a "urlPath" list gives no banners (logged).
 */
function readBanners(remoteConfig: RemoteValues): BannerRecord[] {
  let value: unknown;
  try {
    value = remoteConfig.getJson('bannerUrl');
  } catch {
    value = undefined;
  }
  const list =
    typeof value === 'object' && value !== null
      ? (value as Record<string, unknown>)['urlPath']
      : undefined;
  if (!Array.isArray(list)) {
    console.log('HomeSliderController: "bannerUrl" has no "urlPath" list; no banners');
    return [];
  }
  return list.map((element: unknown) => {
    const banner = typeof element === 'object' && element !== null ? element : {};
    const { path, link } = banner as Record<string, unknown>;
    return {
      path: typeof path === 'string' ? path : '',
      link: typeof link === 'string' ? link : '',
    };
  });
}
