import { describe, expect, it } from 'vitest';
import { courtReminderAt, isToCome, visitReminderAt } from '#/util/reminder_times';

const iso = (date: Date | undefined) => date?.toISOString();

describe('reminder times, on the dormitory clock (UTC+7) whatever the device zone', () => {
  it.each([
    ['an evening slot', '2024-03-05', '18:00:00', '2024-03-05T10:00:00.000Z'],
    [
      'a slot just after midnight: the day before',
      '2024-03-05',
      '00:30:00',
      '2024-03-04T16:30:00.000Z',
    ],
    [
      'midnight on the 1st: the last day of a leap February',
      '2024-03-01',
      '00:00:00',
      '2024-02-29T16:00:00.000Z',
    ],
    ['midnight on New Year: the year before', '2025-01-01', '00:00', '2024-12-31T16:00:00.000Z'],
    [
      'a date written with its time',
      '2024-03-05T00:00:00.000Z',
      '06:00:00',
      '2024-03-04T22:00:00.000Z',
    ],
  ])('a court booking: 60 minutes before the slot (%s)', (_case, day, time, expected) => {
    expect(iso(courtReminderAt(day, time))).toBe(expected);
  });

  it.each([
    ['the evening before', '2024-03-05', '2024-03-04T11:00:00.000Z'],
    [
      'a visit on the 1st: the last day of the month before',
      '2025-05-01',
      '2025-04-30T11:00:00.000Z',
    ],
    ['a visit on 1 March of a common year', '2025-03-01', '2025-02-28T11:00:00.000Z'],
    ['a visit on New Year', '2025-01-01', '2024-12-31T11:00:00.000Z'],
  ])('a cleaning visit: 18:00 the evening before (%s)', (_case, day, expected) => {
    expect(iso(visitReminderAt(day))).toBe(expected);
  });

  it('names no moment for texts that name no day or time', () => {
    expect(courtReminderAt('', '18:00:00')).toBeUndefined();
    expect(courtReminderAt('2024-02-30', '18:00:00')).toBeUndefined();
    expect(courtReminderAt('2024-03-05', '25:00:00')).toBeUndefined();
    expect(visitReminderAt('05-03-2024')).toBeUndefined();
  });

  it('makes no reminder in the past: a slot less than 60 minutes away has none', () => {
    const slotIn45Minutes = courtReminderAt('2024-03-05', '18:00:00');
    const now = new Date('2024-03-05T10:15:00.000Z'); // 17:15 in Bangkok
    expect(isToCome(slotIn45Minutes, now)).toBe(false);
    expect(isToCome(slotIn45Minutes, new Date('2024-03-05T09:59:59.000Z'))).toBe(true);
    expect(isToCome(new Date(now), now)).toBe(false);
    expect(isToCome(undefined, now)).toBe(false);
  });
});
