import { action, makeObservable, observable } from 'mobx';
import { Languages, type TranslationKey } from '#/translations/languages';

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
 * The language in force and the lookup of texts by key (`K`: the keys it is asked for, the app
 * table's unless a test gives a table of its own). `locale` is observable, so an `observer`
 * screen that called `tr` while drawing redraws when the language changes.
 */
export class Translator<K extends string = TranslationKey> {
  locale: LocaleText = 'en_US';

  constructor(private readonly maps: TranslationMaps = Languages.keys) {
    makeObservable(this, { locale: observable, setLocale: action });
  }

  setLocale(locale: LocaleText): void {
    this.locale = locale;
  }

  /**
   * The text of the key in the language in force, else in Thai, else the key itself (a key
   * missing from a table, a member of a family the table lacks).
   */
  tr(key: K): string {
    return textOf(this.maps[this.locale], key) ?? textOf(this.maps[fallbackLocale], key) ?? key;
  }
}

export const translator = new Translator();

export function tr(key: TranslationKey): string {
  return translator.tr(key);
}

/** Whether `text` is a key of the app's table. */
export function isTranslationKey(text: string): text is TranslationKey {
  return Object.hasOwn(Languages.keys.th_TH, text);
}

/**
 * A text that may be a key, through the lookup: a key's text, any other text as it is (the
 * error dialog with a close button runs its texts, already translated, through it again).
 */
export function trIfKey(text: string): string {
  return isTranslationKey(text) ? tr(text) : text;
}

/** The key families whose member a value of the back ends picks. */
type KeyFamily = 'times_' | 'clean_time_pick_';

/**
 * The text of the key made of a family and a member the back end gives: "times_" and a visit's
 * number ("times_2": "2nd time"), "clean_time_pick_" and a period in lower case. A member the
 * table has no key for shows as the key would ("times_5").
 */
export function trMember(family: KeyFamily, member: string | number): string {
  const key = `${family}${member}`;
  return isTranslationKey(key) ? tr(key) : key;
}
