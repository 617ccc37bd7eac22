import { translator, type LocaleText } from '#/translations/translator';
import { formatDate } from '#/util/date_format';
import { parseIsoWallClock } from '#/util/iso_date';

/** The day part of an ISO 8601 text (before "T"). */
const dayOf = (isoText: string) => isoText.split('T')[0] ?? '';

/** A parcel's date and time, "dd-MM-yyyy HH:mm", as the back office wrote them. */
export function mailingDateTime(isoText: string): string {
  return formatDate(parseIsoWallClock(isoText), 'dd-MM-yyyy HH:mm');
}

/**
 * The date heading over the parcel at `index` of a list, or undefined: the first is headed
 * "Today" ("วันนี้" in Thai) when it arrived on the current day; any parcel whose day of arrival
 * differs from the one before it is headed with its day ("d MMM yy").
 */
export function mailingHeading(
  checkInDates: readonly string[],
  index: number,
  now: Date = new Date(),
  locale: LocaleText = translator.locale,
): string | undefined {
  const date = checkInDates[index];
  if (date === undefined) return undefined;
  const heading = () => formatDate(parseIsoWallClock(date), 'd MMM yy');
  if (index === 0) {
    if (dayOf(date) === formatDate(now, 'yyyy-MM-dd')) {
      return locale === 'en_US' ? 'Today' : 'วันนี้';
    }
    return heading();
  }
  return dayOf(date) === dayOf(checkInDates[index - 1]!) ? undefined : heading();
}
