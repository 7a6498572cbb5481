// The bar over the statistics: the range on show (a tap opens the calendar) and the three quick
// ranges. It shows and writes the one range of the statistics, so every page shows the same.
import { DownFill } from 'antd-mobile-icons';
import { useNotifier, useWatch } from '../../../state';
import { OnTapWidget } from '../../../widgets/button';
import { useDialogLayer, usePageKey } from '../../../widgets/dialog_layer';
import { confirmedRange } from '../../../widgets/range_date_picker/range_limits';
import { useTexts } from '../../../widgets/texts';
import { dayTextOf, rangeDates, rangeLabel, type QuickRangeType } from '../models/stat_date_range';
import { statDateRangeProvider } from '../providers/stat_date_range_provider';
import styles from './date_select_widget.module.css';
import { longestSpanDays, openRangePicker } from './open_range_picker';

/**
 * Keeps no state of its own: label and shading both follow the provider's range. A range chosen in
 * the calendar can therefore shade a quick button too, as the 1st of the month up to today shades
 * Month.
 */
export function DateSelectWidget() {
  const s = useTexts();
  const range = useWatch(statDateRangeProvider);
  const ops = useNotifier(statDateRangeProvider);
  const layer = useDialogLayer();
  const pageKey = usePageKey();

  // Today is read at the tap and not at render, so a page left open past midnight offers the new
  // day.
  const chooseInCalendar = async () => {
    const days = await openRangePicker({
      initial: rangeDates(range),
      latest: new Date(),
      longestSpanDays,
      pageKey,
      layer,
    });
    // Closing the calendar or confirming nothing yields no range, and the old one stays untouched.
    // A single day becomes both ends: 10 July alone is written as 2024-07-10 to 2024-07-10.
    const chosen = confirmedRange(days);
    if (chosen) ops.setRange(dayTextOf(chosen.start), dayTextOf(chosen.end));
  };

  // Each type serves as key, as argument of chooseQuick and as the value compared with the range's
  // type for the shading.
  const quick: readonly [QuickRangeType, string][] = [
    ['day', s.toady],
    ['week', s.thisWeek],
    ['month', s.thisMonth],
  ];
  return (
    <div className={styles.bar}>
      <OnTapWidget className={styles.range} onTap={chooseInCalendar} role="button" data-testid="stat-range">
        <span className={styles.label}>{rangeLabel(range)}</span>
        <DownFill className={styles.arrow} />
      </OnTapWidget>
      <div className={styles.quick}>
        {quick.map(([type, text]) => (
          <QuickRangeButton
            key={type}
            text={text}
            shaded={range.type === type}
            onTap={() => ops.chooseQuick(type)}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The shading is repeated as aria-pressed, so the chosen range is not told by colour alone.
 */
function QuickRangeButton({ text, shaded, onTap }: { text: string; shaded: boolean; onTap: () => void }) {
  return (
    <OnTapWidget
      className={shaded ? `${styles.button} ${styles.shaded}` : styles.button}
      onTap={onTap}
      role="button"
      aria-pressed={shaded}
    >
      {text}
    </OnTapWidget>
  );
}
