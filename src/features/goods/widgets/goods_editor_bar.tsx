// The goods editor's bottom bar: "Save & Continue" while adding, "Delete" and the shelf button
// while editing, and "Save", each as the user's rights allow.
import { ButtonSize, ButtonType, HButtonWidget } from '../../../widgets/button';
import { BottomBarWidget } from '../../../widgets/common_widget';
import { useTexts } from '../../../widgets/texts';
import type { GoodsEditorMode } from '../models/goods_editor_mode';
import styles from './goods_editor_bar.module.css';

export interface GoodsEditorBarProps {
  readonly mode: GoodsEditorMode;
  /** The edited item is on the shelf (the shelf button then takes it off). */
  readonly onShelf: boolean;
  readonly onSaveAndContinue: () => unknown;
  readonly onDelete: () => unknown;
  readonly onShelfChange: () => unknown;
  readonly onSave: () => unknown;
}

export function GoodsEditorBar({
  mode,
  onShelf,
  onSaveAndContinue,
  onDelete,
  onShelfChange,
  onSave,
}: GoodsEditorBarProps) {
  const s = useTexts();
  const { buttons } = mode;
  const shown = [
    {
      key: 'continue',
      on: buttons.saveAndContinue,
      wide: true,
      type: ButtonType.sub,
      text: s.saveAndContinue,
      onTap: onSaveAndContinue,
    },
    {
      key: 'delete',
      on: buttons.delete,
      wide: false,
      type: ButtonType.secondary,
      text: s.delete,
      onTap: onDelete,
    },
    {
      key: 'shelf',
      on: buttons.shelf,
      wide: false,
      type: ButtonType.secondary,
      text: onShelf ? s.offShelf : s.onShelf,
      onTap: onShelfChange,
    },
    { key: 'save', on: buttons.save, wide: true, type: ButtonType.primary, text: s.save, onTap: onSave },
  ].filter((button) => button.on);
  return (
    <BottomBarWidget className={styles.bar}>
      {shown.map((button) => (
        <HButtonWidget
          key={button.key}
          className={button.wide ? styles.wide : styles.narrow}
          size={ButtonSize.large}
          type={button.type}
          text={button.text}
          onTap={button.onTap}
        />
      ))}
    </BottomBarWidget>
  );
}
