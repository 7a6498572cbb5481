// The statistics tab: the range bar, the overview figures and the cards of the payment ways, the
// categories and the goods ranking. Signed out, everything is empty and the login bar shows.
import { useEffect, useRef } from 'react';
import { usePage } from '../../../services/routing/navigation';
import { currentShopProvider } from '../../../services/session/current_shop_provider';
import { useContainer, useWatch } from '../../../state';
import { HAppBar } from '../../../widgets/app_bar';
import { LoginBarWidget } from '../../../widgets/common_widget';
import { AppColors } from '../../../widgets/design_units';
import { useTexts } from '../../../widgets/texts';
import { countFigure, moneyFigure } from '../models/stat_figures';
import type { Statistics } from '../models/statistics';
import { restartStatsAtToday } from '../providers/stat_date_range_provider';
import { refreshStatistics, statOverviewProvider } from '../providers/statistics_providers';
import { DateSelectWidget } from '../widgets/date_select_widget';
import { GoodsCateStatWidget } from '../widgets/goods_cate_stat_widget';
import { PayWayStatWidget } from '../widgets/pay_way_stat_widget';
import { SaleStatWidget } from '../widgets/sale_stat_widget';
import { StatQueryView } from '../widgets/stat_query_view';
import styles from './stats_screen.module.css';

/**
 * Compared with the pattern of the matched route. If the two differed, the tab would never count
 * as shown and coming back would not restart the range.
 */
const statsTabPath = '/stats';

/**
 * The overview request decides for the whole body: the cards are children of its StatQueryView, so
 * its failure replaces them all with one error, and that retry asks for all four statistics.
 * Without a shop the provider gives null, and the cards are drawn with zeros or no records.
 */
export function StatsScreen() {
  const s = useTexts();
  const container = useContainer();
  // Narrowed to a boolean, so a replaced shop record doesn't draw the page again; only gaining or
  // losing the shop does.
  const signedIntoShop = useWatch(currentShopProvider.select((shop) => shop !== null));
  const overview = useWatch(statOverviewProvider);

  // The tab's page stays mounted under the other tabs; coming back is a fresh visit, from today.
  const onTab = usePage()?.entry.match.pattern === statsTabPath;
  // Starts with the present value, so a first mount on the tab is no return. It is a ref because
  // remembering it must not cause another render.
  const wasOnTab = useRef(onTab);
  useEffect(() => {
    // Only the step from another tab to this one restarts the range. The ref is updated after this
    // comparison; updated before it, the step would never be seen.
    if (onTab && !wasOnTab.current) restartStatsAtToday(container);
    wasOnTab.current = onTab;
  }, [onTab, container]);

  return (
    <div className={styles.page}>
      <HAppBar
        backgroundColor={AppColors.white}
        title=""
        leftWidget={<h1 className={styles.title}>{s.businessStat}</h1>}
        showBottomBorder={false}
      />
      <DateSelectWidget />
      <div className={styles.body}>
        <StatQueryView value={overview} onRetry={() => refreshStatistics(container)}>
          {(statistics) => (
            <>
              <OverviewCard statistics={statistics} />
              <PayWayStatWidget />
              <GoodsCateStatWidget showAll={false} />
              <SaleStatWidget showAll={false} />
              {/* Room for the login bar over the foot. */}
              <div className={signedIntoShop ? styles.end : styles.endUnderLoginBar} />
            </>
          )}
        </StatQueryView>
      </div>
      {!signedIntoShop && <LoginBarWidget />}
    </div>
  );
}

/**
 * Takes null for the signed-out page, where every figure reads 0.
 */
function OverviewCard({ statistics }: { statistics: Statistics | null }) {
  const s = useTexts();
  // The label is also the key of its figure below, so the four texts have to differ.
  const figures: readonly [string, string][] = [
    [s.statSaleVolume, moneyFigure(statistics?.total)],
    [s.statActualReceived, moneyFigure(statistics?.pay)],
    [s.statDiscount, moneyFigure(statistics?.disCount)],
    [s.statOrderCount, countFigure(statistics?.count)],
  ];
  return (
    <section className={styles.overview} data-testid="stat-overview">
      {figures.map(([label, value]) => (
        <div key={label} className={styles.figure}>
          <span className={styles.value}>{value}</span>
          <span className={styles.label}>{label}</span>
        </div>
      ))}
    </section>
  );
}
