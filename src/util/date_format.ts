/**
 * Date texts with the patterns the screens use ("dd-MM-yyyy", "dd-MM-yyyy HH:mm",
 * "d-MM-yyyy HH:mm", "d MMM yy", "EEEE", "MMMM yyyy"...), in the default locale of date
 * formatting, which the language selector switches with the language. Years are Gregorian;
 * month and day names are the locale's. Text between single quotes is copied as it stands.
 */
let defaultLocale = 'en_US';

export function setDefaultDateLocale(locale: string): void {
  defaultLocale = locale;
}

export function defaultDateLocale(): string {
  return defaultLocale;
}

const tag = (locale: string) => (locale.startsWith('th') ? 'th-TH' : 'en-US');

function name(date: Date, locale: string, options: Intl.DateTimeFormatOptions): string {
  return new Intl.DateTimeFormat(tag(locale), { calendar: 'gregory', ...options }).format(date);
}

const two = (value: number) => String(value).padStart(2, '0');

const tokens: Record<string, (date: Date, locale: string) => string> = {
  yyyy: (date) => String(date.getFullYear()),
  yy: (date) => two(date.getFullYear() % 100),
  MMMM: (date, locale) => name(date, locale, { month: 'long' }),
  MMM: (date, locale) => name(date, locale, { month: 'short' }),
  MM: (date) => two(date.getMonth() + 1),
  M: (date) => String(date.getMonth() + 1),
  dd: (date) => two(date.getDate()),
  d: (date) => String(date.getDate()),
  EEEE: (date, locale) => name(date, locale, { weekday: 'long' }),
  EEE: (date, locale) => name(date, locale, { weekday: 'short' }),
  HH: (date) => two(date.getHours()),
  H: (date) => String(date.getHours()),
  mm: (date) => two(date.getMinutes()),
  ss: (date) => two(date.getSeconds()),
};

const tokenPattern = /'[^']*'|yyyy|yy|MMMM|MMM|MM|M|dd|d|EEEE|EEE|HH|H|mm|ss/g;

/** Formats `date` (local time) with `pattern` in `locale` (the default locale unless given). */
export function formatDate(date: Date, pattern: string, locale: string = defaultLocale): string {
  return pattern.replace(tokenPattern, (token) =>
    token.startsWith("'") ? token.slice(1, -1) : tokens[token]!(date, locale),
  );
}

/** Whether two dates fall on the same local day. */
export function isSameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}
