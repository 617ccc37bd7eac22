import { describe, expect, it } from 'vitest';
import { AnnouncementModel } from '#/model/announcement/announcement_model';
import { fromJson } from '#/model/json_schema';
import { announcementHeading } from '#/util/announcement_heading';
import { formatDate } from '#/util/date_format';

const item = (date: string) =>
  fromJson(AnnouncementModel, { id: 1, title: 't', date, url: 'https://x.test/', image: '' });
const firstOfMarch = new Date(2024, 2, 1, 15, 0);

describe('announcementHeading', () => {
  it.each([
    ['en_US', 'Today'],
    ['th_TH', 'วันนี้'],
  ] as const)(
    'heads the first item of today "%s" → %s, and shows its time as written',
    (locale, heading) => {
      const items = [item('2024-03-01T08:00:00')];
      expect(announcementHeading(items, 0, firstOfMarch, locale)).toBe(heading);
      expect(formatDate(items[0]!.dateTime, 'd-MM-yyyy HH:mm')).toBe('1-03-2024 08:00');
    },
  );

  it('heads by date: the first item of another day, and each change of day, not the same day', () => {
    const items = [
      item('2024-02-28T23:30:00+07:00'),
      item('2024-02-28T08:00:00+07:00'),
      item('2024-02-27T23:59:00Z'),
      item('2024-02-27T00:01:00Z'),
    ];
    expect(
      [0, 1, 2, 3].map((index) => announcementHeading(items, index, firstOfMarch, 'en_US')),
    ).toEqual(['28 Feb 24', undefined, '27 Feb 24', undefined]);
  });

  it('reads the day as written, whatever the offset: a late item of yesterday is not today', () => {
    // 23:30 on 29 February at +07:00 is already 1 March in UTC; it stays the 29th.
    const items = [item('2024-02-29T23:30:00+07:00')];
    expect(announcementHeading(items, 0, firstOfMarch, 'en_US')).toBe('29 Feb 24');
  });
});
