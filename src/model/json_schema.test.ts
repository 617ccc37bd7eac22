import { describe, expect, it } from 'vitest';
import { isSensitiveKey, maskPersonalData } from '#/core/log_masking';
import {
  boolean,
  date,
  dateOrBlank,
  dateText,
  decimal,
  FormatError,
  fromJson,
  fromKeys,
  integer,
  list,
  nullableText,
  number,
  optionalText,
  personal,
  record,
  text,
  z,
} from '#/model/json_schema';
import { runInTimeZone } from '#/test_support/time_zone';
import { formatDate } from '#/util/date_format';

runInTimeZone('Asia/Bangkok');

/** What `schema` makes of `value`: the value read, or the message of its failure. */
function read(schema: z.ZodMiniType, value: unknown): unknown {
  try {
    return fromJson(record({ member: schema }), value === undefined ? {} : { member: value })
      .member;
  } catch (error) {
    expect(error).toBeInstanceOf(FormatError);
    return (error as Error).message;
  }
}

describe('the members of a record', () => {
  it.each([
    ['a text', text, 'x', 'x'],
    ['a text, missing', text, undefined, '"member" is not a text'],
    ['a text, null', text, null, '"member" is not a text'],
    ['a text, a number', text, 3, '"member" is not a text'],
    ['an integer', integer, 3, 3],
    ['an integer, fractional', integer, 10.5, '"member" is not an integer'],
    ['an integer, as text', integer, '3', '"member" is not an integer'],
    ['a number, fractional', number, 1234.5, 1234.5],
    ['a number, as text', number, '1', '"member" is not a number'],
    ['a boolean', boolean, false, false],
    ['a boolean, as text', boolean, 'false', '"member" is not a boolean'],
    ['a list', list(text), ['a', 'b'], ['a', 'b']],
    ['a list, an element of another type', list(text), ['a', 1], '"member[1]" is not a text'],
    ['a list, an object', list(text), {}, '"member" is not a list'],
    ['an optional text, missing', optionalText, undefined, ''],
    ['an optional text, null', optionalText, null, ''],
    ['an optional text, a number', optionalText, 1, '"member" is not a text'],
    ['a nullable text, null', nullableText, null, ''],
    ['a nullable text, missing', nullableText, undefined, '"member" is not a text'],
  ])('%s', (_case, schema, value, expected) => {
    expect(read(schema, value)).toEqual(expected);
  });

  it.each([
    [8, 8],
    ['7.25', 7.25],
    [' 12 ', 12],
    ['1e3', 1000],
    ['-.5', -0.5],
    ['', 'Invalid double'],
    ['n/a', 'Invalid double'],
    ['0x10', 'Invalid double'],
    [null, 'Invalid double'],
    [undefined, 'Invalid double'],
    [true, 'Invalid double'],
  ])('a decimal %j reads as %j', (value, expected) => {
    expect(read(decimal, value)).toEqual(expected);
  });

  it.each([
    ['a day, at local midnight', date('local'), '2026-01-05', '2026-01-05 00:00'],
    [
      'a time with an offset, in local time',
      date('local'),
      '2026-01-05T01:00Z',
      '2026-01-05 08:00',
    ],
    ['not a day', date('local'), '2026-02-30', '"member" is not a date'],
    ['on its own clock', date('wallClock'), '2026-06-01T10:30:00Z', '2026-06-01 10:30'],
    ['not ISO 8601', date('wallClock'), '01/06/2026', '"member" is not an ISO 8601 date-time'],
    ['an instant, in local time', date('instant'), '2026-01-10T07:00:00Z', '2026-01-10 14:00'],
    ['blank', dateOrBlank('local'), '', null],
    ['not blank', dateOrBlank('local'), '2026-12-01', '2026-12-01 00:00'],
    ['not blank, unreadable', dateOrBlank('local'), 'soon', '"member" is not a date'],
    ['kept as its text', dateText('wallClock'), '2024-01-05T09:30:00', '2024-01-05T09:30:00'],
    [
      'kept, unreadable',
      dateText('wallClock'),
      'yesterday',
      '"member" is not an ISO 8601 date-time',
    ],
  ])('a date: %s', (_case, schema, value, expected) => {
    const shown = read(schema, value);
    expect(shown instanceof Date ? formatDate(shown, 'yyyy-MM-dd HH:mm') : shown).toEqual(expected);
  });
});

describe('records', () => {
  const visit = record({ day: dateText('local') });
  const ticket = record({ caseNumber: text, workOrder: list(visit) });

  it('ignores the members it does not name, and names the first member at fault', () => {
    expect(fromJson(ticket, { caseNumber: 'A-1', workOrder: [], extra: 1 })).toEqual({
      caseNumber: 'A-1',
      workOrder: [],
    });
    expect(() =>
      fromJson(ticket, { caseNumber: 'A-1', workOrder: [{ day: '2026-01-01' }, { day: 'x' }] }),
    ).toThrow(new FormatError('"workOrder[1].day" is not a date'));
    expect(() => fromJson(ticket, [])).toThrow(new FormatError('the value is not a JSON object'));
    expect(() => fromJson(ticket, { caseNumber: 1 })).toThrow(
      new FormatError('"caseNumber" is not a text'),
    );
  });

  it('reads the keys the server spells into fields of its own names, in their order', () => {
    const station = fromKeys({ deviceName: ['device_name', text], id: ['id', integer] });
    const read = fromJson(station, { id: 3, device_name: 'Hall', deviceName: 'other' });
    expect(read).toEqual({ deviceName: 'Hall', id: 3 });
    expect(Object.keys(read)).toEqual(['deviceName', 'id']);
    expect(() => fromJson(station, { id: 3, deviceName: 'Hall' })).toThrow(
      new FormatError('"device_name" is not a text'),
    );
  });
});

describe('personal members', () => {
  it('are masked in the log under their key, in either spelling, once their schema is loaded', () => {
    expect(isSensitiveKey('plate_no')).toBe(false);
    fromKeys({ plateNo: ['plate_no', personal(text)], colour: ['colour', text] });
    expect(['plate_no', 'plateNo', 'PLATE-NO'].map(isSensitiveKey)).toEqual([true, true, true]);
    expect(isSensitiveKey('colour')).toBe(false);
    expect(maskPersonalData({ plateNo: 'กข 1234', colour: 'red' })).toBe(
      '{"plateNo":"***","colour":"red"}',
    );
    expect(maskPersonalData('?plate_no=1234&colour=red')).toBe('?plate_no=***&colour=red');
  });

  it('leave the schema they were made from as it was', () => {
    record({ pet_tag: personal(text) });
    record({ shelf: text });
    expect(isSensitiveKey('pet_tag')).toBe(true);
    expect(isSensitiveKey('shelf')).toBe(false);
  });
});
