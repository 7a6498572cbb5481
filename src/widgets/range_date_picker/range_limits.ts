// Which days the date-range picker lets the user choose, and how its taps build the range.
import {
  addSeconds,
  differenceInCalendarDays,
  isSameDay,
  min as earliest,
  startOfDay,
  startOfMonth,
  startOfYear,
  subYears,
} from 'date-fns';

export interface RangeLimits {
  /** The earliest moment; null for no lower bound. */
  readonly minDate: Date | null;
  /** The latest moment (now, for both callers). */
  readonly maxDate: Date;
  /** The longest span in whole days between the two ends (365: at most 366 days inclusive). */
  readonly maxSpanDays: number;
}

/** The chosen days, ascending, and whether the next tap ends the range begun by the first. */
export interface RangeChoice {
  readonly days: readonly Date[];
  readonly open: boolean;
}

/** The caller's days as the popup opens: shown as chosen, and the next tap starts a new range. */
export function startRangeChoice(initialDays: readonly Date[]): RangeChoice {
  return { days: [...initialDays], open: false };
}

/** Whether `day` (taken at midnight) may be tapped now; the days of both bounds themselves may. */
export function isDaySelectable(day: Date, choice: RangeChoice, limits: RangeLimits): boolean {
  const start = startOfDay(day);
  if (start > limits.maxDate) return false;
  // The bound is a moment of its day: the whole day counts (today, for a bound of now).
  if (limits.minDate !== null && start < startOfDay(limits.minDate)) return false;
  const first = choice.days[0];
  if (choice.open && first !== undefined) {
    return Math.abs(differenceInCalendarDays(start, first)) <= limits.maxSpanDays;
  }
  return true;
}

/**
 * The choice after a tap, from the calendar's report of its two ends: a tap on a complete
 * range (or none) begins a new one at that day; the next tap ends it.
 */
export function nextRangeChoice(choice: RangeChoice, reported: readonly [Date, Date] | null): RangeChoice {
  if (reported === null) return { days: [], open: false };
  const [from, to] = [startOfDay(reported[0]), startOfDay(reported[1])];
  if (!choice.open) return { days: [from], open: true };
  return { days: isSameDay(from, to) ? [from] : [from, to], open: false };
}

/** The two ends the calendar draws. */
export function calendarValue(choice: RangeChoice): [Date, Date] | null {
  const first = choice.days[0];
  const last = choice.days[choice.days.length - 1];
  return first === undefined || last === undefined ? null : [first, last];
}

/** Without a lower bound the calendar reaches back to January, this many years before the upper bound. */
export const defaultReachYears = 2;

/** The first and last day the calendar lists: its months run from the first's to the last's. */
export function calendarBounds(
  limits: RangeLimits,
  initialDays: readonly Date[],
): { first: Date; last: Date } {
  const last = startOfDay(limits.maxDate);
  const reach = limits.minDate ?? startOfYear(subYears(limits.maxDate, defaultReachYears));
  // A preset before the reach stays visible; a lower bound after the upper one lists one month.
  const first = earliest([startOfDay(reach), ...initialDays.map((day) => startOfMonth(day))]);
  return { first: first > last ? startOfMonth(last) : first, last };
}

/** Ids of the order-history rights, most generous first, with how far back each may look. */
const lookBack: readonly [id: number, seconds: number | null][] = [
  [2196, null],
  [2195, 365 * 86400],
  [2194, 30 * 86400],
  [2193, 6 * 86400],
  [2192, 0],
];

/**
 * The earliest moment a user's order-history right reaches back to, or null for no limit: the
 * first held of 2196 (none), 2195 (365 days), 2194 (30 days), 2193 (6 days), 2192 (now).
 * No list, an empty one, or none of these ids: no limit.
 */
export function minDateByRights(menuIds: readonly number[] | null | undefined, now: Date): Date | null {
  if (!menuIds || menuIds.length === 0) return null;
  const held = lookBack.find(([id]) => menuIds.includes(id));
  if (held === undefined || held[1] === null) return null;
  return addSeconds(now, -held[1]);
}

/** A confirmed list as the range callers store: first day to last; null for none. */
export function confirmedRange(days: readonly Date[] | undefined): { start: Date; end: Date } | null {
  const start = days?.[0];
  const end = days?.[days.length - 1];
  return start === undefined || end === undefined ? null : { start, end };
}
