// One service row of the profile tab: icon, title, a subtitle at the right and the arrow.
import { OnTapWidget } from '../../../widgets/button';
import { du } from '../../../widgets/design_units';
import { BaseLocalImage } from '../../../widgets/image';
import styles from './menu_list_item.module.css';

export interface MenuListItemProps {
  icon: string;
  title: string;
  subtitle?: string;
  /** A thin line below the row; every row but the last has one. */
  divider?: boolean;
  onTap: () => unknown;
}

export function MenuListItem({ icon, title, subtitle, divider = true, onTap }: MenuListItemProps) {
  return (
    <OnTapWidget
      className={divider ? `${styles.row} ${styles.divider}` : styles.row}
      onTap={onTap}
      role="button"
      aria-label={title}
    >
      <BaseLocalImage name={icon} width={du(20)} height={du(20)} />
      <span className={styles.title}>{title}</span>
      {subtitle !== undefined && <span className={styles.subtitle}>{subtitle}</span>}
      <BaseLocalImage name="icon_arrow_right.png" width={du(16)} height={du(16)} />
    </OnTapWidget>
  );
}
