/*
 * Checks the conversions between dates, texts and timestamps in both directions, including the
 * input for which they give null instead of throwing. Expected dates are built from local parts,
 * as the code reads and writes local time, so the results hold in whatever time zone the tests
 * run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTimeExt } from './date_time_ext';

describe('DateTimeExt', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Months count from 0, so 2 is March. The 450 ms are there to show that they get dropped.
  const moment = new Date(2024, 2, 5, 14, 7, 9, 450);

  it.each([
    ['yyyy-MM-dd', '2024-03-05'],
    ['yyyy-MM-dd HH:mm:ss', '2024-03-05 14:07:09'],
    ['HH:mm', '14:07'],
  ])('formats with %s', (pattern, shown) => {
    expect(DateTimeExt.stringFromDate(moment, pattern)).toBe(shown);
  });

  it('gives nothing for no date, and for a pattern or date it cannot use', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(DateTimeExt.stringFromDate(null, 'yyyy')).toBeNull();
    // date-fns refuses "YYYY", its week-year token, by throwing unless an option allows it; the
    // catch block logs that and returns null.
    expect(DateTimeExt.stringFromDate(moment, 'YYYY')).toBeNull();
    expect(DateTimeExt.stringFromDate(new Date(Number.NaN), 'yyyy')).toBeNull();
    expect(debug).toHaveBeenCalledWith('❌stringFromDate ', expect.anything());
  });

  it('reads a date text as a local date', () => {
    expect(DateTimeExt.dateFromString('2024-03-05 14:07:09', 'yyyy-MM-dd HH:mm:ss')).toEqual(
      new Date(2024, 2, 5, 14, 7, 9),
    );
  });

  // Empty text returns before parsing. The other two parse to an invalid date, which
  // dateFromString throws and catches itself.
  it.each([
    ['', 'yyyy-MM-dd'],
    ['yesterday', 'yyyy-MM-dd'],
    ['2024-13-01', 'yyyy-MM-dd'],
  ])('gives nothing for %j', (text, pattern) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(DateTimeExt.dateFromString(text, pattern)).toBeNull();
    expect(DateTimeExt.timestampFromDateStr(text, pattern)).toBeNull();
  });

  it('gives seconds since the epoch, the milliseconds dropped', () => {
    expect(DateTimeExt.secondsSinceEpoch(moment)).toBe(Math.floor(moment.getTime() / 1000));
    expect(DateTimeExt.timestampFromDateStr('2024-03-05 14:07:09')).toBe(
      new Date(2024, 2, 5, 14, 7, 9).getTime() / 1000,
    );
  });

  it('takes 13 digits as milliseconds and 10 as seconds, for the same moment', () => {
    const millis = new Date(2024, 2, 5, 14, 7, 9).getTime();
    expect(String(millis)).toHaveLength(13);
    // These millis end in 000, so dividing by 1000 gives a whole number of 10 digits, which is
    // multiplied back to the same moment.
    expect(DateTimeExt.dateFromTimestamp(millis)).toEqual(DateTimeExt.dateFromTimestamp(millis / 1000));
    expect(DateTimeExt.stringFromTimestamp(millis)).toBe('2024-03-05 14:07:09');
    expect(DateTimeExt.stringFromTimestamp(millis / 1000, 'HH:mm')).toBe('14:07');
    expect(DateTimeExt.dateFromTimestamp(null)).toBeNull();
    expect(DateTimeExt.stringFromTimestamp(undefined)).toBeNull();
  });

  it('gives the first day of the month at midnight', () => {
    expect(DateTimeExt.monthFirstDay(moment)).toEqual(new Date(2024, 2, 1));
    expect(DateTimeExt.monthFirstDayStr(new Date(2024, 11, 31, 23, 59))).toBe('2024-12-01');
  });

  it('spans a whole day in milliseconds', () => {
    expect(DateTimeExt.dayRangeMillis('2024-03-05')).toEqual({
      start: new Date(2024, 2, 5).getTime(),
      end: new Date(2024, 2, 5, 23, 59, 59).getTime(),
    });
    // The range is built from the day's text, so the 14:07:09.450 of the moment has no effect. The
    // end is 23:59:59.000, not the last millisecond of the day.
    expect(DateTimeExt.dayRangeMillisOf(moment)).toEqual(DateTimeExt.dayRangeMillis('2024-03-05'));
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(DateTimeExt.dayRangeMillis('soon')).toBeNull();
  });
});
