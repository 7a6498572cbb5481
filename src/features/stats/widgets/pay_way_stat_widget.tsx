// The card of the amounts received by payment way, as a pie.
import { useMemo } from 'react';
import { useContainer, useWatch } from '../../../state';
import { useTexts } from '../../../widgets/texts';
import { pieData } from '../models/stat_figures';
import type { Statistics } from '../models/statistics';
import { payWayStatProvider } from '../providers/statistics_providers';
import { PayWayChart } from './pay_way_chart';
import { payWayChartOption } from './pay_way_chart_option';
import styles from './stat_card.module.css';
import { StatCardTitle } from './stat_card_parts';
import { StatQueryView } from './stat_query_view';

export function PayWayStatWidget() {
  const value = useWatch(payWayStatProvider);
  const container = useContainer();
  // A retry only invalidates the provider; the new answer comes back through the watched value.
  return (
    <StatQueryView value={value} onRetry={() => container.invalidate(payWayStatProvider)}>
      {(statistics) => <PayWayCard statistics={statistics} />}
    </StatQueryView>
  );
}

/**
 * A component of its own because it uses hooks, which must not run inside the render callback
 * above: that runs only when there is data.
 */
function PayWayCard({ statistics }: { statistics: Statistics | null }) {
  const s = useTexts();
  // PayWayChart redraws whenever the option's identity changes. Without the memo each render would
  // build a new object and replace the whole chart, even with the same statistics.
  const option = useMemo(() => payWayChartOption(pieData(statistics)), [statistics]);
  return (
    <section className={styles.card} data-testid="pay-way-card">
      <StatCardTitle title={s.settlementMethodProportion} />
      <PayWayChart option={option} />
    </section>
  );
}
