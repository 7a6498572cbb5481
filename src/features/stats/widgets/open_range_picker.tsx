// The calendar in which the statistics' range of days is chosen, shown at the bottom of the page.
// The statistics know only `openRangePicker`; behind it is antd-mobile's range calendar.
import { CalendarPicker } from 'antd-mobile';
import { differenceInCalendarDays, startOfDay, startOfMonth, subMonths } from 'date-fns';
import { useState } from 'react';
import { dialogLayer, type DialogLayer } from '../../../widgets/dialog_layer';
import { useTexts } from '../../../widgets/texts';

export const statDateRangePickerTag = 'statDateRangePicker';
/** The longest range, counted from its first day to its last. */
export const longestSpanDays = 365;
/** How far back the calendar can be scrolled. */
export const calendarMonthsBack = 24;

export interface RangePickerOptions {
  /** The range on show, first day first; empty for none. */
  readonly initial: readonly Date[];
  /** The last day that may be chosen. */
  readonly latest: Date;
  readonly longestSpanDays: number;
  /** The page the calendar belongs to; it closes with the page. */
  readonly pageKey: string | null;
  readonly layer?: DialogLayer;
}

/**
 * Whether a day may be chosen: not after `latest` and, while one end of a range is chosen
 * (`openEnd`), at most `longestSpanDays` whole days from it either way.
 */
export function isDayChoosable(day: Date, latest: Date, openEnd: Date | null, spanDays: number): boolean {
  const midnight = startOfDay(day);
  if (midnight.getTime() > latest.getTime()) return false;
  return openEnd === null || Math.abs(differenceInCalendarDays(midnight, openEnd)) <= spanDays;
}

/**
 * Opens the calendar. Resolves with the chosen days, first day first (an empty list when
 * confirmed without a choice), or undefined when it was closed without confirming.
 */
export function openRangePicker(options: RangePickerOptions): Promise<readonly Date[] | undefined> {
  const layer = options.layer ?? dialogLayer;
  return layer.show<readonly Date[]>(
    statDateRangePickerTag,
    (close) => <RangeCalendar options={options} close={close} />,
    // The calendar draws its own mask and closes on a tap on it.
    { position: 'center', maskColor: 'transparent', pageKey: options.pageKey },
  );
}

function RangeCalendar({
  options,
  close,
}: {
  options: RangePickerOptions;
  close: (result?: readonly Date[]) => void;
}) {
  const s = useTexts();
  const { initial, latest, longestSpanDays: spanDays } = options;
  // The calendar's first tap opens a range, the next one ends it.
  const [openEnd, setOpenEnd] = useState<Date | null>(null);
  const [first, last] = [initial[0], initial[1] ?? initial[0]];
  const earliestMonth = startOfMonth(subMonths(latest, calendarMonthsBack));
  const min = first && first < earliestMonth ? startOfMonth(first) : earliestMonth;
  return (
    <CalendarPicker
      visible
      getContainer={null}
      selectionMode="range"
      weekStartsOn="Monday"
      allowClear={false}
      defaultValue={first ? [first, last] : null}
      min={min}
      max={latest}
      shouldDisableDate={(day) => !isDayChoosable(day, latest, openEnd, spanDays)}
      onChange={(range) => setOpenEnd((open) => (open === null && range ? startOfDay(range[0]) : null))}
      confirmText={s.confirm}
      onConfirm={(range) => close(range ? [range[0], range[1]] : [])}
      closeOnMaskClick
      onClose={() => close()}
    />
  );
}
