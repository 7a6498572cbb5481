// The action sheet of an idle table on the ordering tab's grid: order for it, or edit it.
import { useWatch } from '../../../state';
import { AsyncValue } from '../../../state';
import { OnTapWidget } from '../../../widgets/button';
import { useDialogClose } from '../../../widgets/dialog_layer';
import { BaseLocalImage } from '../../../widgets/image';
import { du } from '../../../widgets/design_units';
import { showSheet } from '../../../widgets/sheet';
import { SheetCloseMark } from '../../../widgets/sheet_parts';
import { useTexts } from '../../../widgets/texts';
import type { Tables } from '../models/tables';
import { areaMapProvider } from '../providers/canteen_tables_provider';
import styles from './tables_widget.module.css';

/**
 * What the sheet is closed with; the close mark passes nothing, which the caller sees as
 * undefined.
 */
export type TableAction = 'order' | 'edit';

/**
 * Only reports the choice: each button closes the dialog with its value, and ordering or editing
 * is left to whoever awaits showTableActionPopup.
 */
export function TableActionPopup({ table }: { table: Tables }) {
  const s = useTexts();
  const close = useDialogClose<TableAction>();
  // Watched, so an area name that is not there yet appears in the title once the provider has a
  // value.
  const areas = AsyncValue.valueOf(useWatch(areaMapProvider));
  // A table without an area, an unknown area and areas not yet loaded all give an empty string,
  // leaving the table's own name as the title.
  const areaName = (table.areaId === null ? undefined : areas?.get(table.areaId)?.name) ?? '';
  return (
    <div className={styles.actions}>
      <div className={styles.actionsClose}>
        <SheetCloseMark onTap={() => close()} />
      </div>
      <div className={styles.actionsTitle}>
        {areaName}
        {table.name ?? ''}
      </div>
      <div className={styles.actionsState}>{s.idle}</div>
      <OnTapWidget role="button" className={styles.orderButton} onTap={() => close('order')}>
        <BaseLocalImage name="icon_order.png" width={du(28)} height={du(28)} />
        <span>{s.orderMeal}</span>
      </OnTapWidget>
      <OnTapWidget role="button" className={styles.editLink} onTap={() => close('edit')}>
        {s.editTable}
      </OnTapWidget>
    </div>
  );
}

/** The chosen action, or undefined when the sheet was closed. */
export function showTableActionPopup(table: Tables): Promise<TableAction | undefined> {
  // The result type is stated here and again at useDialogClose in the popup; the two must be
  // changed together.
  return showSheet<TableAction>(<TableActionPopup table={table} />);
}
