// The bottom bar of the sorting screen and the specifications editor: "Cancel" and "Save" of equal
// width, each ignoring taps while its action runs.
import { AppButton } from '../../../widgets/button';
import { BottomBarWidget } from '../../../widgets/common_widget';
import { AppColors } from '../../../widgets/design_units';
import { useTexts } from '../../../widgets/texts';
import styles from './cancel_save_bar.module.css';

export function CancelSaveBar({ onCancel, onSave }: { onCancel: () => unknown; onSave: () => unknown }) {
  const s = useTexts();
  return (
    <BottomBarWidget className={styles.bar}>
      <AppButton
        className={styles.button}
        text={s.cancel}
        background={AppColors.lightGrey}
        textColor={AppColors.black}
        onTap={onCancel}
      />
      <AppButton className={styles.button} text={s.save} onTap={onSave} />
    </BottomBarWidget>
  );
}
