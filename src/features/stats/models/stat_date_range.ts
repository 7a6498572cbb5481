// The date range the statistics show: two local days as "yyyy-MM-dd" texts and the kind of range
// they are, with the quick ranges (today, this week, this month) worked out from a moment.
import { getISODay, subDays } from 'date-fns';
import { DateTimeExt, dayPattern } from '../../../extension/date_time_ext';

/** Which quick range is on show; `none` for any other range, which never moves by itself. */
export type DateRangeType = 'none' | 'day' | 'week' | 'month';
export type QuickRangeType = Exclude<DateRangeType, 'none'>;

export interface StatDateRange {
  /** The first day, "yyyy-MM-dd". */
  readonly start: string;
  /** The last day, "yyyy-MM-dd". */
  readonly end: string;
  readonly type: DateRangeType;
}

const dayText = (date: Date): string => DateTimeExt.stringFromDate(date, dayPattern) ?? '';

/** The reference days of a moment: the day itself, this week's Monday and the 1st of its month. */
export function referenceDays(now: Date): { today: string; monday: string; first: string } {
  return {
    today: dayText(now),
    monday: dayText(subDays(now, getISODay(now) - 1)),
    first: DateTimeExt.monthFirstDayStr(now),
  };
}

export function quickRange(type: QuickRangeType, now: Date): StatDateRange {
  const { today, monday, first } = referenceDays(now);
  const start = type === 'day' ? today : type === 'week' ? monday : first;
  return { start, end: today, type };
}

/** The kind of a range: the day is tested first, so a Monday's week and a 1st's month count as `day`. */
export function rangeTypeOf(start: string, end: string, now: Date): DateRangeType {
  const { today, monday, first } = referenceDays(now);
  if (end !== today) return 'none';
  if (start === today) return 'day';
  if (start === monday) return 'week';
  if (start === first) return 'month';
  return 'none';
}

const typeIndexes: Readonly<Record<DateRangeType, number | null>> = { day: 0, week: 1, month: 2, none: null };

/** What the server is told of the range: 0 today, 1 this week, 2 this month, null any other. */
export function typeIndexOf(start: string, end: string, now: Date): number | null {
  return typeIndexes[rangeTypeOf(start, end, now)];
}

/** "04/29-05/01": both days without their year. */
export function rangeLabel({ start, end }: Pick<StatDateRange, 'start' | 'end'>): string {
  if (start === '' || end === '') return '';
  const short = (day: string) => day.slice(5).replaceAll('-', '/');
  return `${short(start)}-${short(end)}`;
}

/**
 * The range in milliseconds since the epoch, from the first day's midnight to the last day's
 * 23:59:59.999 local time; null when either text is no day.
 */
export function rangeMillis(start: string, end: string): { startTime: number; endTime: number } | null {
  const first = DateTimeExt.dayRangeMillis(start);
  const last = DateTimeExt.dayRangeMillis(end);
  if (!first || !last) return null;
  return { startTime: first.start, endTime: last.end + 999 };
}

/** A day of the calendar as the range's text. */
export function dayTextOf(date: Date): string {
  return dayText(date);
}

/** The range's days as local midnights, for the calendar; empty when a text is no day. */
export function rangeDates({ start, end }: Pick<StatDateRange, 'start' | 'end'>): Date[] {
  const first = DateTimeExt.dateFromString(start, dayPattern);
  const last = DateTimeExt.dateFromString(end, dayPattern);
  return first && last ? [first, last] : [];
}
