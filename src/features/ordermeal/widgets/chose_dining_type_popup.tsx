// The sheet in which staff choose the eat way of the order being confirmed: it closes with 1
// (dine-in) or 2 (takeout); the close mark gives nothing.
import { OnTapWidget } from '../../../widgets/button';
import { AppColors, du } from '../../../widgets/design_units';
import { useDialogClose, type DialogLayer } from '../../../widgets/dialog_layer';
import { BaseLocalImage } from '../../../widgets/image';
import { SheetCloseMark, SheetPanel, SheetTitle } from '../../../widgets/sheet_parts';
import { showSheet } from '../../../widgets/sheet';
import { useTexts } from '../../../widgets/texts';
import styles from './chose_dining_type_popup.module.css';

export const EatWay = Object.freeze({ dineIn: 1, takeout: 2 } as const);
export type EatWay = (typeof EatWay)[keyof typeof EatWay];

function DiningTypeTile({
  title,
  icon,
  selected,
  onTap,
}: {
  title: string;
  icon: string;
  selected: boolean;
  onTap: () => void;
}) {
  const color = selected ? AppColors.white : AppColors.brandRed;
  return (
    <OnTapWidget
      role="button"
      aria-label={title}
      aria-pressed={selected}
      className={selected ? `${styles.tile} ${styles.selected}` : styles.tile}
      onTap={onTap}
    >
      <BaseLocalImage name={icon} width={du(36)} height={du(36)} color={color} />
      <span>{title}</span>
    </OnTapWidget>
  );
}

export function ChoseDiningTypePopup({ eatWay }: { eatWay: number | null | undefined }) {
  const s = useTexts();
  const close = useDialogClose<EatWay>();
  return (
    <SheetPanel className={styles.panel}>
      <SheetTitle>{s.choseMealType}</SheetTitle>
      <div className={styles.tiles}>
        <DiningTypeTile
          title={s.tangshi}
          icon="icon_tangshi_2.png"
          selected={eatWay === EatWay.dineIn}
          onTap={() => close(EatWay.dineIn)}
        />
        <DiningTypeTile
          title={s.dabao}
          icon="icon_pack_2.png"
          selected={eatWay === EatWay.takeout}
          onTap={() => close(EatWay.takeout)}
        />
      </div>
      <SheetCloseMark onTap={() => close()} />
    </SheetPanel>
  );
}

/** Shows the sheet; the chosen eat way, or undefined when it was closed without one. */
export function showChoseDiningTypePopup(
  eatWay: number | null | undefined,
  layer?: DialogLayer,
): Promise<EatWay | undefined> {
  return showSheet<EatWay>(<ChoseDiningTypePopup eatWay={eatWay} />, {}, layer);
}
