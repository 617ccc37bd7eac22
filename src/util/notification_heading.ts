import { Languages } from '#/translations/languages';
import { translator, type LocaleText } from '#/translations/translator';
import { formatDate } from '#/util/date_format';

/** What a heading reads of a notification (`NotificationHistoryModel`). */
export interface DatedEntry {
  /** "dd-MM-yyyy HH:mm". */
  readonly dateTime: string;
  readonly rawDateTime: Date;
}

const dayOf = (entry: DatedEntry) => entry.dateTime.split(' ')[0];

/**
 * The date heading over the entry at `index`, or undefined: the first entry is headed "Today"
 * ("วันนี้" in Thai) when it is from the current day, any entry whose day differs from the one
 * before it is headed with its day ("d MMM yy").
 */
export function notificationHeading(
  entries: readonly DatedEntry[],
  index: number,
  now: Date = new Date(),
  locale: LocaleText = translator.locale,
): string | undefined {
  const entry = entries[index];
  if (!entry) return undefined;
  if (index === 0) {
    if (dayOf(entry) === formatDate(now, 'dd-MM-yyyy')) {
      return Languages.keys[locale].today;
    }
    return formatDate(entry.rawDateTime, 'd MMM yy');
  }
  const previous = entries[index - 1]!;
  return dayOf(entry) === dayOf(previous) ? undefined : formatDate(entry.rawDateTime, 'd MMM yy');
}
