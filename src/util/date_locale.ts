/**
 * The default locale of date formatting, which the language selector switches with the
 * language; a module of its own, so that start-up sets it without loading the formatting.
 */
let defaultLocale = 'en_US';

export function setDefaultDateLocale(locale: string): void {
  defaultLocale = locale;
}

export function defaultDateLocale(): string {
  return defaultLocale;
}
