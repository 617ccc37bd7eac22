/**
 * Date texts with the patterns the screens use ("dd-MM-yyyy", "dd-MM-yyyy HH:mm",
 * "d-MM-yyyy HH:mm", "d MMM yy", "EEEE", "MMMM yyyy"...), in the default locale of date
 * formatting, which the language selector switches with the language. Years are Gregorian;
 * month and day names are the locale's. Text between single quotes is copied as it stands.
 */
import { defaultDateLocale } from '#/util/date_locale';

export { defaultDateLocale, setDefaultDateLocale } from '#/util/date_locale';

const tag = (locale: string) => (locale.startsWith('th') ? 'th-TH' : 'en-US');

type Part = (date: Date) => string;

const two = (value: number) => String(value).padStart(2, '0');

/** A name of the locale (month, weekday): one `Intl.DateTimeFormat` per locale and field. */
function name(locale: string, options: Intl.DateTimeFormatOptions): Part {
  const format = new Intl.DateTimeFormat(tag(locale), { calendar: 'gregory', ...options });
  return (date) => format.format(date);
}

const tokens: Record<string, (locale: string) => Part> = {
  yyyy: () => (date) => String(date.getFullYear()),
  yy: () => (date) => two(date.getFullYear() % 100),
  MMMM: (locale) => name(locale, { month: 'long' }),
  MMM: (locale) => name(locale, { month: 'short' }),
  MM: () => (date) => two(date.getMonth() + 1),
  M: () => (date) => String(date.getMonth() + 1),
  dd: () => (date) => two(date.getDate()),
  d: () => (date) => String(date.getDate()),
  EEEE: (locale) => name(locale, { weekday: 'long' }),
  EEE: (locale) => name(locale, { weekday: 'short' }),
  HH: () => (date) => two(date.getHours()),
  H: () => (date) => String(date.getHours()),
  mm: () => (date) => two(date.getMinutes()),
  ss: () => (date) => two(date.getSeconds()),
};

const tokenPattern = /'[^']*'|yyyy|yy|MMMM|MMM|MM|M|dd|d|EEEE|EEE|HH|H|mm|ss/g;

/** The pattern read once per locale: its literal texts and its fields, in order. */
const formatters = new Map<string, Part>();

function formatterOf(pattern: string, locale: string): Part {
  const key = `${tag(locale)}\u0000${pattern}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    const parts: Part[] = [];
    let last = 0;
    for (const match of pattern.matchAll(tokenPattern)) {
      const literal = pattern.slice(last, match.index);
      if (literal !== '') parts.push(() => literal);
      const token = match[0];
      if (token.startsWith("'")) {
        const quoted = token.slice(1, -1);
        parts.push(() => quoted);
      } else {
        parts.push(tokens[token]!(locale));
      }
      last = match.index + token.length;
    }
    const rest = pattern.slice(last);
    if (rest !== '') parts.push(() => rest);
    formatter = (date) => parts.map((part) => part(date)).join('');
    formatters.set(key, formatter);
  }
  return formatter;
}

/** Formats `date` (local time) with `pattern` in `locale` (the default locale unless given). */
export function formatDate(
  date: Date,
  pattern: string,
  locale: string = defaultDateLocale(),
): string {
  return formatterOf(pattern, locale)(date);
}

/** Whether two dates fall on the same local day. */
export function isSameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}
