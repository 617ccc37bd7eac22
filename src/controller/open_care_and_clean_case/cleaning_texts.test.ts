import { afterEach, describe, expect, it } from 'vitest';
import {
  amountText,
  formatDefaultDecimal,
  initialDateTimeTitle,
  packageText,
  recordedDateTimeTitle,
  visitRowLabel,
} from '#/controller/open_care_and_clean_case/cleaning_texts';
import { translator, type LocaleText } from '#/translations/translator';
import { addDays, addMonths, isCalendarDay, localDay } from '#/util/calendar_day';

afterEach(() => translator.setLocale('en_US'));

describe('package texts', () => {
  it.each([
    ['en_US', 1, 100, 'Once for 100 Baht'],
    ['en_US', 2, 180, '2 times/month for 180 Baht'],
    ['th_TH', 1, 100, '1 ครั้ง ราคา 100 บาท'],
    ['th_TH', 2, 180, '2 ครั้ง/เดือน ราคา 180 บาท'],
    ['en_US', 4, 1234.5, '4 times/month for 1,234.5 Baht'],
  ] as [LocaleText, number, number, string][])(
    '%s: %i visits for %d read "%s"',
    (locale, qty, amount, text) => {
      translator.setLocale(locale);
      expect(packageText(qty, amount)).toBe(text);
    },
  );

  it.each([
    [100, '100', '100.00'],
    [1234.5, '1,234.5', '1234.50'],
    [279.75, '279.75', '279.75'],
    [0.12345, '0.123', '0.12'],
    [1234567.891, '1,234,567.891', '1234567.89'],
    [Number.NaN, 'NaN', 'NaN'],
    [1e21, '1,000,000,000,000,000,000,000', '1e+21'],
  ])('%d shows as "%s" and is kept as "%s"', (amount, shown, kept) => {
    expect(formatDefaultDecimal(amount)).toBe(shown);
    expect(amountText(amount)).toBe(kept);
  });
});

describe('visit row texts', () => {
  it.each([
    [0, 'Choose 1st cleaning date', 'เลือกวันบริการ ครั้งที่ 1'],
    [1, 'Choose 2nd cleaning date', 'เลือกวันบริการ ครั้งที่ 2'],
    [2, 'Choose 3rd cleaning date', 'เลือกวันบริการ ครั้งที่ 3'],
    [3, 'Choose 4th cleaning date', 'เลือกวันบริการ ครั้งที่ 4'],
    // Packages of more visits than the usual four still get a title for every row.
    [4, 'Choose 5th cleaning date', 'เลือกวันบริการ ครั้งที่ 5'],
    [10, 'Choose 11th cleaning date', 'เลือกวันบริการ ครั้งที่ 11'],
    [20, 'Choose 21st cleaning date', 'เลือกวันบริการ ครั้งที่ 21'],
  ])('row %i is titled "%s" / "%s" before it is booked', (index, english, thai) => {
    expect(initialDateTimeTitle(index, 'en_US')).toBe(english);
    expect(initialDateTimeTitle(index, 'th_TH')).toBe(thai);
  });

  it.each([
    [1, '2nd time', 'ครั้งที่ 2'],
    [4, '5th time', 'ครั้งที่ 5'],
    [11, '12th time', 'ครั้งที่ 12'],
  ])('row %i is labelled "%s" / "%s"', (index, english, thai) => {
    expect(visitRowLabel(index, 'en_US')).toBe(english);
    translator.setLocale('th_TH');
    expect(visitRowLabel(index, 'th_TH')).toBe(thai);
  });

  it('titles a recorded visit with the Buddhist year, no leading zeros', () => {
    expect(recordedDateTimeTitle('2025-03-05', 'Start cleaning between 9.00-12.00')).toBe(
      '5-3-2568 Start cleaning between 9.00-12.00',
    );
    expect(recordedDateTimeTitle('2026-12-31', 'เริ่มทำความสะอาดระหว่าง 13.00-16.00 น.')).toBe(
      '31-12-2569 เริ่มทำความสะอาดระหว่าง 13.00-16.00 น.',
    );
  });
});

describe('calendar days', () => {
  it.each([
    ['2027-01-31', 3, '2027-05-01'],
    ['2026-11-30', 3, '2027-03-02'],
    ['2028-11-29', 3, '2029-03-01'],
    ['2027-11-29', 3, '2028-02-29'],
    ['2026-12-21', 3, '2027-03-21'],
  ])('%s plus %i months is %s', (day, months, expected) => {
    expect(addMonths(day, months)).toBe(expected);
  });

  it('adds days across months and years, and reads the local day', () => {
    expect(addDays('2026-12-31', 1)).toBe('2027-01-01');
    expect(addDays('2027-02-28', 30)).toBe('2027-03-30');
    expect(localDay(new Date(2026, 11, 21, 23, 59))).toBe('2026-12-21');
    expect([isCalendarDay('2027-02-29'), isCalendarDay('2028-02-29')]).toEqual([false, true]);
  });
});
