// The card of the goods ranking: the category filter, the order (quantity or money) and the
// goods in rank order.
import { DownFill } from 'antd-mobile-icons';
import { usePageActions } from '../../../services/routing/page_actions';
import { useContainer, useNotifier, useWatch } from '../../../state';
import { OnTapWidget } from '../../../widgets/button';
import { du } from '../../../widgets/design_units';
import { defaultCoverImage, NetRadiusImageWidget } from '../../../widgets/image';
import { useTexts } from '../../../widgets/texts';
import { Cate } from '../../goods/models/cate';
import { SpuStatistics } from '../models/spu_statistics';
import { goodsRows, rankValue } from '../models/stat_figures';
import type { SpuRankType } from '../models/statistics_request';
import { saleStatCateProvider, saleStatSpuTypeProvider } from '../providers/sale_stat_filter_provider';
import { saleStatProvider } from '../providers/statistics_providers';
import styles from './sale_stat_widget.module.css';
import card from './stat_card.module.css';
import { NoSaleRecordView, SeeAllControl, StatNote } from './stat_card_parts';
import { StatQueryView } from './stat_query_view';

/** The category the chooser closed with; anything else is none. */
export function chosenCate(result: unknown): Cate | null {
  // typeof null is 'object' too, hence the second test. A chooser closed without a result gives
  // undefined and ends here.
  if (typeof result !== 'object' || result === null) return null;
  try {
    return Cate.fromJson(result);
  } catch {
    // An object that Cate.fromJson refuses counts as no choice, so a wrong page result cannot
    // break the tap handler.
    return null;
  }
}

/**
 * The watched values drive what is drawn, while the two notifiers only carry the taps back to the
 * same providers. The header stands outside StatQueryView, so the category and the order can still
 * be changed while the ranking loads or after it has failed.
 */
export function SaleStatWidget({ showAll }: { showAll: boolean }) {
  const s = useTexts();
  const value = useWatch(saleStatProvider);
  const spuType = useWatch(saleStatSpuTypeProvider);
  const cate = useWatch(saleStatCateProvider);
  const sort = useNotifier(saleStatSpuTypeProvider);
  const category = useNotifier(saleStatCateProvider);
  const container = useContainer();
  const page = usePageActions();

  const chooseCategory = async () => {
    // The promise settles when the chooser page closes, so this handler stays suspended while that
    // page is open. The current category's id goes along, or null when none is set.
    const result = await page.push('/goods_category_list', {
      actionType: 'statChose',
      cateId: cate?.id ?? null,
    });
    const chosen = chosenCate(result);
    // Without a usable choice the filter keeps its present category; nothing is reset.
    if (chosen) category.choose(chosen);
  };

  // Each pair joins the number the provider stores with its button text: 1 ranks by quantity, 2 by
  // money. The buttons appear in this sequence, and the one whose number equals spuType is drawn
  // as pressed.
  const orders: readonly [SpuRankType, string][] = [
    [1, s.rankByCount],
    [2, s.rankByMoney],
  ];
  return (
    <section className={card.card} data-testid="sale-card">
      <div className={styles.header}>
        <OnTapWidget
          className={styles.category}
          onTap={chooseCategory}
          role="button"
          data-testid="sale-category"
        >
          <span className={styles.categoryName}>{cate?.name ?? ''}</span>
          <DownFill className={styles.categoryArrow} />
        </OnTapWidget>
        <h2 className={styles.title}>{s.salesRanking}</h2>
        {orders.map(([type, text]) => (
          <OnTapWidget
            key={type}
            className={type === spuType ? `${styles.order} ${styles.orderOn}` : styles.order}
            onTap={() => sort.choose(type)}
            role="button"
            aria-pressed={type === spuType}
          >
            {text}
          </OnTapWidget>
        ))}
      </div>
      <StatQueryView value={value} onRetry={() => container.invalidate(saleStatProvider)}>
        {(list) => {
          // An empty result shows the empty view and hides "See all", which would lead to nothing
          // more. With rows, "See all" appears only on the short form, since the full page already
          // is its target. The note stands below in both cases.
          const rows = goodsRows(list, showAll);
          return (
            <>
              {rows.length === 0 ? (
                <NoSaleRecordView />
              ) : (
                rows.map((row, index) => <RankRow key={index} rank={index + 1} row={row} spuType={spuType} />)
              )}
              {rows.length > 0 && !showAll && (
                <SeeAllControl onTap={() => void page.push('/all_sale_stat')} />
              )}
              <StatNote text={s.noSaleGoodsNotStatTips} />
            </>
          );
        }}
      </StatQueryView>
    </section>
  );
}

/**
 * The rank is the row's position plus one, so the first of the list shows 1; it relies on
 * goodsRows for the order and compares no values itself. Goods with equal figures therefore still
 * get different ranks. spuType must be the order in force, because it selects the figure shown at
 * the right.
 */
function RankRow({ rank, row, spuType }: { rank: number; row: SpuStatistics; spuType: SpuRankType }) {
  return (
    <div className={styles.row} data-testid="sale-row">
      <span className={styles.rank}>{rank}</span>
      <NetRadiusImageWidget
        url={row.picUrl}
        width={du(60)}
        height={du(60)}
        radius={du(6)}
        defaultImage={defaultCoverImage}
      />
      <div className={styles.info}>
        <span className={styles.name}>{SpuStatistics.displayName(row)}</span>
        <div className={styles.foot}>
          <span className={styles.barCode}>{row.barCode ?? ''}</span>
          <span className={styles.value}>{rankValue(row, spuType)}</span>
        </div>
      </div>
    </div>
  );
}
