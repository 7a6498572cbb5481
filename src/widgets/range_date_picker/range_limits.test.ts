/*
 * Checks the pure rules behind the range picker, without rendering anything. The limits share one
 * fixed upper bound in the afternoon of 15 June 2025, so the cases show where whole days count and
 * where the exact moment does. The choice passed in is either empty, a preset, or a range waiting
 * for its second end, and it decides what a tap may do next.
 */
import { addDays } from 'date-fns';
import { describe, expect, it } from 'vitest';
import {
  calendarBounds,
  confirmedRange,
  isDaySelectable,
  minDateByRights,
  nextRangeChoice,
  startRangeChoice,
  type RangeChoice,
  type RangeLimits,
} from './range_limits';

const day = (text: string) => new Date(`${text}T00:00:00`);
const now = new Date('2025-06-15T14:30:00');
/**
 * A span of 365 counts the days between the ends, so a full range covers 366 days with both ends
 * included.
 */
const limits = (minDate: Date | null = null): RangeLimits => ({ minDate, maxDate: now, maxSpanDays: 365 });
const none: RangeChoice = startRangeChoice([]);
/**
 * A range with its first end tapped and the second still to come; the span limit applies in this
 * state alone.
 */
const openAt = (text: string): RangeChoice => ({ days: [day(text)], open: true });

describe('isDaySelectable', () => {
  // The columns are the label, the day tapped, the choice so far, the lower bound and whether the
  // day may be tapped. 2024 is a leap year, so 2024-01-02 to 2025-01-01 is exactly 365 days, and
  // one day more at either end is refused.
  it.each<[string, string, RangeChoice, Date | null, boolean]>([
    ['today', '2025-06-15', none, null, true],
    ['tomorrow', '2025-06-16', none, null, false],
    ['a day long ago without a lower bound', '2001-01-01', none, null, true],
    ['the day of a mid-day lower bound', '2025-06-10', none, new Date('2025-06-10T09:00:00'), true],
    ['the day before a mid-day lower bound', '2025-06-09', none, new Date('2025-06-10T09:00:00'), false],
    ['today for a lower bound of now (today only)', '2025-06-15', none, now, true],
    ['yesterday for a lower bound of now', '2025-06-14', none, now, false],
    ['the day after a mid-day lower bound', '2025-06-11', none, new Date('2025-06-10T09:00:00'), true],
    ['a lower bound at midnight itself', '2025-06-10', none, day('2025-06-10'), true],
    ['365 days after the first end', '2025-01-01', openAt('2024-01-02'), null, true],
    ['366 days after the first end', '2025-01-02', openAt('2024-01-02'), null, false],
    ['365 days before the first end', '2024-01-02', openAt('2025-01-01'), null, true],
    ['366 days before the first end', '2024-01-01', openAt('2025-01-01'), null, false],
    [
      'any span while a range is complete',
      '2020-01-01',
      { days: [day('2025-01-01'), day('2025-02-01')], open: false },
      null,
      true,
    ],
    ['tomorrow even within the span', '2025-06-16', openAt('2025-06-10'), null, false],
  ])('%s: %s is %s', (_label, text, choice, minDate, expected) => {
    expect(isDaySelectable(day(text), choice, limits(minDate))).toBe(expected);
  });
});

describe('nextRangeChoice', () => {
  // Without `to`, the same day is reported at both ends, as for a tap on a single day.
  const tap = (choice: RangeChoice, from: string, to = from) => nextRangeChoice(choice, [day(from), day(to)]);

  it.each<[string, RangeChoice, [string, string], string[], boolean]>([
    ['a first tap begins a range', none, ['2025-06-01', '2025-06-01'], ['2025-06-01'], true],
    [
      'the next tap ends it',
      openAt('2025-06-01'),
      ['2025-06-01', '2025-06-09'],
      ['2025-06-01', '2025-06-09'],
      false,
    ],
    [
      'ending on the same day gives that day alone',
      openAt('2025-06-01'),
      ['2025-06-01', '2025-06-01'],
      ['2025-06-01'],
      false,
    ],
    [
      'a tap on a preset range begins a new one',
      startRangeChoice([day('2025-05-01'), day('2025-05-31')]),
      ['2025-06-03', '2025-06-03'],
      ['2025-06-03'],
      true,
    ],
  ])('%s', (_label, choice, [from, to], days, open) => {
    // `open` is checked along with the days because one chosen day can mean two things: a range
    // just begun, or a complete range of that day alone.
    const next = tap(choice, from, to);
    expect(next.days).toEqual(days.map(day));
    expect(next.open).toBe(open);
  });

  it('keeps the preset when nothing is tapped and takes days at midnight', () => {
    const preset = [day('2025-05-01'), day('2025-05-31')];
    expect(startRangeChoice(preset).days).toEqual(preset);
    // Both ends are reported at 14:30 and must come back as midnight, or comparing them with other
    // days would depend on the hour.
    expect(
      nextRangeChoice(none, [new Date('2025-06-01T14:30:00'), new Date('2025-06-01T14:30:00')]).days,
    ).toEqual([day('2025-06-01')]);
  });
});

describe('minDateByRights', () => {
  // When several rights are held the one reaching furthest back wins, whatever the order of the
  // list: 2193 with 2195 gives 365 days. The code subtracts seconds while `addDays` keeps the
  // local clock time, so the two agree as long as the UTC offset is the same at both moments.
  it.each<[string, number[] | null, Date | null]>([
    ['no rights list', null, null],
    ['an empty list', [], null],
    ['no history right', [1, 2], null],
    ['unlimited history', [2192, 2196], null],
    ['a year', [2193, 2195], addDays(now, -365)],
    ['30 days', [2194], addDays(now, -30)],
    ['6 days', [2192, 2193], addDays(now, -6)],
    ['today only, from this very moment', [2192], now],
  ])('%s: %j', (_label, menuIds, expected) => {
    expect(minDateByRights(menuIds, now)).toEqual(expected);
  });
});

describe('calendarBounds', () => {
  // With no lower bound, two years back from 2025 gives January 2023. A preset on 2022-07-20 pulls
  // the start to the first of its month, and a lower bound past the upper one falls back to the
  // first of June 2025.
  it.each<[string, Date | null, Date[], string]>([
    ['a lower bound', new Date('2025-03-10T09:00:00'), [], '2025-03-10'],
    ['no lower bound', null, [], '2023-01-01'],
    ['a preset before the reach', null, [day('2022-07-20')], '2022-07-01'],
    ['a lower bound after the upper one', new Date('2025-07-01T00:00:00'), [], '2025-06-01'],
  ])('start with %s', (_label, minDate, preset, first) => {
    expect(calendarBounds(limits(minDate), preset)).toEqual({ first: day(first), last: day('2025-06-15') });
  });
});

describe('confirmedRange', () => {
  // A cancelled popup (undefined) and an empty confirmation both give null; a single day becomes
  // both start and end.
  it.each<[Date[] | undefined, { start: Date; end: Date } | null]>([
    [undefined, null],
    [[], null],
    [[day('2025-06-01')], { start: day('2025-06-01'), end: day('2025-06-01') }],
    [[day('2025-06-01'), day('2025-06-09')], { start: day('2025-06-01'), end: day('2025-06-09') }],
  ])('of %j is %j', (days, range) => {
    expect(confirmedRange(days)).toEqual(range);
  });
});
