// The bottom popup in which a user chooses a range of days within the caller's limits.
import { CalendarPickerView } from 'antd-mobile';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { S } from '../../generated/s';
import { ButtonSize, ButtonType, HButtonWidget } from '../button';
import { dialogLayer, useDialogClose, type DialogLayer } from '../dialog_layer';
import { useTexts } from '../texts';
import styles from './range_date_picker_popup.module.css';
import {
  calendarBounds,
  calendarValue,
  isDaySelectable,
  nextRangeChoice,
  startRangeChoice,
  type RangeChoice,
  type RangeLimits,
} from './range_limits';

export const dateRangePickerTag = 'dateRangePicker';
export const statDateRangePickerTag = 'statDateRangePicker';
export const rangeDatePickerMaskColor = 'rgba(0, 0, 0, 0.54)';

export interface RangeDatePickerPopupProps extends RangeLimits {
  /** The range chosen before (start first), or nothing. */
  readonly initialDays: readonly Date[];
}

/**
 * Shows the popup under `tag` at the bottom of the screen, bound to the page of `pageKey`. It
 * resolves to the chosen days, ascending (one or two; none when nothing was chosen), or to
 * undefined on cancel and on a tap on the mask.
 */
export function showRangeDatePicker(
  tag: string,
  props: RangeDatePickerPopupProps,
  options: { pageKey?: string | null; layer?: DialogLayer } = {},
): Promise<Date[] | undefined> {
  // The type given to `show` must match the one the popup gives `useDialogClose`, since what the
  // popup closes with is what this promise resolves to.
  return (options.layer ?? dialogLayer).show<Date[]>(tag, <RangeDatePickerPopup {...props} />, {
    position: 'bottom',
    maskColor: rangeDatePickerMaskColor,
    closeOnMaskTap: true,
    pageKey: options.pageKey ?? null,
  });
}

/**
 * The days pane stays mounted and is merely hidden behind the others, which keeps the calendar and
 * its scroll listener alive; the two choosers are mounted when needed.
 */
type Pane = 'days' | 'months' | 'years';
interface Page {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
}

const pageOf = (date: Date): Page => ({ year: date.getFullYear(), month: date.getMonth() + 1 });
/**
 * Puts months of different years on one scale, so they compare as plain numbers: December 2024 is
 * 24300 and January 2025 is 24301.
 */
const monthIndex = (page: Page) => page.year * 12 + page.month;

/**
 * Three things change independently here: the chosen days, the pane on show, and the month named
 * in the controls. Taps on days pass through `nextRangeChoice`; scrolling and the two choosers
 * change the month without touching the chosen days.
 */
export function RangeDatePickerPopup({
  initialDays,
  minDate,
  maxDate,
  maxSpanDays,
}: RangeDatePickerPopupProps) {
  const s = useTexts();
  const close = useDialogClose<Date[]>();
  const limits: RangeLimits = { minDate, maxDate, maxSpanDays };
  // Computed once per opening, so the list of months does not shift under the user; `limits` is
  // rebuilt on each render and decides which days can be tapped.
  const [bounds] = useState(() => calendarBounds(limits, initialDays));
  const [choice, setChoice] = useState(() => startRangeChoice(initialDays));
  // Read by Confirm, so a tap just before it is never missed.
  const latest = useRef<RangeChoice>(choice);
  const [pane, setPane] = useState<Pane>('days');
  const [page, setPage] = useState(() => pageOf(initialDays[0] ?? maxDate));
  // Starts with the opening month, so the first layout effect scrolls there. It is a ref because
  // filling or emptying it must not cause a render.
  const pendingJump = useRef<Page | null>(page);
  const daysPane = useRef<HTMLDivElement>(null);

  // Runs before the browser paints, so the calendar does not flash at the wrong month. The target
  // is cleared once used: going back to the days without choosing a month leaves the scroll
  // position alone.
  useLayoutEffect(() => {
    const target = pendingJump.current;
    if (pane !== 'days' || target === null) return;
    pendingJump.current = null;
    scrollToMonth(daysPane.current, target);
  }, [pane]);

  // The controls follow the month in view (scroll events reach a parent only as it captures).
  useEffect(() => {
    const pane = daysPane.current;
    if (!pane) return;
    const follow = () => {
      const shown = monthInView(pane);
      // Returning the current object while the month is unchanged lets React skip the update,
      // which matters because scroll events come in quick succession.
      if (shown) setPage((current) => (monthIndex(current) === monthIndex(shown) ? current : shown));
    };
    pane.addEventListener('scroll', follow, true);
    // The capture flag must be the same as when the listener was added, or it would not be
    // removed.
    return () => pane.removeEventListener('scroll', follow, true);
  }, []);

  const first = pageOf(bounds.first);
  const last = pageOf(bounds.last);
  const inBounds = (candidate: Page) =>
    monthIndex(candidate) >= monthIndex(first) && monthIndex(candidate) <= monthIndex(last);

  // Keeps the month if the new year has it within the bounds, else moves to the nearest end. With
  // March 2024 to June 2025 listed, going from February 2025 to 2024 gives March, and from October
  // 2024 to 2025 gives June.
  const chooseYear = (year: number) => {
    const month = inBounds({ year, month: page.month })
      ? page.month
      : year === first.year
        ? first.month
        : last.month;
    setPage({ year, month });
    setPane('months');
  };
  const chooseMonth = (month: number) => {
    const next = { year: page.year, month };
    setPage(next);
    // Must be set before the pane changes back, as the layout effect that reads it runs on that
    // change.
    pendingJump.current = next;
    setPane('days');
  };
  // A second tap on the same control returns to the days; a tap on the other one switches straight
  // over.
  const togglePane = (target: Pane) => setPane((current) => (current === target ? 'days' : target));

  // Taken from the device clock and not from `maxDate`; it only places the dot in the list of
  // years.
  const thisYear = new Date().getFullYear();
  const years = Array.from({ length: last.year - first.year + 1 }, (_, i) => first.year + i);

  return (
    <div className={styles.sheet}>
      <div className={styles.controls}>
        <button type="button" className={styles.control} onClick={() => togglePane('years')}>
          {page.year}
        </button>
        <button type="button" className={styles.control} onClick={() => togglePane('months')}>
          {monthName(s, page.month)}
        </button>
      </div>
      <div
        ref={daysPane}
        className={pane === 'days' ? `${styles.pane} ${styles.calendar}` : `${styles.pane} ${styles.hidden}`}
      >
        <CalendarPickerView
          selectionMode="range"
          weekStartsOn="Monday"
          allowClear={false}
          title={false}
          renderTop={false}
          renderBottom={false}
          min={bounds.first}
          max={bounds.last}
          value={calendarValue(choice)}
          shouldDisableDate={(date) => !isDaySelectable(date, choice, limits)}
          onChange={(reported) => {
            // Builds on the ref and not on the rendered `choice`, so a second tap before the next
            // render still follows from the first. The state is then set from the same value to
            // redraw the calendar.
            latest.current = nextRangeChoice(latest.current, reported);
            setChoice(latest.current);
          }}
        />
      </div>
      {pane === 'months' && (
        <div className={`${styles.pane} ${styles.grid}`} role="listbox" aria-label="months">
          {Array.from({ length: 12 }, (_, i) => i + 1).map((month) => (
            <button
              key={month}
              type="button"
              role="option"
              aria-selected={month === page.month}
              disabled={!inBounds({ year: page.year, month })}
              className={month === page.month ? `${styles.cell} ${styles.chosen}` : styles.cell}
              onClick={() => chooseMonth(month)}
            >
              {monthName(s, month)}
            </button>
          ))}
        </div>
      )}
      {pane === 'years' && (
        <div className={`${styles.pane} ${styles.grid}`} role="listbox" aria-label="years">
          {years.map((year) => (
            <button
              key={year}
              type="button"
              role="option"
              aria-selected={year === page.year}
              className={year === page.year ? `${styles.cell} ${styles.chosen}` : styles.cell}
              onClick={() => chooseYear(year)}
            >
              {year}
              {year === thisYear && <span className={styles.dot} data-testid="current-year" />}
            </button>
          ))}
        </div>
      )}
      <div className={styles.buttons}>
        <HButtonWidget
          size={ButtonSize.large}
          type={ButtonType.secondary}
          text={s.cancel}
          onTap={() => close()}
        />
        <HButtonWidget
          size={ButtonSize.large}
          type={ButtonType.primary}
          text={s.confirm}
          onTap={() => close([...latest.current.days])}
        />
      </div>
    </div>
  );
}

