// The page of a one-name record (a category, a unit): the name field, save and, when editing, delete.
import { useState } from 'react';
import { usePageActions } from '../../../services/routing/page_actions';
import { HAppBar } from '../../../widgets/app_bar';
import { ButtonSize, ButtonType, HButtonWidget } from '../../../widgets/button';
import { AppColors } from '../../../widgets/design_units';
import { InputWidget } from '../../../widgets/input';
import type { InputFilter } from '../../../widgets/input_filters';
import { useTexts } from '../../../widgets/texts';
import { describeError } from '../../../utils/describe_error';
import styles from '../screens/menu_screens.module.css';
import { deleteAfterConfirm } from '../../../widgets/delete_after_confirm';
import { devLog } from '../../../utils/dev_log';

export interface NameEditorProps<T> {
  readonly title: string;
  /**
   * Used three times: as the placeholder, as the field's accessible label, and inside the toast
   * shown when the name is empty.
   */
  readonly hint: string;
  /**
   * Only seeds the field on the first render. A later change of this prop does not replace what is
   * in the field; that takes a remount.
   */
  readonly initialName: string;
  /** "Save and Use" instead of "Save". */
  readonly forUse: boolean;
  readonly inputFilters?: readonly InputFilter[];
  /**
   * When left out, InputWidget receives -1.
   */
  readonly maxLength?: number;
  /** The saved record, which the page closes with; null when the server refused it. */
  readonly save: (name: string) => Promise<T | null>;
  /** Present when editing: the dialog's texts and the delete itself. */
  readonly remove?: { title: string; content: string; run: () => Promise<boolean> };
}

export function NameEditor<T>({
  title,
  hint,
  initialName,
  forUse,
  inputFilters,
  maxLength,
  save,
  remove,
}: NameEditorProps<T>) {
  const s = useTexts();
  const page = usePageActions();
  const [name, setName] = useState(initialName);

  const tapSave = async () => {
    // The comparison is exact and nothing is trimmed, so save receives the name just as it was
    // typed.
    if (name === '') return page.toast(s.pleaseInput(hint));
    try {
      const saved = await save(name);
      // A null result leaves the page open with the typed name still in the field, so the user can
      // change it and save again. The back button closes without a value, which lets the opener
      // tell leaving from saving.
      if (saved !== null) page.close(saved);
    } catch (error) {
      // A throwing save also keeps the page open; the error goes to the log and this handler shows
      // no message.
      devLog.warn('The record could not be saved', describeError(error));
    }
  };

  const tapDelete = async () => {
    // The delete button is rendered only when remove is given, so this mainly narrows the type for
    // the lines below.
    if (!remove) return;
    // Only the texts and the action are supplied here; the page is handed over too, so this
    // handler does nothing after the call. The arrow around run keeps it a method call on remove.
    await deleteAfterConfirm(
      page,
      { title: remove.title, content: remove.content },
      () => remove.run(),
      'The record',
    );
  };

  return (
    <div className={styles.page}>
      <HAppBar
        backgroundColor={AppColors.white}
        title={title}
        leftImage="icon_nav_back.png"
        onBack={() => page.close()}
      />
      <div className={styles.body}>
        <div className={styles.card}>
          <InputWidget
            value={name}
            onChanged={setName}
            placeholder={hint}
            ariaLabel={hint}
            autofocus
            textInputAction="done"
            inputFormatterList={inputFilters}
            maxLength={maxLength ?? -1}
          />
        </div>
        <HButtonWidget
          size={ButtonSize.large}
          type={ButtonType.primary}
          text={forUse ? s.saveAndUse : s.save}
          onTap={tapSave}
          className={styles.blockButton}
        />
        {remove && (
          <div className={styles.section}>
            <HButtonWidget
              size={ButtonSize.large}
              type={ButtonType.secondary}
              text={s.delete}
              onTap={tapDelete}
              className={styles.blockButton}
            />
          </div>
        )}
      </div>
    </div>
  );
}
