// The card of the categories' shares of the money received, largest first, each with a bar.
import { usePageActions } from '../../../services/routing/page_actions';
import { useContainer, useWatch } from '../../../state';
import { useTexts } from '../../../widgets/texts';
import { Cate } from '../../goods/models/cate';
import type { CateStatistics } from '../models/cate_statistics';
import { barPercent, categoryRows, fixedYuan } from '../models/stat_figures';
import { goodsCateStatProvider } from '../providers/statistics_providers';
import styles from './goods_cate_stat_widget.module.css';
import card from './stat_card.module.css';
import { NoSaleRecordView, SeeAllControl, StatCardTitle, StatNote } from './stat_card_parts';
import { StatQueryView } from './stat_query_view';

/**
 * The card on the tab and the full page watch the same provider and so show the same reply;
 * showAll only decides how many rows are drawn and whether the way to the full page is offered.
 * Retry here asks for the categories alone, unlike the retry of the tab's overview.
 */
export function GoodsCateStatWidget({ showAll }: { showAll: boolean }) {
  const s = useTexts();
  const value = useWatch(goodsCateStatProvider);
  const container = useContainer();
  const page = usePageActions();
  return (
    <StatQueryView value={value} onRetry={() => container.invalidate(goodsCateStatProvider)}>
      {(statistics) => {
        // Without statistics there are no rows, and the card shows its empty view but keeps title
        // and note.
        const rows = categoryRows(statistics, showAll);
        return (
          <section className={card.card} data-testid="goods-cate-card">
            <StatCardTitle title={s.goodsCateProportion} />
            {rows.length === 0 ? (
              <NoSaleRecordView />
            ) : (
              rows.map((row, index) => <CateShareRow key={index} row={row} />)
            )}
            {rows.length > 0 && !showAll && (
              <SeeAllControl onTap={() => void page.push('/all_goods_cate_stat')} />
            )}
            <StatNote text={s.noSaleCateNotStatTips} />
          </section>
        );
      }}
    </StatQueryView>
  );
}

/**
 * Holds no state, so the list can key its rows by position, names being possibly absent. A null or
 * empty name falls back to the uncategorized one, and an absent percent leaves its place blank. A
 * payPrice of 600 with 6% reads ￥6.00 | 6% over a bar 6% wide.
 */
function CateShareRow({ row }: { row: CateStatistics }) {
  return (
    <div className={styles.row} data-testid="goods-cate-row">
      <div className={styles.line}>
        <span className={styles.name}>{row.name || Cate.uncategorized.name}</span>
        <span className={styles.amount}>{`￥${fixedYuan(row.payPrice)} | ${row.percent ?? ''}`}</span>
      </div>
      <div className={styles.track}>
        <div className={styles.bar} style={{ width: `${barPercent(row.percent)}%` }} />
      </div>
    </div>
  );
}
