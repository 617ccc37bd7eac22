import { action, makeObservable, observable } from 'mobx';
import { Languages } from '#/translations/languages';

export type LocaleText = 'th_TH' | 'en_US';

/** The locale a stored text such as "th_TH" names (language and country split at "_"); English unless Thai. */
export function localeOf(text: unknown): LocaleText {
  const [language, country] = (typeof text === 'string' ? text : 'en_US').split('_');
  return `${language}_${country}` === 'th_TH' ? 'th_TH' : 'en_US';
}

/** One key-to-text map per language. */
export type TranslationMaps = Readonly<Record<LocaleText, Readonly<Record<string, string>>>>;

/** Thai is the language of every text the table carries. */
const fallbackLocale: LocaleText = 'th_TH';

/** Own entries only: a key such as "constructor" or "toString" must not reach the prototype. */
function textOf(
  map: Readonly<Record<string, string>> | undefined,
  key: string,
): string | undefined {
  if (map === undefined || !Object.hasOwn(map, key)) return undefined;
  return map[key];
}

/**
 * The language in force and the lookup of texts by key. `locale` is observable, so an `observer`
 * screen that called `tr` while drawing redraws when the language changes.
 */
export class Translator {
  locale: LocaleText = 'en_US';

  constructor(private readonly maps: TranslationMaps = Languages.keys) {
    makeObservable(this, { locale: observable, setLocale: action });
  }

  setLocale(locale: LocaleText): void {
    this.locale = locale;
  }

  /**
   * The text of the key in the language in force, else in Thai, else the key itself; a text
   * that is already translated is not a key, so it comes back unchanged.
   */
  tr(key: string): string {
    return textOf(this.maps[this.locale], key) ?? textOf(this.maps[fallbackLocale], key) ?? key;
  }
}

export const translator = new Translator();

export function tr(key: string): string {
  return translator.tr(key);
}
