// The statistics tab and its detail pages.
import { plain, type NoArgs, type RouteSpec } from '../../services/routing/route_kit';
import { placeholderScreen } from '../../widgets/placeholder_screen';

const AllGoodsCateStatScreen = placeholderScreen<NoArgs>((s) => s.goodsCateProportion);
const AllSaleStatScreen = placeholderScreen<NoArgs>((s) => s.businessStat);

/** The statistics tab's own page. */
export const StatsScreen = placeholderScreen<NoArgs>((s) => s.mainTabStat, { canGoBack: false });

export const statsRoutes: readonly RouteSpec[] = [
  plain('/all_goods_cate_stat', AllGoodsCateStatScreen),
  plain('/all_sale_stat', AllSaleStatScreen),
];
