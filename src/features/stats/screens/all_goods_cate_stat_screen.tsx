// Every category's share of the range on show.
import { useTexts } from '../../../widgets/texts';
import { GoodsCateStatWidget } from '../widgets/goods_cate_stat_widget';
import { StatDetailPage } from '../widgets/stat_detail_page';

export function AllGoodsCateStatScreen() {
  const s = useTexts();
  return (
    <StatDetailPage title={s.goodsCateProportion}>
      <GoodsCateStatWidget showAll />
    </StatDetailPage>
  );
}
