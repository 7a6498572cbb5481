// Adding, editing and deleting one taste group with its tags (2 to 9, in a draggable order).
import { useState } from 'react';
import { usePageActions } from '../../../services/routing/page_actions';
import { useNotifier, useWatch } from '../../../state';
import { HAppBar } from '../../../widgets/app_bar';
import { AppButton, OnTapWidget } from '../../../widgets/button';
import { BottomBarWidget, CanCloseTipsWidget } from '../../../widgets/common_widget';
import { AppColors, du } from '../../../widgets/design_units';
import { My } from '../../../widgets/dialog_widget';
import { BaseLocalImage } from '../../../widgets/image';
import { InputTitleWidget, InputWidget, ItemInputWidget } from '../../../widgets/input';
import { useTexts } from '../../../widgets/texts';
import { describeError } from '../../../utils/describe_error';
import type { TasteGroupArgs } from '../route_args';
import {
  hideAddTasteTipsProvider,
  hideEditTasteTipsProvider,
  tasteGroupEditor,
} from '../providers/taste_provider';
import {
  firstBlankTag,
  maxTagRows,
  minTagRows,
  rowsOf,
  tagNameFilter,
  type TagRow,
} from '../models/taste_tag_rows';
import { movedTo, SortableRows } from '../widgets/sortable_rows';
import { AddControl } from './taste_list_screen';
import styles from './menu_screens.module.css';
import { deleteAfterConfirm } from '../../../widgets/delete_after_confirm';
import { devLog } from '../../../utils/dev_log';

/**
 * Keeps the name and the tag rows as local state until Save hands both to the taste group editor.
 * Adding, dragging and removing rows changes only this draft, so leaving the page without saving
 * discards those changes.
 */
