// The calendar in which the statistics' range of days is chosen: the app's shared range popup
// under the statistics' own tag, with no earliest day.
import type { DialogLayer } from '../../../widgets/dialog_layer';
import {
  showRangeDatePicker,
  statDateRangePickerTag,
} from '../../../widgets/range_date_picker/range_date_picker_popup';

/** The longest range, counted from its first day to its last. */
export const longestSpanDays = 365;

export interface RangePickerOptions {
  /** The range on show, first day first; empty for none. */
  readonly initial: readonly Date[];
  /** The last moment that may be chosen. */
  readonly latest: Date;
  readonly longestSpanDays: number;
  /** The page the calendar belongs to; it closes with the page. */
  readonly pageKey: string | null;
  readonly layer?: DialogLayer;
}

/**
 * Opens the calendar. Resolves with the chosen days, first day first (one or two; an empty list
 * when confirmed without a choice), or undefined when it was closed without confirming.
 */
export function openRangePicker(options: RangePickerOptions): Promise<readonly Date[] | undefined> {
  return showRangeDatePicker(
    statDateRangePickerTag,
    {
      initialDays: options.initial,
      minDate: null,
      maxDate: options.latest,
      maxSpanDays: options.longestSpanDays,
    },
    { pageKey: options.pageKey, layer: options.layer },
  );
}
