/*
 * Checks the date range helpers with fixed moments passed in as "now", so the results don't depend
 * on the day the tests run. Ranges travel as "YYYY-MM-DD" strings, and the tables cover building
 * them, recognising their kind, labelling them and turning them into milliseconds.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  quickRange,
  rangeLabel,
  rangeMillis,
  rangeTypeOf,
  typeIndexOf,
  type QuickRangeType,
} from './stat_date_range';

/**
 * Months count from 0 in this constructor, so 6 is July and 4 is May.
 */
const wednesday = new Date(2024, 6, 17, 9, 30);
/**
 * Sunday is the last day of a week that begins on Monday, though getDay gives 0 for it.
 */
const sunday = new Date(2024, 6, 21, 23, 59);
const mondayFirst = new Date(2024, 6, 1, 0, 0, 1);
const fifteenth = new Date(2024, 4, 15, 12);

describe('quick ranges', () => {
  it.each<[string, Date, QuickRangeType, string, string]>([
    ['today on a Wednesday', wednesday, 'day', '2024-07-17', '2024-07-17'],
    ['the week on a Wednesday', wednesday, 'week', '2024-07-15', '2024-07-17'],
    ['the month on a Wednesday', wednesday, 'month', '2024-07-01', '2024-07-17'],
    ['the week on a Sunday starts six days back', sunday, 'week', '2024-07-15', '2024-07-21'],
    ['the week on Monday 1 July', mondayFirst, 'week', '2024-07-01', '2024-07-01'],
    ['the month on Monday 1 July', mondayFirst, 'month', '2024-07-01', '2024-07-01'],
  ])('%s', (_case, now, type, start, end) => {
    expect(quickRange(type, now)).toEqual({ start, end, type });
  });
});

// On Monday 1 July day, week and month all start today; the day has to win, giving index 0. A
// range that does not end today has no kind.
describe('the kind of a range and its type index', () => {
  it.each<[string, Date, string, string, ReturnType<typeof rangeTypeOf>, number | null]>([
    ['today', wednesday, '2024-07-17', '2024-07-17', 'day', 0],
    ['this Monday to today', wednesday, '2024-07-15', '2024-07-17', 'week', 1],
    ['the 1st to today', fifteenth, '2024-05-01', '2024-05-15', 'month', 2],
    ['yesterday to today', wednesday, '2024-07-16', '2024-07-17', 'none', null],
    ['on Monday 1 July the week is today', mondayFirst, '2024-07-01', '2024-07-01', 'day', 0],
    ['a whole week that ended before today', wednesday, '2024-07-08', '2024-07-14', 'none', null],
    ['a whole month that ended before today', wednesday, '2024-06-01', '2024-06-30', 'none', null],
  ])('%s', (_case, now, start, end, type, index) => {
    expect(rangeTypeOf(start, end, now)).toBe(type);
    expect(typeIndexOf(start, end, now)).toBe(index);
  });
});

describe('rangeLabel', () => {
  it.each([
    ['2024-04-29', '2024-05-01', '04/29-05/01'],
    ['2024-12-29', '2025-01-04', '12/29-01/04'],
    ['2024-07-17', '2024-07-17', '07/17-07/17'],
    ['', '', ''],
  ])('%s to %s shows %j', (start, end, label) => {
    expect(rangeLabel({ start, end })).toBe(label);
  });
});

describe('rangeMillis', () => {
  it('runs from the first midnight to the last millisecond of the last day, local time', () => {
    // 2024 is a leap year, so the last day is 29 February and the end lies one millisecond before
    // 1 March.
    expect(rangeMillis('2024-02-28', '2024-02-29')).toEqual({
      startTime: new Date(2024, 1, 28).getTime(),
      endTime: new Date(2024, 2, 1).getTime() - 1,
    });
  });

  // A plain Date would roll 30 February over to 1 March; here such a day must give null.
  it.each([
    ['2024-02-30', '2024-03-01'],
    ['2024-03-01', 'today'],
    ['', '2024-03-01'],
  ])('is none for %j to %j', (start, end) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(rangeMillis(start, end)).toBeNull();
  });
});
