// The statistics tab and its detail pages.
import { RoutePages, type RouteSpec } from '../../services/routing/route_kit';
import { lazyScreen } from '../../widgets/lazy_screen';
import type { statsPages } from './route_pages';

const pages = new RoutePages<typeof statsPages>(() => import('./route_pages').then((m) => m.statsPages));

/** The statistics tab's own page. */
export const StatsScreen = lazyScreen(() => import('./screens/stats_screen').then((m) => m.StatsScreen), {
  canGoBack: false,
});

export const statsRoutes: readonly RouteSpec[] = [
  pages.route('/all_goods_cate_stat', 'goodsCateStat'),
  pages.route('/all_sale_stat', 'saleStat'),
];
