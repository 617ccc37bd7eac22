import { afterEach, describe, expect, it } from 'vitest';
import { formatDate, isSameDay, setDefaultDateLocale } from './date_format';

describe('formatDate', () => {
  afterEach(() => setDefaultDateLocale('en_US'));
  const date = new Date(2026, 0, 5, 9, 7, 3);

  it.each([
    ['dd-MM-yyyy', '05-01-2026'],
    ['dd-MM-yyyy HH:mm', '05-01-2026 09:07'],
    ['d-MM-yyyy HH:mm', '5-01-2026 09:07'],
    ['d MMM yy', '5 Jan 26'],
    ["'at' HH:mm", 'at 09:07'],
  ])('%s gives %s', (pattern, expected) => {
    expect(formatDate(date, pattern)).toBe(expected);
  });

  it('follows the default locale: Thai month names, Gregorian years', () => {
    setDefaultDateLocale('th_TH');
    expect(formatDate(date, 'd MMM yy')).toBe('5 ม.ค. 26');
    expect(formatDate(date, 'MMMM yyyy')).toBe('มกราคม 2026');
    expect(formatDate(date, 'd MMM yy', 'en_US')).toBe('5 Jan 26');
  });

  it('makes the formats of a locale and pattern once, however many dates it formats', () => {
    const Real = Intl.DateTimeFormat;
    let made = 0;
    class Counted extends Real {
      constructor(...args: ConstructorParameters<typeof Real>) {
        super(...args);
        made += 1;
      }
    }
    Intl.DateTimeFormat = Counted as typeof Intl.DateTimeFormat;
    try {
      const days = Array.from({ length: 100 }, (_, day) => new Date(2026, 0, day + 1));
      const texts = days.map((day) => formatDate(day, 'EEE d MMMM yy', 'th_TH'));
      expect(texts[0]).toMatch(/^\S+ 1 มกราคม 26$/);
      expect(texts[31]).toMatch(/^\S+ 1 กุมภาพันธ์ 26$/);
      expect(made).toBe(2);
    } finally {
      Intl.DateTimeFormat = Real;
    }
  });

  it('tells whether two times fall on the same day', () => {
    expect(isSameDay(new Date(2026, 0, 5, 0, 0), new Date(2026, 0, 5, 23, 59))).toBe(true);
    expect(isSameDay(new Date(2026, 0, 5, 23, 59), new Date(2026, 0, 6, 0, 0))).toBe(false);
  });
});
