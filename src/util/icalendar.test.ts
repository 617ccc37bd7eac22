import { describe, expect, it } from 'vitest';
import { readIcalendar as parse } from '#/test_support/read_icalendar';
import { escapeText, foldLine, icalendar, type CalendarEvent } from '#/util/icalendar';

const event = (changes: Partial<CalendarEvent> = {}): CalendarEvent => ({
  uid: 'sport-booking-42@th.ac.kovaro.resident',
  start: new Date('2024-03-05T11:00:00.000Z'),
  end: new Date('2024-03-05T12:00:00.000Z'),
  summary: 'Badminton',
  location: 'Sports Centre, Court 2',
  cancelled: false,
  ...changes,
});

const octets = (line: string) => new TextEncoder().encode(line).length;

describe('icalendar', () => {
  it('parses back to the same events, their times in the dormitory zone', () => {
    const text = icalendar(
      [event(), event({ uid: 'visit-2', cancelled: true, description: 'line 1\nline 2' })],
      new Date('2024-03-01T00:00:00.000Z'),
    );
    expect(parse(text)).toEqual([
      {
        uid: 'sport-booking-42@th.ac.kovaro.resident',
        summary: 'Badminton',
        location: 'Sports Centre, Court 2',
        description: null,
        status: 'CONFIRMED',
        start: '2024-03-05T11:00:00.000Z',
        end: '2024-03-05T12:00:00.000Z',
        zone: 'Asia/Bangkok',
      },
      expect.objectContaining({
        uid: 'visit-2',
        status: 'CANCELLED',
        description: 'line 1\nline 2',
      }),
    ]);
    expect(text).toContain('DTSTART;TZID=Asia/Bangkok:20240305T180000\r\n');
    expect(text).toContain('DTSTAMP:20240301T000000Z\r\n');
  });

  it('ends every line with CRLF and folds none beyond 75 octets', () => {
    const summary = 'สนามแบดมินตัน อาคารกีฬาเฉลิมพระเกียรติ คอร์ท 2, ชั้น 3; ห้อง A'.repeat(3);
    const text = icalendar([event({ summary, location: summary })], new Date(0));
    expect(text.endsWith('\r\n')).toBe(true);
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const lines = text.split('\r\n').slice(0, -1);
    expect(Math.max(...lines.map(octets))).toBeLessThanOrEqual(75);
    expect(lines.some((line) => line.startsWith(' '))).toBe(true);
    expect(parse(text)[0]).toMatchObject({ summary, location: summary });
  });

  it.each([
    ['commas and semicolons', 'Court 1, Court 2; Hall', 'Court 1\\, Court 2\\; Hall'],
    ['a backslash', 'A\\B', 'A\\\\B'],
    ['line breaks', 'one\r\ntwo\nthree', 'one\\ntwo\\nthree'],
    ['Thai text with a comma', 'ห้อง 101, อาคาร A', 'ห้อง 101\\, อาคาร A'],
  ])('escapes %s', (_case, text, escaped) => {
    expect(escapeText(text)).toBe(escaped);
  });

  it('folds between characters, never inside the octets of a Thai one', () => {
    const line = `SUMMARY:${'ก'.repeat(60)}`;
    const folded = foldLine(line).split('\r\n');
    expect(folded.map(octets)).toEqual([74, 73, 43]);
    expect(folded.map((part, index) => (index === 0 ? part : part.slice(1))).join('')).toBe(line);
  });
});
