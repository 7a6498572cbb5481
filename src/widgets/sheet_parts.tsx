// What the small sheets share: the white panel, its bold title and the close mark at its top right.
import type { ReactNode } from 'react';
import { OnTapWidget } from './button';
import { du } from './design_units';
import { BaseLocalImage } from './image';
import { useTexts } from './texts';
import styles from './sheet_parts.module.css';

export function SheetPanel({ children, className }: { children?: ReactNode; className?: string }) {
  return <div className={className ? `${styles.panel} ${className}` : styles.panel}>{children}</div>;
}

export function SheetTitle({ children }: { children?: ReactNode }) {
  return <div className={styles.title}>{children}</div>;
}

/** The close mark; it ignores further taps for 2 seconds. */
export function SheetCloseMark({ onTap }: { onTap: () => unknown }) {
  const s = useTexts();
  return (
    <OnTapWidget role="button" aria-label={s.sheetClose} onTap={onTap} className={styles.close}>
      <BaseLocalImage name="icon_close.png" width={du(20)} height={du(20)} />
    </OnTapWidget>
  );
}
