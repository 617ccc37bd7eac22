import { describe, expect, it } from 'vitest';
import { mailingArrivals, mailingDateTime } from './mailing_dates';
import { notificationHeading } from './notification_heading';

const mailingHeading = (dates: string[], index: number, now: Date, locale: 'en_US' | 'th_TH') =>
  notificationHeading(mailingArrivals(dates), index, now, locale);

const now = new Date(2026, 5, 10, 15, 0);

describe('parcel dates', () => {
  it('writes the date and time as the back office wrote them', () => {
    expect(mailingDateTime('2024-01-05T09:30:00')).toBe('05-01-2024 09:30');
    expect(mailingDateTime('2024-01-05T09:30:00.000+07:00')).toBe('05-01-2024 09:30');
  });

  it('heads a day once, above its first parcel; a first parcel of today is "Today"', () => {
    const dates = [
      '2026-06-10T09:00:00',
      '2026-06-10T08:00:00',
      '2026-06-10T07:00:00',
      '2026-06-09T18:00:00',
    ];
    expect(dates.map((_date, index) => mailingHeading(dates, index, now, 'en_US'))).toEqual([
      'Today',
      undefined,
      undefined,
      '9 Jun 26',
    ]);
    expect(mailingHeading(dates, 0, now, 'th_TH')).toBe('วันนี้');
  });

  it('heads a first parcel of another day with its day', () => {
    expect(mailingHeading(['2024-01-05T09:30:00'], 0, now, 'en_US')).toBe('5 Jan 24');
  });
});
