import {
  DORMITORY_TIME_ZONE,
  DORMITORY_UTC_OFFSET_MINUTES,
  dormitoryFields,
} from '#/util/dormitory_time';

/** One event of a calendar file. */
export interface CalendarEvent {
  /** The same for every file of the same booking or visit, so a calendar updates its copy. */
  readonly uid: string;
  readonly start: Date;
  readonly end: Date;
  readonly summary: string;
  readonly location: string;
  readonly description?: string;
  /** Written as STATUS:CANCELLED (a later SEQUENCE), so a calendar that has it drops it. */
  readonly cancelled: boolean;
}

export const CALENDAR_MIME_TYPE = 'text/calendar';
const CRLF = '\r\n';
/** The longest content line, in octets, before it is folded. */
const LINE_OCTETS = 75;

const two = (value: number) => String(value).padStart(2, '0');

/** A text value with its special characters escaped: backslash, semicolon, comma, line breaks. */
export function escapeText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

const octets = (codePoint: number) =>
  codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;

/**
 * A content line folded into lines of at most 75 octets: every further line starts with one
 * space (which counts). Lines break between characters, never inside one's UTF-8 octets.
 */
export function foldLine(line: string): string {
  const lines: string[] = [];
  let current = '';
  let size = 0;
  for (const char of line) {
    const length = octets(char.codePointAt(0) ?? 0);
    if (size + length > LINE_OCTETS) {
      lines.push(current);
      current = ' ';
      size = 1;
    }
    current += char;
    size += length;
  }
  lines.push(current);
  return lines.join(CRLF);
}

/** A local time of the dormitory's zone, as DTSTART;TZID= takes it ("20240305T180000"). */
function dormitoryDateTime(instant: Date): string {
  const fields = dormitoryFields(instant);
  return (
    `${fields.getUTCFullYear()}${two(fields.getUTCMonth() + 1)}${two(fields.getUTCDate())}` +
    `T${two(fields.getUTCHours())}${two(fields.getUTCMinutes())}${two(fields.getUTCSeconds())}`
  );
}

/** A moment in UTC ("20240305T110000Z"), as DTSTAMP takes it. */
function utcDateTime(instant: Date): string {
  return (
    `${instant.getUTCFullYear()}${two(instant.getUTCMonth() + 1)}${two(instant.getUTCDate())}` +
    `T${two(instant.getUTCHours())}${two(instant.getUTCMinutes())}${two(instant.getUTCSeconds())}Z`
  );
}

/** The dormitory's zone, which every event's times refer to (UTC+7, no daylight saving). */
function timeZoneLines(): string[] {
  const hours = two(Math.floor(DORMITORY_UTC_OFFSET_MINUTES / 60));
  const minutes = two(DORMITORY_UTC_OFFSET_MINUTES % 60);
  return [
    'BEGIN:VTIMEZONE',
    `TZID:${DORMITORY_TIME_ZONE}`,
    'BEGIN:STANDARD',
    'DTSTART:19700101T000000',
    `TZOFFSETFROM:+${hours}${minutes}`,
    `TZOFFSETTO:+${hours}${minutes}`,
    `TZNAME:+${hours}`,
    'END:STANDARD',
    'END:VTIMEZONE',
  ];
}

function eventLines(event: CalendarEvent, stamp: Date): string[] {
  return [
    'BEGIN:VEVENT',
    `UID:${escapeText(event.uid)}`,
    `DTSTAMP:${utcDateTime(stamp)}`,
    `SEQUENCE:${event.cancelled ? 1 : 0}`,
    `STATUS:${event.cancelled ? 'CANCELLED' : 'CONFIRMED'}`,
    `DTSTART;TZID=${DORMITORY_TIME_ZONE}:${dormitoryDateTime(event.start)}`,
    `DTEND;TZID=${DORMITORY_TIME_ZONE}:${dormitoryDateTime(event.end)}`,
    `SUMMARY:${escapeText(event.summary)}`,
    `LOCATION:${escapeText(event.location)}`,
    ...(event.description ? [`DESCRIPTION:${escapeText(event.description)}`] : []),
    'END:VEVENT',
  ];
}

/**
 * An iCalendar (RFC 5545) file of `events`: lines ended by CRLF and folded at 75 octets, texts
 * escaped, times on the dormitory's clock with its zone, `stamp` (the moment the file is made)
 * as every event's DTSTAMP.
 */
export function icalendar(events: readonly CalendarEvent[], stamp: Date): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Kovaro//Kovaro resident app//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...timeZoneLines(),
    ...events.flatMap((event) => eventLines(event, stamp)),
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join(CRLF) + CRLF;
}
