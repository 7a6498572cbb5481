// Adds, renames or deletes a table area; opened from the area list in choose mode, saving also
// picks the area for the table editor below.
import { useState } from 'react';
import { usePageActions } from '../../../services/routing/page_actions';
import { AsyncValue, useNotifier, useWatch } from '../../../state';
import { HAppBar } from '../../../widgets/app_bar';
import { AppButton } from '../../../widgets/button';
import { AppColors } from '../../../widgets/design_units';
import { My } from '../../../widgets/dialog_widget';
import { InputWidget } from '../../../widgets/input';
import { useTexts } from '../../../widgets/texts';
import { TableArea } from '../models/table_area';
import { tableAreasProvider } from '../providers/canteen_tables_provider';
import { createdId } from '../../goods/providers/list_state';
import type { EditTableAreaArgs } from '../route_args';
import styles from './table_screens.module.css';

/**
 * The input gets this cap as its maxLength; save itself tests only for an empty name.
 */
export const areaNameMaxLength = 10;

/** What the editor closes with so that the area list closes too, handing on the area. */
export interface AreaPicked {
  readonly picked: TableArea;
}

export function isAreaPicked(value: unknown): value is AreaPicked {
  // The null test must come before the key test, because typeof null is also 'object' and `in`
  // throws on null. Only the presence of the key counts, so a bare TableArea or the undefined of a
  // plain close gives false.
  return typeof value === 'object' && value !== null && 'picked' in value;
}

export function EditTableAreaScreen({ area, actionType }: EditTableAreaArgs) {
  const s = useTexts();
  const page = usePageActions();
  const areas = useWatch(tableAreasProvider);
  const ops = useNotifier(tableAreasProvider);
  const [name, setName] = useState(area?.name ?? '');
  const choosing = actionType === 'chose';

  // In choose mode the area goes out wrapped as { picked }, which makes the list close as well. In
  // the other modes the result is undefined, so the list's isAreaPicked test fails and the list
  // stays open.
  const finish = (saved: TableArea) => {
    const result: AreaPicked | undefined = choosing ? { picked: saved } : undefined;
    page.close(result);
  };

  const save = async () => {
    if (name === '') {
      page.toast(s.pleaseInput(s.areaName));
      return;
    }
    if (!area) {
      // The number of loaded areas goes along so that the new one can be sorted behind them: with
      // one area loaded, it is sent with sort 2. Without a loaded list the count is null, not 0,
      // which keeps "unknown" apart from "none".
      const created = TableArea.createNew(name, AsyncValue.valueOf(areas)?.length ?? null);
      const reply = await ops.createTableArea(created);
      // The area just built has no id yet, so the one from the reply is copied in before it is
      // handed on; the table editor needs it to refer to the area. A code other than 0 leaves the
      // page open with the typed name.
      if (reply.code === 0) finish(TableArea.copyWith(created, { id: createdId(reply) }));
      return;
    }
    const updated = TableArea.copyWith(area, { name });
    if (await ops.updateTableArea(updated)) finish(updated);
  };

  const remove = async () => {
    if (!area) return;
    const confirmed = await My.dialog({
      title: s.deleteAreaDialogTitle,
      content: s.deleteAreaDialogContent,
      cancelText: s.cancel,
      confirmText: s.confirm,
    });
    // The request goes out only after the confirmation, and the page closes only when the deletion
    // succeeds. It closes without a result even in choose mode, since there is no area left to
    // pick.
    if (confirmed && (await ops.deleteTableArea(area))) page.close();
  };

  return (
    <div className={styles.page}>
      <HAppBar
        backgroundColor={AppColors.white}
        title={area ? s.editArea : s.addArea}
        leftImage="icon_nav_back.png"
      />
      <div className={`${styles.form} ${styles.single}`}>
        <InputWidget
          value={name}
          onChanged={setName}
          placeholder={s.areaName}
          ariaLabel={s.areaName}
          maxLength={areaNameMaxLength}
          autofocus
          textInputAction="done"
        />
      </div>
      <div className={styles.buttons}>
        <AppButton text={choosing ? s.saveAndUse : s.save} onTap={save} />
        {area && (
          <AppButton
            text={s.delete}
            onTap={remove}
            background={AppColors.white}
            textColor={AppColors.brandRed}
          />
        )}
      </div>
    </div>
  );
}
