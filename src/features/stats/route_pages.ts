// The statistics detail pages; loaded with the first of them, not with the first screen.
import { plainPage } from '../../services/routing/route_kit';
import { lazyScreen } from '../../widgets/lazy_screen';

const AllGoodsCateStatScreen = lazyScreen(
  () => import('./screens/all_goods_cate_stat_screen').then((m) => m.AllGoodsCateStatScreen),
  { title: (s) => s.goodsCateProportion },
);
const AllSaleStatScreen = lazyScreen(
  () => import('./screens/all_sale_stat_screen').then((m) => m.AllSaleStatScreen),
  { title: (s) => s.salesRanking },
);

export const statsPages = {
  goodsCateStat: plainPage(AllGoodsCateStatScreen),
  saleStat: plainPage(AllSaleStatScreen),
};
