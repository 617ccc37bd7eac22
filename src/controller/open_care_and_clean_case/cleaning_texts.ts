import type { LocaleText } from '#/translations/translator';
import { tr, trMember } from '#/translations/translator';
import { dayParts, type CalendarDay } from '#/util/calendar_day';

/** Thousands grouped with commas, at most three decimals, no trailing zeros: 1,234.5. */
const defaultDecimal = new Intl.NumberFormat('en-US', {
  maximumFractionDigits: 3,
  useGrouping: true,
});

export function formatDefaultDecimal(value: number): string {
  return defaultDecimal.format(value);
}

/**
 * Exactly two decimals (180 gives "180.00"); not a number gives "NaN", and a magnitude of
 * 10^21 or more the shortest exponent form, as number-to-fixed does.
 */
export function amountText(value: number): string {
  return value.toFixed(2);
}

/**
 * The text of a package in the language in force: "Once for 100 Baht", "2 times/month for
 * 180 Baht"; in Thai "1 ครั้ง ราคา 100 บาท", "2 ครั้ง/เดือน ราคา 180 บาท".
 */
export function packageText(qty: number, amount: number): string {
  const visits =
    qty === 1 ? tr('clean_package_time_suffix_1') : `${qty}${tr('clean_package_time_suffix')}`;
  return `${visits}${tr('clean_package_price_suffix')}${formatDefaultDecimal(amount)}${tr('clean_package_currency_suffix')}`;
}

/** 1st, 2nd, 3rd, 4th ... 11th, 12th, 13th ... 21st, 22nd. */
export function englishOrdinal(value: number): string {
  const hundred = value % 100;
  const suffix =
    hundred >= 11 && hundred <= 13
      ? 'th'
      : (({ 1: 'st', 2: 'nd', 3: 'rd' } as Record<number, string>)[value % 10] ?? 'th');
  return `${value}${suffix}`;
}

/**
 * The title of visit row `index` before a day is recorded: "เลือกวันบริการ ครั้งที่ 2" in Thai,
 * "Choose 2nd cleaning date" otherwise; fixed texts, for any number of visits.
 */
export function initialDateTimeTitle(index: number, locale: LocaleText): string {
  return locale === 'th_TH'
    ? `เลือกวันบริการ ครั้งที่ ${index + 1}`
    : `Choose ${englishOrdinal(index + 1)} cleaning date`;
}

/**
 * The label above visit row `index`: the translation of "times_1" to "times_4" ("1st time" /
 * "ครั้งที่ 1"); further rows, which the table has no key for, read "5th time" / "ครั้งที่ 5".
 */
export function visitRowLabel(index: number, locale: LocaleText): string {
  if (index < 4) return trMember('times_', index + 1);
  return locale === 'th_TH' ? `ครั้งที่ ${index + 1}` : `${englishOrdinal(index + 1)} time`;
}

/**
 * A recorded visit's title: day-month-year of the Buddhist era, no leading zeros, a blank and
 * the period's title: 5-3-2568 Start cleaning between 9.00-12.00.
 */
export function recordedDateTimeTitle(day: CalendarDay, periodTitle: string): string {
  const parts = dayParts(day);
  return `${parts.day}-${parts.month}-${parts.year + 543} ${periodTitle}`;
}
