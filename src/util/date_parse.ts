const dateOnly = /^(\d{4})-(\d{2})-(\d{2})$/;
const isoDateTime =
  /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}(:?\d{2})?)?$/i;

/**
 * Reads a day ("yyyy-MM-dd", midnight local time) or an ISO 8601 date-time the back ends give.
 * A time with a UTC designator or an offset is that instant (shown in local time); one without
 * is local time. Anything else is not a date: undefined.
 */
export function parseDateTime(text: string): Date | undefined {
  const day = dateOnly.exec(text);
  if (day) {
    const date = new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
    return date.getDate() === Number(day[3]) ? date : undefined;
  }
  if (!isoDateTime.test(text)) return undefined;
  // Offsets written "+0700" are not read by every engine; give them their colon.
  const normal = text.replace(' ', 'T').replace(/([+-]\d{2})(\d{2})$/, '$1:$2');
  const date = new Date(normal);
  return Number.isNaN(date.getTime()) ? undefined : date;
}
