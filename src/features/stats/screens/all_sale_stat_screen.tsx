// The whole goods ranking of the range on show.
import { useTexts } from '../../../widgets/texts';
import { SaleStatWidget } from '../widgets/sale_stat_widget';
import { StatDetailPage } from '../widgets/stat_detail_page';

export function AllSaleStatScreen() {
  const s = useTexts();
  return (
    <StatDetailPage title={s.salesRanking}>
      <SaleStatWidget showAll />
    </StatDetailPage>
  );
}
