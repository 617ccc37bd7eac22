import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import type { LanguageSelectorController } from '#/controller/language_selector_controller';
import {
  openSportBookingWhenEligible,
  type SportBookingEntry,
} from '#/controller/sport_booking/sport_booking_entry';
import type { RemoteValues } from '#/core/remote_values';
import { appNavigator, type AppNavigator } from '#/core/app_navigator';
import { RegistrableService } from '#/core/registrable_service';
import type { RouteName } from '#/core/route_names';
import type { Unsubscribe } from '#/core/stream';
import { tr, translator, type LocaleText } from '#/translations/translator';

/** A menu entry that opens a named route (`HomeServicesBtn`). */
export interface ServicesMenuEntry {
  readonly kind: 'services';
  /** Already translated. */
  readonly label: string;
  readonly icon: string;
  /** Without the leading "/". */
  readonly routeName: RouteName;
}

/** A menu entry that opens the invoices (`HomeServicesInvoiceBtn`). */
export interface InvoiceMenuEntry {
  readonly kind: 'invoice';
  readonly label: string;
  readonly icon: string;
  /** The invoice access type. */
  readonly type: string;
}

export type MenuEntry = ServicesMenuEntry | InvoiceMenuEntry;

/**
 * The services menu of the home screen: repair and cleaning always, parcels, payment and sport
 * booking when their remote switches are on. Rebuilt at registration and after every language
 * change, each time from the remote values in force.
 */
export class HomeOurServicesController extends RegistrableService {
  menu: MenuEntry[] = [];
  locale: LocaleText;
  private unsubscribe: Unsubscribe | undefined;
  private disposeReaction: IReactionDisposer | undefined;

  constructor(
    private readonly remoteConfig: RemoteValues,
    private readonly languageSelector: LanguageSelectorController,
    private readonly sportBooking: SportBookingEntry,
    private readonly navigator: AppNavigator = appNavigator,
  ) {
    super();
    this.locale = translator.locale;
    makeObservable<HomeOurServicesController, 'setLocale'>(this, {
      menu: observable.ref,
      locale: observable,
      prepareMenu: action,
      setLocale: action,
    });
  }

  override onInit(): void {
    this.prepareMenu();
  }

  /** Follows the language selector's locale and rebuilds the menu whenever it changes. */
  override onReady(): void {
    this.unsubscribe = this.languageSelector.localeStream.listen((locale) =>
      this.setLocale(locale),
    );
    this.disposeReaction = reaction(
      () => this.locale,
      () => this.prepareMenu(),
    );
  }

  override onClose(): void {
    this.unsubscribe?.();
    this.disposeReaction?.();
  }

  prepareMenu(): void {
    const menu: MenuEntry[] = [
      {
        kind: 'services',
        label: tr('repair_service'),
        icon: 'assets/svg/service_icon.svg',
        routeName: 'open_service_case',
      },
      {
        kind: 'services',
        label: 'Zodi&Doduv',
        icon: 'assets/svg/care_and_clean_icon.svg',
        routeName: 'open_care_and_clean_case',
      },
    ];
    if (this.switchedOn('isMailingMenuEnabled', [])) {
      menu.push({
        kind: 'services',
        label: tr('mailing'),
        icon: 'assets/svg/mailing_icon.svg',
        routeName: 'mailing',
      });
    }
    if (this.switchedOn('smartInvoiceConfig', ['isMenuEnabled'])) {
      menu.push({
        kind: 'invoice',
        label: tr('invoice'),
        icon: 'assets/svg/invoice_menu_icon.svg',
        type: 'frontend',
      });
    }
    if (this.switchedOn('bookYourSportConfig', ['menuEnabled'])) {
      menu.push({
        kind: 'services',
        label: tr('sport_booking_icon'),
        icon: 'assets/svg/sport_booking_menu_icon.svg',
        routeName: 'sport_booking',
      });
    }
    this.menu = menu;
  }

  /** The tap on a `HomeServicesBtn`: opens its route (the navigator adds the "/"). */
  openService(routeName: RouteName | ''): void {
    if (routeName === '') return;
    if (routeName === 'sport_booking') {
      void openSportBookingWhenEligible(this.sportBooking, this.navigator);
      return;
    }
    try {
      void this.navigator.toNamed(routeName);
    } catch (error) {
      console.log(
        `HomeOurServicesController: cannot open ${routeName}:`,
        error instanceof Error ? error.message : error,
      );
    }
  }

  /** The tap on a `HomeServicesInvoiceBtn`: the invoice flow of its access type. */
  openInvoice(type: string): Promise<void> {
    return this.navigator.routeWidget.routeToInvoice(type);
  }

  private setLocale(locale: LocaleText): void {
    this.locale = locale;
  }

  /**
   * Whether "production" of the remote key (then the members of `path`) is true; a value that
   * does not decode, or has another shape, counts as off.
   */
  private switchedOn(key: string, path: readonly string[]): boolean {
    let value: unknown;
    try {
      value = this.remoteConfig.getJson(key);
    } catch {
      console.log(`HomeOurServicesController: "${key}" does not decode; its entry is off`);
      return false;
    }
    for (const member of ['production', ...path]) {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
      value = (value as Record<string, unknown>)[member];
    }
    return value === true;
  }
}