/**
 * January comes first, because `monthName` finds the key by position; `satisfies` makes the build
 * fail if a key is not in `S`.
 */
const monthKeys = [
  'month1',
  'month2',
  'month3',
  'month4',
  'month5',
  'month6',
  'month7',
  'month8',
  'month9',
  'month10',
  'month11',
  'month12',
] as const satisfies readonly (keyof S)[];

function monthName(s: S, month: number): string {
  return s[monthKeys[month - 1]];
}

// The calendar lists its months one below the other, each marked "year-month".
function monthBlocks(pane: HTMLElement | null): { body: HTMLElement; blocks: HTMLElement[] } | null {
  // Relies on the class name and the month attribute that the calendar library renders. If the
  // body is not found, scrolling does nothing and the controls keep their month.
  const body = pane?.querySelector<HTMLElement>('.adm-calendar-picker-view-body');
  if (!body) return null;
  return { body, blocks: [...body.querySelectorAll<HTMLElement>('[data-year-month]')] };
}

function scrollToMonth(pane: HTMLElement | null, page: Page): void {
  const found = monthBlocks(pane);
  // The month is not padded, as in "2025-6", so `page.month` has to be counted from 1 here.
  const block = found?.blocks.find((b) => b.dataset.yearMonth === `${page.year}-${page.month}`);
  if (!found || !block) return;
  // Adds the distance between the two tops to the present offset, so it works from any position: a
  // block at 400 in a body at 100 scrolls 300 further. The browser stops at the end of the list.
  found.body.scrollTop += block.getBoundingClientRect().top - found.body.getBoundingClientRect().top;
}

/**
 * The month in view: the block that fills most of the calendar's height. The last month cannot
 * scroll up to the top (nothing follows it), so the block at the top is not always the one shown.
 */
function monthInView(pane: HTMLElement | null): Page | null {
  const found = monthBlocks(pane);
  if (!found) return null;
  const view = found.body.getBoundingClientRect();
  let shown: HTMLElement | undefined;
  let most = 0;
  for (const block of found.blocks) {
    const box = block.getBoundingClientRect();
    // The height of the overlap. In a view from 100 to 415, a block from 280 to 580 shows 135; a
    // block outside the view gives zero or less and never beats the starting value of `most`. On a
    // tie the earlier month stays.
    const visible = Math.min(box.bottom, view.bottom) - Math.max(box.top, view.top);
    if (visible > most) {
      most = visible;
      shown = block;
    }
  }
  // With no block in view there is no year or month to read, and the result is null.
  const [year, month] = (shown?.dataset.yearMonth ?? '').split('-').map(Number);
  return year && month ? { year, month } : null;
}
