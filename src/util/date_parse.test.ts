import { describe, expect, it } from 'vitest';
import { runInTimeZone } from '#/test_support/time_zone';
import { formatDate } from './date_format';
import { parseDateTime } from './date_parse';

// A device seven hours ahead of UTC.
runInTimeZone('Asia/Bangkok');

describe('parseDateTime', () => {
  it.each([
    ['2023-05-01T03:00:00Z', '01-05-2023 10:00'],
    ['2023-05-01T03:00:00.000Z', '01-05-2023 10:00'],
    ['2023-05-01T03:00:00.000+0000', '01-05-2023 10:00'],
    ['2023-05-01T10:00:00+07:00', '01-05-2023 10:00'],
    ['2023-05-01T10:00:00', '01-05-2023 10:00'],
    ['2023-05-01 10:00', '01-05-2023 10:00'],
    ['2023-05-01', '01-05-2023 00:00'],
  ])('reads %s as %s local time', (text, shown) => {
    expect(formatDate(parseDateTime(text)!, 'dd-MM-yyyy HH:mm')).toBe(shown);
  });

  it.each(['', 'tomorrow', '2023-02-30', '01-05-2023', '2023-05-01T25:00:00Z'])(
    'finds no date in "%s"',
    (text) => {
      expect(parseDateTime(text)).toBeUndefined();
    },
  );
});
