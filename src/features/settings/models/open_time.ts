// Opening periods: rows of a start and an end time ("08:30", "24:00" for the end of the day) and
// their text form "08:30-12:00". Times have a fixed width, so comparing texts compares times.

export interface TimeRangeRow {
  readonly start: string;
  readonly end: string;
}

/** The page offers no further row once it holds this many. */
export const maxTimeRanges = 3;

/** A new row, and the shop's periods when it has none. */
export const wholeDay: TimeRangeRow = Object.freeze({ start: '00:00', end: '24:00' });

export function timeRangeText(row: TimeRangeRow): string {
  return `${row.start}-${row.end}`;
}

/** The rows of stored periods; a period without "-" keeps its text as the start and no end. */
export function rowsOfOpenTime(openTime: readonly string[] | null): TimeRangeRow[] {
  return (openTime ?? []).map((text) => {
    const cut = text.indexOf('-');
    return cut < 0 ? { start: text, end: '' } : { start: text.slice(0, cut), end: text.slice(cut + 1) };
  });
}

export type TimeRangeProblem = 'pleaseChoseTime' | 'startTimeMustEarlierEndTime' | 'timeRangeNotHaveSave';

export type TimeRangeCheck =
  | { readonly ok: true; readonly texts: readonly string[] }
  | { readonly ok: false; readonly problem: TimeRangeProblem };

/**
 * The periods in the order of their starts, or the first problem in that order: a missing time,
 * a start not before its end, or a start before the end of the period before it (touching is fine).
 */
export function checkTimeRanges(rows: readonly TimeRangeRow[]): TimeRangeCheck {
  const sorted = [...rows].sort((a, b) => (a.start < b.start ? -1 : a.start > b.start ? 1 : 0));
  for (const [index, row] of sorted.entries()) {
    if (row.start === '' || row.end === '') return { ok: false, problem: 'pleaseChoseTime' };
    if (row.start >= row.end) return { ok: false, problem: 'startTimeMustEarlierEndTime' };
    if (index > 0 && row.start < sorted[index - 1].end) return { ok: false, problem: 'timeRangeNotHaveSave' };
  }
  return { ok: true, texts: sorted.map(timeRangeText) };
}

/** What the opening-hours editor is opened with. */
export interface OpenTimeArgs {
  readonly timeRanges: readonly TimeRangeRow[];
}
