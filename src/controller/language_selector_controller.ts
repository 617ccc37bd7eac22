import { action, makeObservable, observable } from 'mobx';
import { RegistrableService } from '#/core/registrable_service';
import { BroadcastStream } from '#/core/stream';
import { containers } from '#/platform/containers/containers';
import type { KeyValueContainer } from '#/platform/containers/key_value_container';
import { localeOf, translator, type LocaleText, type Translator } from '#/translations/translator';
import { setDefaultDateLocale } from '#/util/date_format';

/** The default container's key that remembers the chosen language. */
export const LOCALE_KEY = 'isLocale';

/** The device's language as one of the app's two locales. */
function deviceLocale(): LocaleText {
  const language = typeof navigator === 'undefined' ? '' : navigator.language;
  return language.toLowerCase().startsWith('th') ? 'th_TH' : 'en_US';
}

/**
 * The language in force (Thai or English): it remembers the choice in the default container,
 * switches the texts of every screen and the default locale of date formatting, and publishes
 * each new locale on `localeStream` for the controllers that translate texts they keep.
 */
export class LanguageSelectorController extends RegistrableService {
  locale: LocaleText = deviceLocale();
  readonly localeStream = new BroadcastStream<LocaleText>();

  constructor(
    private readonly store: () => KeyValueContainer = () => containers().default,
    private readonly texts: Translator = translator,
  ) {
    super();
    makeObservable<LanguageSelectorController, 'apply'>(this, {
      locale: observable,
      apply: action,
    });
  }

  override onInit(): void {
    this.apply(localeOf(this.store().read(LOCALE_KEY)));
  }

  /** The language in force as "th_TH" or "en_US". */
  get isLang(): LocaleText {
    return this.locale;
  }

  /** Thai becomes English; English (or anything else) becomes Thai. The choice is remembered. */
  changeLanguage(): void {
    const next: LocaleText = this.locale === 'th_TH' ? 'en_US' : 'th_TH';
    this.apply(next);
    void this.store()
      .write(LOCALE_KEY, next)
      .catch((error: unknown) => console.log('saving the language failed:', error));
  }

  private apply(locale: LocaleText): void {
    this.locale = locale;
    this.texts.setLocale(locale);
    setDefaultDateLocale(locale);
    this.localeStream.add(locale);
  }
}
