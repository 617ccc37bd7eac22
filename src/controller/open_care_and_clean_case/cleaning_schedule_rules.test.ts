import { describe, expect, it } from 'vitest';
import {
  bookableWindow,
  canConfirm,
  holidayYears,
  periodRows,
  recordVisit,
  visitRowStart,
  type PeriodContext,
  type RecordedVisits,
} from '#/controller/open_care_and_clean_case/cleaning_schedule_rules';
import { Event } from '#/controller/open_care_and_clean_case/event';
import type { CleaningPeriod } from '#/model/booking_detail_model';

const morning = new Event('9.00-12.00', 'Morning');
const afternoon = new Event('13.00-16.00', 'Afternoon');
const periods = [
  { title: morning.title, value: 'Morning' },
  { title: afternoon.title, value: 'Afternoon' },
] as const;

/** Visits recorded in the order given. */
const visits = (...entries: [string, Event][]): RecordedVisits =>
  new Map(entries.map(([day, event]) => [day, [event]]));

const context = (over: Partial<PeriodContext> = {}): PeriodContext => ({
  periods,
  offered: [true, true],
  known: true,
  day: '2026-12-24',
  visits: visits(),
  timeSelected: '',
  ...over,
});

describe('the bookable window', () => {
  it.each([
    // now, first day, last day, the years whose holidays count
    [new Date(2026, 11, 21, 10), '2026-12-22', '2027-03-21', [2026, 2027]],
    [new Date(2027, 0, 31, 8), '2027-02-01', '2027-05-01', [2027]],
    // Three months and 30 days from 30 August reach 30 December: still this year.
    [new Date(2027, 7, 30, 8), '2027-08-31', '2027-11-30', [2027]],
    [new Date(2027, 8, 5, 8), '2027-09-06', '2027-12-05', [2027, 2028]],
  ])('opened at %s runs from %s to %s', (now, firstDay, lastDay, years) => {
    expect(bookableWindow(now)).toEqual({ firstDay, lastDay });
    expect(holidayYears(now, lastDay)).toEqual(years);
  });
});

describe('a visit row starts', () => {
  const window = { firstDay: '2026-12-22', lastDay: '2027-03-21' };
  it.each([
    ['the first row on tomorrow', 0, visits(), [], ['2026-12-22', '2027-03-21', undefined]],
    [
      'a recorded first row on its day, with its period',
      0,
      visits(['2026-12-28', afternoon]),
      ['2026-12-28'],
      ['2026-12-28', '2027-03-21', 'Afternoon'],
    ],
    [
      'the second row on the day after the first visit, the window 30 days after it',
      1,
      visits(['2026-12-28', afternoon]),
      ['2026-12-28'],
      ['2026-12-29', '2027-01-27', undefined],
    ],
    [
      // The first row recorded again after the second: the second row's day now comes first
      // in the recording order, and its sheet starts on the day after it.
      'a later row on the day after the visit recorded before it',
      1,
      visits(['2026-12-23', morning], ['2026-12-30', afternoon]),
      ['2026-12-30', '2026-12-23'],
      ['2026-12-24', '2027-01-22', 'Morning'],
    ],
    [
      'never past the window',
      2,
      visits(['2026-12-22', morning], ['2027-01-21', morning]),
      ['2026-12-22', '2027-01-21'],
      ['2027-01-21', '2027-01-21', undefined],
    ],
  ] as const)('%s', (_, index, recorded, dateList, [day, lastDay, period]) => {
    expect(visitRowStart(index, { visits: recorded, dateList, ...window })).toEqual({
      day,
      lastDay,
      period,
    });
  });
});

describe('the period rows', () => {
  it.each([
    [
      'a free day',
      {},
      [
        ['free', false],
        ['free', false],
      ],
    ],
    [
      'a full morning',
      { offered: [false, true] },
      [
        ['unavailable', false],
        ['free', false],
      ],
    ],
    [
      'the afternoon chosen',
      { timeSelected: afternoon.title },
      [
        ['free', false],
        ['chosen', false],
      ],
    ],
    [
      'a recorded day: its period reserved, the other locked',
      { visits: visits(['2026-12-24', afternoon]), timeSelected: morning.title },
      [
        ['locked', false],
        ['chosen', true],
      ],
    ],
    [
      'a day before a recorded visit',
      { visits: visits(['2026-12-28', morning]) },
      [
        ['locked', false],
        ['locked', false],
      ],
    ],
    [
      'periods not known yet',
      { known: false },
      [
        ['locked', false],
        ['locked', false],
      ],
    ],
    [
      'a full period of a recorded day',
      { visits: visits(['2026-12-24', morning]), offered: [false, true] },
      [
        ['unavailable', false],
        ['locked', false],
      ],
    ],
  ] as const)('on %s', (_, over, expected) => {
    expect(periodRows(context(over)).map((row) => [row.state, row.reserved])).toEqual(expected);
  });
});

describe('confirming row 1', () => {
  const chosen = (timeValue: CleaningPeriod | '', over: Partial<PeriodContext> = {}) => ({
    ...context({ timeSelected: timeValue === '' ? '' : 'chosen', ...over }),
    timeValue,
    dateList: ['2026-12-22'],
  });
  it.each([
    ['a free period chosen', chosen('Afternoon'), true],
    ['no period chosen', chosen(''), false],
    ['a full period current', chosen('Morning', { offered: [false, true] }), false],
    ['periods not known', chosen('Morning', { known: false }), false],
    [
      'a visit recorded later',
      chosen('Morning', { visits: visits(['2026-12-28', morning]) }),
      false,
    ],
    [
      'the day holding another row',
      chosen('Morning', { visits: visits(['2026-12-24', morning]) }),
      false,
    ],
  ] as const)('with %s: %s', (_, schedule, expected) => {
    expect(canConfirm(1, schedule)).toBe(expected);
  });
});

describe('recording', () => {
  it('moves a row recorded again to the end of the order and gives up its old day', () => {
    const first = recordVisit({ visits: visits(), dateList: [] }, 0, '2026-12-22', morning);
    const second = recordVisit(first, 1, '2026-12-23', morning);
    const again = recordVisit(second, 0, '2026-12-28', afternoon);
    expect([...again.visits.keys()]).toEqual(['2026-12-23', '2026-12-28']);
    expect(again.dateList).toEqual(['2026-12-28', '2026-12-23']);
    // The values recorded from stay as they were.
    expect([...second.visits.keys()]).toEqual(['2026-12-22', '2026-12-23']);
  });
});
