// Which rows of a long list of fixed-height rows are drawn. A scroll draws at once only what it
// is about to show; the rows further ahead (in the direction of the last scroll) and a screen
// behind are drawn while the page is idle, a few at a time and laid out there too, so that a
// scroll step rarely draws a row and a frame only moves what is drawn already.
import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import { whenIdle } from '../../../utils/when_idle';

/** Rows `first` (inclusive) to `end` (exclusive). */
export interface RowRange {
  readonly first: number;
  readonly end: number;
}

/** Rows drawn at once beyond each edge of the visible part on a scroll, in pixels. */
const nearPx = 250;
/** Screens of rows drawn in idle time ahead of the scroll (a fling goes several), and behind it. */
const aheadScreens = 6;
const behindScreens = 1;

/** The last index whose value is at or below `y` (0 when none is). */
export function indexAt(values: Float64Array, count: number, y: number): number {
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (values[mid] <= y) low = mid;
    else high = mid - 1;
  }
  return Math.max(0, low);
}

/** The rows that meet the pixels from `from` to `to`. */
export function rowsWithin(tops: Float64Array, from: number, to: number): RowRange {
  const count = tops.length - 1;
  if (count <= 0) return { first: 0, end: 0 };
  const first = indexAt(tops, count, from);
  let end = first;
  while (end < count && tops[end] < to) end++;
  return { first, end };
}

const covers = (outer: RowRange, inner: RowRange) => outer.first <= inner.first && outer.end >= inner.end;

/** The most rows taken away from either end at once: a long list of them is a long task. */
const trimRowsMax = 16;

/**
 * `range` cut towards `limit` (by `trimRowsMax` rows at most at each end), then joined to `need`
 * when the two meet; else `need` alone.
 */
function keptWith(range: RowRange, limit: RowRange, need: RowRange): RowRange {
  const first = Math.min(Math.max(range.first, limit.first), range.first + trimRowsMax);
  const end = Math.max(Math.min(range.end, limit.end), range.end - trimRowsMax);
  if (first > need.end || end < need.first || first >= end) return need;
  return { first: Math.min(first, need.first), end: Math.max(end, need.end) };
}

