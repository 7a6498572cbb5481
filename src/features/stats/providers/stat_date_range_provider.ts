// The date range of every statistics view. It starts at today and, while a quick range is on
// show, moves on by itself when the day changes: the one place where the statistics roll over
// at midnight.
import { Notifier, notifierProvider, type Container, type Ref } from '../../../state';
import {
  quickRange,
  rangeTypeOf,
  referenceDays,
  type QuickRangeType,
  type StatDateRange,
} from '../models/stat_date_range';

/** How often the day is looked at. */
export const dayCheckPeriodMs = 1000;

export class StatDateRangeHolder extends Notifier<StatDateRange> {
  build(ref: Ref): StatDateRange {
    let lastDay = referenceDays(new Date()).today;
    const timer = setInterval(() => {
      const today = referenceDays(new Date()).today;
      if (today === lastDay) return;
      lastDay = today;
      const type = this.state.type;
      if (type !== 'none') this.chooseQuick(type);
    }, dayCheckPeriodMs);
    ref.onDispose(() => clearInterval(timer));
    return quickRange('day', new Date());
  }

  /** Today, this week or this month up to today; the type stays the one chosen. */
  chooseQuick(type: QuickRangeType): void {
    this.state = quickRange(type, new Date());
  }

  /** Any range; it takes the type of the quick range it equals, if any. */
  setRange(start: string, end: string): void {
    this.state = { start, end, type: rangeTypeOf(start, end, new Date()) };
  }
}

/** Every assignment counts as a change: choosing the range on show asks for the statistics again. */
export const statDateRangeProvider = notifierProvider(
  'statDateRangeProvider',
  () => new StatDateRangeHolder(),
  {
    equals: () => false,
  },
);

/** Back to today, as a fresh visit of the statistics starts. */
export function restartStatsAtToday(container: Pick<Container, 'invalidate'>): void {
  container.invalidate(statDateRangeProvider);
}
