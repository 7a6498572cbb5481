// Edits the opening periods and hands the checked list back, sorted by start; it saves nothing
// itself. Leaving without "Save" hands back nothing.
import { useRef, useState } from 'react';
import { timeMetaData } from '../../../config/app_const';
import { usePageActions } from '../../../services/routing/page_actions';
import { ButtonSize, ButtonType, HButtonWidget, OnTapWidget } from '../../../widgets/button';
import { BottomBarWidget, GapWidget } from '../../../widgets/common_widget';
import { du } from '../../../widgets/design_units';
import { BaseLocalImage } from '../../../widgets/image';
import { ItemChoseWidget } from '../../../widgets/input';
import { UPicker } from '../../../widgets/region_picker';
import { useTexts } from '../../../widgets/texts';
import {
  checkTimeRanges,
  maxTimeRanges,
  wholeDay,
  type OpenTimeArgs,
  type TimeRangeRow,
} from '../models/open_time';
import { SettingsPage } from '../widgets/settings_page';
import styles from './set_open_time_screen.module.css';

/**
 * The key identifies a row for as long as the page is open. Position cannot do this, because
 * deleting a row shifts those after it.
 */
interface EditedRow extends TimeRangeRow {
  readonly key: number;
}

/**
 * Keeps the edits in local state until "Save"; the given ranges are read once, on the first
 * render, and are not changed.
 */
export function SetOpenTimeScreen({ timeRanges }: OpenTimeArgs) {
  const s = useTexts();
  const page = usePageActions();
  // The initialiser runs only on mount, so a later change of the prop does not overwrite edits.
  // Keys start as 0, 1, 2 in the given order.
  const [rows, setRows] = useState<readonly EditedRow[]>(() =>
    timeRanges.map((row, key) => ({ start: row.start, end: row.end, key })),
  );
  // Counts upwards and is not derived from the row count. With keys 0 and 1, deleting the first
  // and adding one gives key 2; the count would give 1 again and clash with the row that stayed.
  const nextKey = useRef(timeRanges.length);

  // Opens the picker on the field's present value and waits; the row passed in is the one from the
  // render in which it was tapped.
  const choose = async (row: EditedRow, field: 'start' | 'end') => {
    const picked = await UPicker.showMultipleLinkedPicker({
      defaultCode: row[field],
      metaData: timeMetaData(),
    });
    // A cancelled picker gives undefined, and the row keeps its time.
    if (picked === undefined) return;
    // Works on the current list and finds the row by key, so edits made while the picker was open
    // are kept. If the row has gone, nothing changes.
    setRows((list) => list.map((r) => (r.key === row.key ? { ...r, [field]: picked } : r)));
  };

  const add = () => {
    // The key is taken outside the updater, because React may run an updater twice and would then
    // use up two keys.
    const key = nextKey.current++;
    setRows((list) => [...list, { ...wholeDay, key }]);
  };

  // A passing check closes the page with the sorted texts and leaves the rows as they are. A
  // failing one names the text to show, and the page stays open for correction.
  const save = () => {
    const check = checkTimeRanges(rows);
    if (check.ok) page.close(check.texts);
    else page.toast(s[check.problem]);
  };

  return (
    <SettingsPage
      title={s.scanTradeTime}
      bottom={
        <BottomBarWidget>
          <HButtonWidget
            size={ButtonSize.large}
            type={ButtonType.secondary}
            text={s.cancel}
            onTap={() => page.close()}
          />
          <HButtonWidget size={ButtonSize.large} type={ButtonType.primary} text={s.save} onTap={save} />
        </BottomBarWidget>
      }
    >
      {rows.map((row, index) => (
        <section key={row.key} aria-label={`${s.timeRange}${index + 1}`}>
          <GapWidget />
          <div className={styles.titleLine}>
            <span className={styles.title}>{`${s.timeRange}${index + 1}`}</span>
            {rows.length > 1 && (
              <OnTapWidget
                role="button"
                className={styles.delete}
                onTap={() => setRows((list) => list.filter((r) => r.key !== row.key))}
              >
                {s.delete}
              </OnTapWidget>
            )}
          </div>
          <ItemChoseWidget title={s.start} content={row.start} onTap={() => choose(row, 'start')} />
          <ItemChoseWidget title={s.end} content={row.end} onTap={() => choose(row, 'end')} />
        </section>
      ))}
      <GapWidget />
      {rows.length < maxTimeRanges && (
        <OnTapWidget role="button" className={styles.add} onTap={add}>
          <BaseLocalImage name="icon_add_guige.png" width={du(18)} height={du(18)} />
          <span className={styles.addText}>{s.addTimeRange}</span>
        </OnTapWidget>
      )}
    </SettingsPage>
  );
}