/** The most rows one idle step draws, and the time it may take when it draws more than one. */
const stepRowsMax = 8;
const stepBudgetMs = 10;
/** An idle period this long means no frames are drawn: it takes a row whatever one costs, and rows behind go. */
const idleRowMs = 40;
/** How long after the last scroll event the list counts as scrolled. */
const scrollCalmMs = 300;
/** What the list draws, and its scroll handler (given the box's scroll position). */
export function useRowWindow(
  box: RefObject<HTMLElement | null>,
  /** The top of each row in pixels, and one more entry for the end of the last. */
  tops: Float64Array,
  /** Pixels: at least the list's visible height. */
  viewportHeight: number,
): { readonly range: RowRange; readonly onScroll: (scrollTop: number) => void } {
  const aheadPx = aheadScreens * viewportHeight;
  const behindPx = behindScreens * viewportHeight;
  // The first drawing is what the screen shows; the rest follows in idle time.
  const [drawn, setDrawn] = useState(() => ({ tops, y: 0, range: rowsWithin(tops, 0, viewportHeight) }));
  // A new list starts from what the screen showed at the last drawing (checked before the paint).
  const range = useMemo(
    () => (drawn.tops === tops ? drawn.range : rowsWithin(tops, drawn.y, drawn.y + viewportHeight)),
    [drawn, tops, viewportHeight],
  );
  const live = useRef({ range, y: 0, down: true, scrolledAt: -Infinity });
  // Milliseconds one row took to draw and lay out, from the last idle step.
  const perRowMs = useRef<number | null>(null);
  const idle = useRef<(() => void) | null>(null);

  const end = tops[tops.length - 1] ?? 0;
  const shown = (y: number) => Math.max(0, Math.min(y, end - viewportHeight));
  const need = (y: number) => rowsWithin(tops, y - nearPx, y + viewportHeight + nearPx);
  const wanted = (y: number, down: boolean) =>
    rowsWithin(tops, y - (down ? behindPx : aheadPx), y + viewportHeight + (down ? aheadPx : behindPx));

  // The idle step and the scroll handler, seeing the latest list and sizes.
  const latest = useRef<{
    readonly step: (deadline: IdleDeadline) => void;
    readonly onScrolled: (scrollTop: number) => void;
  } | null>(null);
  const schedule = useCallback(() => {
    if (idle.current) return;
    idle.current = whenIdle((deadline) => {
      idle.current = null;
      latest.current?.step(deadline);
    });
  }, []);

  /** `now`: before returning; `soon`: before the next frame; `later`: in slices between frames. */
  const draw = (next: RowRange, when: 'now' | 'soon' | 'later') => {
    live.current.range = next;
    const y = live.current.y;
    const update = () => setDrawn({ tops, y, range: next });
    if (when === 'now') flushSync(update);
    else if (when === 'soon') update();
    else startTransition(update);
  };

  // One idle step: trims what lies far outside the wanted rows, and draws as many more of them
  // as the idle period has room for, judged by what a row took last time.
  const step = (deadline: IdleDeadline) => {
    const { y, down, range: current } = live.current;
    const target = wanted(y, down);
    const left = deadline.timeRemaining();
    // Rows far behind go only while nothing moves (a whole idle period): taking them away costs a
    // layout and a paint, which a scroll's frames have no room for.
    const trimmed = keptWith(current, target, need(y));
    const trimLater = left < idleRowMs && (trimmed.first !== current.first || trimmed.end !== current.end);
    const kept = trimLater ? current : trimmed;
    let grown = kept;
    const shortAhead = down ? kept.end < target.end : kept.first > target.first;
    const shortBehind = down ? kept.first > target.first : kept.end < target.end;
    if (shortAhead || shortBehind) {
      const per = perRowMs.current;
      // A whole idle period (at most 50 ms) always takes a row, however dear the last one was.
      if (per !== null && left < Math.min(per, idleRowMs)) {
        // No room for a whole row now (frames are being drawn): while the list is not scrolled,
        // one row is drawn in slices between them instead, and the next step follows its
        // drawing; a scroll's frames have no room for even that.
        if (performance.now() - live.current.scrolledAt < scrollCalmMs) {
          schedule();
          return;
        }
        draw(
          shortAhead === down
            ? { first: kept.first, end: kept.end + 1 }
            : { first: kept.first - 1, end: kept.end },
          'later',
        );
        return;
      }
      const rows =
        per === null ? 1 : Math.max(1, Math.min(stepRowsMax, Math.floor(Math.min(left, stepBudgetMs) / per)));
      // Ahead first, then behind.
      const atEnd = shortAhead === down;
      grown = atEnd
        ? { first: kept.first, end: Math.min(target.end, kept.end + rows) }
        : { first: Math.max(target.first, kept.first - rows), end: kept.end };
    }
    if (grown.first === current.first && grown.end === current.end) {
      if (trimLater) schedule();
      return;
    }
    const started = performance.now();
    draw(grown, 'now');
    // Rows drawn in idle time are styled and laid out there too, rather than in the next frame.
    void box.current?.offsetHeight;
    const added = grown.end - grown.first - (kept.end - kept.first);
    if (added > 0) {
      // A dearer row counts at once, a cheaper one (a section's header) only slowly.
      const took = (performance.now() - started) / added;
      const before = perRowMs.current;
      perRowMs.current = before === null || took > before ? took : before * 0.75 + took * 0.25;
    }
    schedule();
  };

  const onScrolled = (scrollTop: number) => {
    const y = shown(scrollTop);
    const state = live.current;
    state.scrolledAt = performance.now();
    if (y !== state.y) state.down = y > state.y;
    state.y = y;
    const needed = need(y);
    if (!covers(state.range, needed)) {
      // Rows only near the screen are drawn in slices between the frames; rows on it at once.
      const onScreen = covers(state.range, rowsWithin(tops, y, y + viewportHeight));
      draw(keptWith(state.range, wanted(y, state.down), needed), onScreen ? 'later' : 'soon');
    }
    schedule();
  };

  useLayoutEffect(() => {
    latest.current = { step, onScrolled };
    live.current.range = range;
  });
  // The next idle step follows each drawing. A slice drawn between frames is laid out by its
  // frame: forced here, it would lay out whatever else that commit changed (a tap's) a second time.
  const laidOut = useRef(range);
  useLayoutEffect(() => {
    if (laidOut.current === range) return;
    laidOut.current = range;
    schedule();
  }, [range, schedule]);
  // The first drawing leaves the rest to idle time; for a new list or size, what the box shows
  // now is drawn before the paint.
  const listSeen = useRef(false);
  useLayoutEffect(() => {
    if (listSeen.current) latest.current?.onScrolled(box.current?.scrollTop ?? 0);
    listSeen.current = true;
    schedule();
  }, [box, schedule, tops, viewportHeight]);
  useEffect(
    () => () => {
      idle.current?.();
      idle.current = null;
    },
    [],
  );

  const onScroll = useCallback((scrollTop: number) => latest.current?.onScrolled(scrollTop), []);
  return { range, onScroll };
}
