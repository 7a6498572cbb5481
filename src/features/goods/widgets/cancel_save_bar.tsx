// The bottom bar of the sorting screen, the specifications editor and the must-order goods:
// "Cancel" and "Save" of equal width, each ignoring taps while its action runs.
import { AppButton } from '../../../widgets/button';
import { BottomBarWidget } from '../../../widgets/common_widget';
import { AppColors } from '../../../widgets/design_units';
import { useTexts } from '../../../widgets/texts';

export function CancelSaveBar({ onCancel, onSave }: { onCancel: () => unknown; onSave: () => unknown }) {
  const s = useTexts();
  return (
    <BottomBarWidget>
      <AppButton
        text={s.cancel}
        background={AppColors.lightGrey}
        textColor={AppColors.black}
        onTap={onCancel}
      />
      <AppButton text={s.save} onTap={onSave} />
    </BottomBarWidget>
  );
}
