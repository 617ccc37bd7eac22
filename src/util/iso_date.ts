const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO 8601 date-time text as the date-time it names on its own clock: the offset, when there
 * is one, is ignored, so "2026-06-01T10:30:00Z" gives 10:30 on 1 June in any time zone. The
 * result is a local `Date` with those fields, ready for `formatDate`. Throws on any other text.
 */
export function parseIsoWallClock(text: string): Date {
  const match = isoPattern.exec(text.trim());
  if (!match) throw new Error(`Invalid date format: ${text}`);
  const [, year, month, day, hour, minute, second, fraction] = match;
  const millis = fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0;
  const date = new Date(
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour ?? 0),
    Number(minute ?? 0),
    Number(second ?? 0),
    millis,
  );
  if (date.getMonth() !== Number(month) - 1 || date.getDate() !== Number(day)) {
    throw new Error(`Invalid date format: ${text}`);
  }
  date.setFullYear(Number(year));
  return date;
}

/** The instant named by an ISO 8601 text (with its offset), or an error for any other text. */
export function parseIsoInstant(text: string): Date {
  if (!isoPattern.test(text.trim())) throw new Error(`Invalid date format: ${text}`);
  const date = new Date(text.trim());
  if (Number.isNaN(date.getTime())) throw new Error(`Invalid date format: ${text}`);
  return date;
}
