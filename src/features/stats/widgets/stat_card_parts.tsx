// Pieces the statistics cards share: the title row, the empty view, "See all" and the note.
import { RightOutline } from 'antd-mobile-icons';
import { OnTapWidget } from '../../../widgets/button';
import { EmptyView } from '../../../widgets/common_widget';
import { du } from '../../../widgets/design_units';
import { useTexts } from '../../../widgets/texts';
import styles from './stat_card.module.css';

/** The card's title, with "(Actual received)" after it. */
export function StatCardTitle({ title }: { title: string }) {
  // The subtitle is fixed here and not passed in, so this title suits only cards whose figures are
  // amounts actually received.
  const s = useTexts();
  return (
    <div className={styles.titleRow}>
      <h2 className={styles.title}>{title}</h2>
      <span className={styles.subtitle}>{s.statByActualReceived}</span>
    </div>
  );
}

/**
 * Takes the place of the rows when a loaded list has none; loading and failure are handled before
 * it, in StatQueryView.
 */
export function NoSaleRecordView() {
  const s = useTexts();
  return (
    <div className={styles.empty}>
      <EmptyView icon="img_empty_box.png" iconSize={du(40)} text={s.noSaleRecord} textSize={14} />
    </div>
  );
}

/**
 * Knows no route: the caller's onTap decides where it leads, and the caller also decides whether
 * it is shown at all.
 */
export function SeeAllControl({ onTap }: { onTap: () => void }) {
  const s = useTexts();
  return (
    <OnTapWidget className={styles.seeAll} onTap={onTap} role="button">
      {s.seeAll}
      <RightOutline className={styles.seeAllArrow} />
    </OnTapWidget>
  );
}

export function StatNote({ text }: { text: string }) {
  return <div className={styles.note}>{text}</div>;
}
