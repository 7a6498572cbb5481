// The printer list while it loads: three cards of grey bones.
import { Skeleton } from 'antd-mobile';
import styles from './printer_list_loading.module.css';

/**
 * The three cards are fixed and never reordered, so the index is a sound key. They share one test
 * id, so a query for it matches three elements, not one.
 */
export function PrinterListLoadingWidget() {
  return (
    <div>
      {[0, 1, 2].map((index) => (
        <div key={index} className={styles.card} data-testid="printer-skeleton">
          <div className={styles.row}>
            <Skeleton animated className={styles.icon} />
            <div className={styles.lines}>
              <Skeleton animated className={styles.line} />
              <Skeleton animated className={styles.line} />
            </div>
          </div>
          <div className={styles.divider} />
          <Skeleton animated className={styles.pill} />
        </div>
      ))}
    </div>
  );
}
