// The page header: a left item (usually the back arrow), a centred title and an optional right
// item, under the status bar. Its sizes are plain pixels.
import type { ReactNode } from 'react';
import { StringUtil } from '../utils/string_util';
import styles from './app_bar.module.css';
import { OnTapWidget } from './button';
import { useNavigation } from '../services/routing/navigation';
import { BaseLocalImage } from './image';

/** 0 the left item, 1 the right item. */
export type AppBarItem = 0 | 1;

export interface HAppBarProps {
  backgroundColor: string;
  /** May be empty; a blank title shows nothing. */
  title: string;
  /** A local picture for the left item, such as "icon_nav_back.png". */
  leftImage?: string;
  /** Replaces the left picture; the header adds no tap handling to it. */
  leftWidget?: ReactNode;
  rightWidget?: ReactNode;
  /** Taps on the left picture (0) and the right item (1). */
  onItemSelected?: (item: AppBarItem) => void;
  /**
   * What a tap on the left picture does when there is no `onItemSelected`: by default it goes
   * back in the browser's history. The app frame passes its navigation layer's pop.
   */
  onBack?: () => void;
  showBottomBorder?: boolean;
  titleColor?: string;
  /** Tints the left picture. */
  imageColor?: string;
}

export function HAppBar({
  backgroundColor,
  title,
  leftImage,
  leftWidget,
  rightWidget,
  onItemSelected,
  onBack,
  showBottomBorder = true,
  titleColor = '#000000',
  imageColor = '#000000',
}: HAppBarProps) {
  const navigation = useNavigation();
  const onLeft = () => (onItemSelected ? onItemSelected(0) : onBack ? onBack() : navigation.pop());
  let left: ReactNode;
  if (leftWidget !== undefined && leftWidget !== null) {
    left = <div className={styles.side}>{leftWidget}</div>;
  } else if (StringUtil.isNotBlank(leftImage)) {
    left = (
      <OnTapWidget className={styles.backArea} onTap={onLeft} data-testid="app-bar-left">
        <BaseLocalImage name={leftImage!} width={20} height={20} fit="cover" color={imageColor} />
      </OnTapWidget>
    );
  } else {
    left = <div className={styles.empty} />;
  }
  const right =
    rightWidget !== undefined && rightWidget !== null ? (
      <OnTapWidget
        className={`${styles.side} ${styles.right}`}
        onTap={() => onItemSelected?.(1)}
        data-testid="app-bar-right"
      >
        {rightWidget}
      </OnTapWidget>
    ) : (
      <div className={styles.empty} />
    );
  return (
    <header className={styles.header} style={{ background: backgroundColor }}>
      <div className={showBottomBorder ? `${styles.bar} ${styles.border}` : styles.bar}>
        {left}
        <div className={styles.middle}>
          {StringUtil.isNotBlank(title) && (
            <h1 className={styles.title} style={{ color: titleColor, margin: 0 }}>
              {title}
            </h1>
          )}
        </div>
        {right}
      </div>
    </header>
  );
}
