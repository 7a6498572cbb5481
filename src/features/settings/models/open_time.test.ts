/*
 * Checks the two directions of the opening-period code: stored texts parsed into rows, and rows
 * validated and turned back into sorted texts. The validation cases build their input with the
 * same parser, so a parsing mistake can show up in both groups. Problems are compared by their
 * text key, and one case guards the caller's array against being sorted in place.
 */
import { describe, expect, it } from 'vitest';
import { checkTimeRanges, rowsOfOpenTime, type TimeRangeRow } from './open_time';

/**
 * Malformed texts are useful here: "08:00" becomes a row with an empty end, and "-12:00" one with
 * an empty start, because the cut falls at index 0.
 */
const rows = (...texts: string[]): TimeRangeRow[] => rowsOfOpenTime(texts);

describe('checkTimeRanges', () => {
  // Each entry is a name, the input and the full result. In the overlap case the second row starts
  // at 11:00, before the first ends at 12:00; touching periods pass because only an earlier start
  // counts.
  it.each<[string, TimeRangeRow[], ReturnType<typeof checkTimeRanges>]>([
    ['no rows', [], { ok: true, texts: [] }],
    ['one whole day', rows('00:00-24:00'), { ok: true, texts: ['00:00-24:00'] }],
    [
      'rows out of order, sorted by start',
      rows('12:00-14:00', '08:00-12:00'),
      { ok: true, texts: ['08:00-12:00', '12:00-14:00'] },
    ],
    [
      'three touching periods',
      rows('17:00-24:00', '00:00-08:30', '08:30-17:00'),
      { ok: true, texts: ['00:00-08:30', '08:30-17:00', '17:00-24:00'] },
    ],
    ['two whole days', rows('00:00-24:00', '00:00-24:00'), { ok: false, problem: 'timeRangeNotHaveSave' }],
    [
      'overlapping periods',
      rows('08:00-12:00', '11:00-13:00'),
      { ok: false, problem: 'timeRangeNotHaveSave' },
    ],
    ['a start equal to its end', rows('09:00-09:00'), { ok: false, problem: 'startTimeMustEarlierEndTime' }],
    [
      'a start at the end of the day',
      rows('24:00-24:00'),
      { ok: false, problem: 'startTimeMustEarlierEndTime' },
    ],
    ['a period without an end', rows('08:00'), { ok: false, problem: 'pleaseChoseTime' }],
    ['a period without a start', rows('-12:00'), { ok: false, problem: 'pleaseChoseTime' }],
    // The sorted order decides which problem is told: the empty start sorts first.
    [
      'an overlap after a missing time',
      rows('10:00-12:00', '-11:00', '11:00-13:00'),
      { ok: false, problem: 'pleaseChoseTime' },
    ],
  ])('%s', (_name, input, expected) => {
    expect(checkTimeRanges(input)).toEqual(expected);
  });

  it('leaves the rows it was given in their order', () => {
    // Deliberately unsorted, so a sort done on the input itself would swap the two starts.
    const input = rows('12:00-14:00', '08:00-12:00');
    checkTimeRanges(input);
    expect(input.map((row) => row.start)).toEqual(['12:00', '08:00']);
  });
});

describe('rowsOfOpenTime', () => {
  it.each<[string, readonly string[] | null, TimeRangeRow[]]>([
    ['no periods', null, []],
    ['a period', ['08:30-24:00'], [{ start: '08:30', end: '24:00' }]],
    ['a period without "-"', ['08:30'], [{ start: '08:30', end: '' }]],
  ])('%s', (_name, openTime, expected) => {
    expect(rowsOfOpenTime(openTime)).toEqual(expected);
  });
});
