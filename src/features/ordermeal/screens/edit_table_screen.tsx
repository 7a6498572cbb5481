// Adds a table, or renames, moves or deletes one.
import { useState } from 'react';
import { usePageActions } from '../../../services/routing/page_actions';
import { AsyncValue, useContainer, useNotifier } from '../../../state';
import { HAppBar } from '../../../widgets/app_bar';
import { AppButton } from '../../../widgets/button';
import { AppColors } from '../../../widgets/design_units';
import { My } from '../../../widgets/dialog_widget';
import { ItemChoseWidget, ItemInputWidget } from '../../../widgets/input';
import { useTexts } from '../../../widgets/texts';
import type { TableArea } from '../models/table_area';
import { Tables } from '../models/tables';
import { areaMapProvider, canteenTablesProvider } from '../providers/canteen_tables_provider';
import type { EditTableArgs, TableAreaListArgs } from '../route_args';
import styles from './table_screens.module.css';

export const tableNameMaxLength = 6;

export function EditTableScreen({ table }: EditTableArgs) {
  const s = useTexts();
  const page = usePageActions();
  const tables = useNotifier(canteenTablesProvider);
  const container = useContainer();
  // Having a table is not enough: without an id it is saved through createTable and the title
  // reads as adding, though its name and area still fill the form. The two null tests also let
  // save read table.id in the editing branch without further checks.
  const editing = table !== null && table.id !== null;
  const [name, setName] = useState(table?.name ?? '');
  // Read once: a later change of the areas does not rename the chosen one.
  const [area, setArea] = useState(() => {
    // Area id 0 stands for "no area", both for a new table and for one without an areaId. The name
    // is looked up in the area map by id; if the map has no value yet or lacks the id, the name
    // starts empty while the id is kept.
    const id = table?.areaId ?? 0;
    const known = table ? AsyncValue.valueOf(container.read(areaMapProvider))?.get(id) : undefined;
    return { id, name: known?.name ?? '' };
  });

  const choseArea = async () => {
    // The current choice is sent along so that the list can mark its row; after a second visit
    // this is the area picked last, not the one the table came with.
    const args: TableAreaListArgs = { mode: 'chose', areaId: area.id };
    const chosen = await page.push<TableArea>('/table_areas', args);
    // Leaving the list without a choice yields nothing, and the former area stays. Id and name are
    // replaced together, so the shown name cannot drift from the id that save sends.
    if (chosen) setArea({ id: chosen.id ?? 0, name: chosen.name ?? '' });
  };

  const save = async () => {
    if (name === '') {
      page.toast(s.pleaseInput(s.tableName));
      return;
    }
    // Both branches take name and area from the form state and yield a value that is truthy on
    // success. A failed request therefore leaves the page open with the input intact.
    const done = editing
      ? await tables.editTable(Tables.create({ id: table.id, name, areaId: area.id, areaName: area.name }))
      : await tables.createTable(Tables.createNew(name, area.id, area.name));
    if (done) page.close();
  };

  const remove = async () => {
    // The delete button shows only while editing, so this guard mainly narrows the type for the
    // call below.
    if (!table) return;
    const confirmed = await My.dialog({
      title: s.deleteTableTipsTitle,
      content: s.deleteTableTipsContent,
      cancelText: s.cancel,
      confirmText: s.confirm,
    });
    if (confirmed && (await tables.deleteTable(table))) page.close();
  };

  return (
    <div className={styles.page}>
      <HAppBar
        backgroundColor={AppColors.white}
        title={editing ? s.editTable : s.addTable}
        leftImage="icon_nav_back.png"
      />
      <div className={styles.form}>
        <ItemInputWidget
          title={s.tableName}
          cannotNull
          value={name}
          onChanged={setName}
          placeholder={s.tableNamePlaceholder}
          maxLength={tableNameMaxLength}
          showClear
          autofocus
          background={AppColors.white}
        />
        <ItemChoseWidget
          title={s.tableArea}
          content={area.name}
          placeholder={s.choseArea}
          onTap={choseArea}
        />
      </div>
      <div className={styles.buttons}>
        <AppButton text={s.save} onTap={save} />
        {editing && (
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
