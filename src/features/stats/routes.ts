// The statistics tab and its detail pages.
import { plain, type RouteSpec } from '../../services/routing/route_kit';
import { lazyScreen } from '../../widgets/lazy_screen';

const AllGoodsCateStatScreen = lazyScreen(
  () => import('./screens/all_goods_cate_stat_screen').then((m) => m.AllGoodsCateStatScreen),
  { title: (s) => s.goodsCateProportion },
);
const AllSaleStatScreen = lazyScreen(
  () => import('./screens/all_sale_stat_screen').then((m) => m.AllSaleStatScreen),
  { title: (s) => s.salesRanking },
);

/** The statistics tab's own page. */
export const StatsScreen = lazyScreen(() => import('./screens/stats_screen').then((m) => m.StatsScreen), {
  canGoBack: false,
});

export const statsRoutes: readonly RouteSpec[] = [
  plain('/all_goods_cate_stat', AllGoodsCateStatScreen),
  plain('/all_sale_stat', AllSaleStatScreen),
];
