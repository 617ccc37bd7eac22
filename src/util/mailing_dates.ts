import { formatDate } from '#/util/date_format';
import { parseIsoWallClock } from '#/util/iso_date';
import type { DatedEntry } from '#/util/notification_heading';

/** A parcel's date and time, "dd-MM-yyyy HH:mm", as the back office wrote them. */
export function mailingDateTime(isoText: string): string {
  return formatDate(parseIsoWallClock(isoText), 'dd-MM-yyyy HH:mm');
}

/**
 * The parcels' arrivals as the list headings read them (`notificationHeading`): the parcels are
 * headed by their days of arrival as the notifications are by theirs.
 */
export function mailingArrivals(checkInDates: readonly string[]): DatedEntry[] {
  return checkInDates.map((checkInDate) => {
    const rawDateTime = parseIsoWallClock(checkInDate);
    return { dateTime: formatDate(rawDateTime, 'dd-MM-yyyy HH:mm'), rawDateTime };
  });
}
