import { afterEach, describe, expect, it } from 'vitest';
import { fromJson } from '#/model/json_schema';
import { NotificationHistoryModel } from '#/model/notification_history/notification_history_model';
import { setDefaultDateLocale } from '#/util/date_format';
import { notificationHeading } from './notification_heading';

const entry = (date: string) =>
  fromJson(NotificationHistoryModel, {
    notification_title: 't',
    notification_content: 'c',
    notification_date: date,
    notification_case_detail: { case_type: 'Services', case_id: '1', case_status: 'Working' },
  });

const now = new Date(2026, 5, 10, 9, 0);
const headings = (dates: string[], locale: 'en_US' | 'th_TH' = 'en_US') => {
  const entries = dates.map(entry);
  return entries.map((_, index) => notificationHeading(entries, index, now, locale));
};

afterEach(() => setDefaultDateLocale('en_US'));

describe('notificationHeading', () => {
  it('heads the first entry of today "Today", and each new day once', () => {
    expect(
      headings([
        '2026-06-10T08:00:00',
        '2026-06-10T07:00:00',
        '2026-06-09T23:59:00',
        '2026-06-09T01:00:00',
        '2026-05-31T12:00:00',
      ]),
    ).toEqual(['Today', undefined, '9 Jun 26', undefined, '31 May 26']);
  });

  it('heads it "วันนี้" in Thai, the days with Thai month names', () => {
    setDefaultDateLocale('th_TH');
    expect(headings(['2026-06-10T08:00:00', '2026-06-09T08:00:00'], 'th_TH')).toEqual([
      'วันนี้',
      '9 มิ.ย. 26',
    ]);
  });

  it('heads a first entry of another day with its day', () => {
    expect(headings(['2026-06-09T08:00:00', '2026-06-09T07:00:00'])).toEqual([
      '9 Jun 26',
      undefined,
    ]);
  });

  it('takes the day as the back end wrote it, whatever the time zone', () => {
    // 23:30 on the 10th in UTC is still the 10th for the heading.
    expect(headings(['2026-06-10T23:30:00Z'])).toEqual(['Today']);
  });
});
