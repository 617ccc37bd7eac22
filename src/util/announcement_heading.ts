import { Languages } from '#/translations/languages';
import { translator, type LocaleText } from '#/translations/translator';
import { formatDate } from '#/util/date_format';

/** What a heading reads of an announcement (`AnnouncementModel`). */
export interface DatedAnnouncement {
  /** "yyyy-MM-dd": the part of its ISO 8601 "date" before "T". */
  readonly day: string;
  /** Its date-time on its own clock. */
  readonly dateTime: Date;
}

/**
 * The date heading over the announcement at `index`, or undefined: the first is headed "Today"
 * ("วันนี้" unless the app is in English) when its day is the device's current day, else with its
 * date ("d MMM yy"); a later one is headed with its date when its day differs from the one
 * before it, and has no heading otherwise.
 */
export function announcementHeading(
  items: readonly DatedAnnouncement[],
  index: number,
  now: Date = new Date(),
  locale: LocaleText = translator.locale,
): string | undefined {
  const item = items[index];
  if (!item) return undefined;
  if (index === 0) {
    if (item.day === formatDate(now, 'yyyy-MM-dd')) return Languages.keys[locale].today;
    return formatDate(item.dateTime, 'd MMM yy');
  }
  return item.day === items[index - 1]!.day ? undefined : formatDate(item.dateTime, 'd MMM yy');
}