export function EditTasteGroupScreen({ group }: TasteGroupArgs) {
  const s = useTexts();
  const page = usePageActions();
  const editor = useNotifier(tasteGroupEditor);
  // A null group means adding. This one flag picks the title, the tips and whether Delete is
  // shown.
  const editing = group !== null;
  const hideAdd = useWatch(hideAddTasteTipsProvider);
  const hideEdit = useWatch(hideEditTasteTipsProvider);
  const addTips = useNotifier(hideAddTasteTipsProvider);
  const editTips = useNotifier(hideEditTasteTipsProvider);
  const [name, setName] = useState(group?.name ?? '');
  // The initialiser runs on the first render only, so a later change of the group prop does not
  // overwrite the rows being edited.
  const [rows, setRows] = useState<TagRow[]>(() => rowsOf(group));
  // Starts at the number of initial rows and only grows, so a key given out here is not reused
  // after a row is deleted: with 3 initial rows, the added ones get 3, 4 and so on. This relies on
  // the keys from rowsOf lying below that count.
  const [nextKey, setNextKey] = useState(() => rows.length);

  // Finds the row by key and not by position, so text goes to the right tag after a drag has
  // changed the order.
  const setText = (key: number, text: string) =>
    setRows((list) => list.map((row) => (row.key === key ? { ...row, text } : row)));

  const addRow = () => {
    // A null value marks a row that has no stored tag behind it; deleteRow reads this to skip its
    // confirm dialog.
    setRows((list) => [...list, { key: nextKey, text: '', value: null }]);
    setNextKey((key) => key + 1);
  };

  const deleteRow = async (row: TagRow) => {
    // Takes the focus out of the field being typed in before a dialog opens or the row disappears.
    (document.activeElement as HTMLElement | null)?.blur();
    // The limit is checked before the deletion, so a list already at the minimum is refused: with
    // a minimum of 2, a third row may go but the second may not.
    if (rows.length <= minTagRows) {
      page.toast(s.needAtLeastTasteTag(minTagRows));
      return;
    }
    // Only a tag that came with a value asks for confirmation; a row added on this page goes at
    // once.
    if (row.value !== null) {
      const confirmed = await My.dialog({
        title: s.deleteTasteTagDialogTitle,
        content: s.deleteTasteTagDialogContent,
        confirmText: s.confirm,
        cancelText: s.cancel,
      });
      if (!confirmed) return;
    }
    // Filters the list as it is now, not as it was when the tap began, because the dialog may have
    // been open in between.
    setRows((list) => list.filter((entry) => entry.key !== row.key));
  };

  // Both checks stop before anything is sent: first the group name, then the first blank tag found
  // among the rows.
  const save = async () => {
    if (name === '') return page.toast(s.canNotBeNull(s.tasteGroupName));
    if (firstBlankTag(rows) !== null) return page.toast(s.canNotBeNull(s.tasteTagName));
    try {
      // The same call serves adding and editing, told apart by whether group is null. The rows go
      // in their current order, and a falsy answer keeps the page open with the draft intact.
      if (await editor.save(group, name, rows)) page.close();
    } catch (error) {
      devLog.warn('The taste group could not be saved', describeError(error));
    }
  };

  const remove = async () => {
    // A group that is still being added, or that has no id, cannot be deleted, so this returns
    // before asking anything.
    if (group?.id === null || group?.id === undefined) return;
    const id = group.id;
    await deleteAfterConfirm(
      page,
      { title: s.deleteTasteGroupDialogTitle, content: s.deleteTasteGroupDialogContent },
      () => editor.delete(id),
      'The taste group',
    );
  };

  // Adding and editing have separate flags, and the close button calls the notifier of the current
  // mode, so dismissing one tip does not dismiss the other.
  const showTips = editing ? !hideEdit : !hideAdd;
  // Add disappears once the rows reach maxTagRows, which is what keeps the upper limit. The drag
  // handle turns touch actions off because the browser would otherwise treat the finger's movement
  // as scrolling and interrupt the drag.
  return (
    <div className={styles.page}>
      <HAppBar
        backgroundColor={AppColors.white}
        title={editing ? s.editTasteGroup : s.addTasteGroup}
        leftImage="icon_nav_back.png"
        onBack={() => page.close()}
      />
      <div className={styles.body}>
        <div className={styles.card}>
          <ItemInputWidget
            title={s.tasteGroupName}
            cannotNull
            value={name}
            onChanged={setName}
            placeholder={s.tasteGroupNamePlaceholder}
            maxLength={10}
            textAlign="start"
          />
          <div className={styles.section}>
            <InputTitleWidget title={s.tasteTag} cannotNull />
          </div>
          <SortableRows
            items={rows}
            keyOf={(row) => row.key}
            onMove={(from, to) => setRows((l) => movedTo(l, from, to))}
          >
            {(row, _index, handle) => (
              <div className={styles.row}>
                <InputWidget
                  value={row.text}
                  onChanged={(text) => setText(row.key, text)}
                  placeholder={s.pleaseInputTagName}
                  inputFormatterList={[tagNameFilter]}
                  textAlign="left"
                  ariaLabel={s.tasteTagName}
                />
                <span {...handle} style={{ touchAction: 'none' }}>
                  <BaseLocalImage name="icon_drag.png" width={du(20)} height={du(20)} />
                </span>
                <OnTapWidget onTap={() => deleteRow(row)} aria-label={s.delete}>
                  <BaseLocalImage name="icon_delete_circle.png" width={du(20)} height={du(20)} />
                </OnTapWidget>
              </div>
            )}
          </SortableRows>
          {rows.length < maxTagRows && <AddControl text={s.addTasteTag} onTap={addRow} />}
        </div>
      </div>
      {showTips && (
        <CanCloseTipsWidget
          text={editing ? s.editTasteGroupNotice : s.addTasteGroupNotice}
          onClose={() => (editing ? editTips.hideTips() : addTips.hideTips())}
        />
      )}
      <BottomBarWidget>
        {editing && (
          <AppButton
            text={s.delete}
            background={AppColors.lightGrey}
            textColor={AppColors.black}
            onTap={remove}
          />
        )}
        <AppButton text={s.save} onTap={save} />
      </BottomBarWidget>
    </div>
  );
}
