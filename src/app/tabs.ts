// The tabs of the shell, in order, and which of them the signed-in user sees.
import { OrderMealScreen } from '../features/ordermeal/routes';
import { OrdersScreen, ordersTabRoutes } from '../features/orders/routes';
import { ProfileScreen } from '../features/profile/routes';
import { StatsScreen } from '../features/stats/routes';
import { PermissionId, type User } from '../features/login/models/user';
import type { NavigationItem } from '../services/routing/route_table';
import { loginUserProvider } from '../services/session/login_user_provider';
import { provider } from '../state';

export type { NavigationItem } from '../services/routing/route_table';

/**
 * Frozen because the same object sits in both tab lists below; a write through one list would show
 * in the other.
 */
const orderMealTab: NavigationItem = Object.freeze({
  path: '/ordermeal',
  builder: OrderMealScreen,
  icon: 'assets/images/tabbar_diancan.png',
  activeIcon: 'assets/images/tabbar_diancan_hl.png',
  labelKey: 'mainTabOrderMeal',
  routes: [],
});

/**
 * The one tab with nested routes; the other three pass an empty list.
 */
const ordersTab: NavigationItem = Object.freeze({
  path: '/orders',
  builder: OrdersScreen,
  icon: 'assets/images/tabbar_dingdan.png',
  activeIcon: 'assets/images/tabbar_dingdan_hl.png',
  labelKey: 'mainTabOrder',
  routes: ordersTabRoutes,
});

const statsTab: NavigationItem = Object.freeze({
  path: '/stats',
  builder: StatsScreen,
  icon: 'assets/images/tabbar_statistics.png',
  activeIcon: 'assets/images/tabbar_statistics_hl.png',
  labelKey: 'mainTabStat',
  routes: [],
});

const profileTab: NavigationItem = Object.freeze({
  path: '/profile',
  builder: ProfileScreen,
  icon: 'assets/images/tabbar_mine.png',
  activeIcon: 'assets/images/tabbar_mine_hl.png',
  labelKey: 'mainTabMine',
  routes: [],
});

/**
 * Both lists are built once, so the same answer gives the same array and a comparison by identity
 * sees no change. Without the statistics tab the profile tab moves from index 3 to index 2, so an
 * index is only meaningful together with the list it came from.
 */
const fourTabs: readonly NavigationItem[] = Object.freeze([orderMealTab, ordersTab, statsTab, profileTab]);
const threeTabs: readonly NavigationItem[] = Object.freeze([orderMealTab, ordersTab, profileTab]);

/** Nobody signed in, a user without a list of rights, the statistics right, or the owner. */
export function showsStatsTab(user: Pick<User, 'menuIds' | 'type'> | null): boolean {
  // The null checks come first because `includes` would throw on a null list. An empty list is not
  // null: with `menuIds` [] a user of type 2 gets false, while type 1 gets true whatever the list
  // holds.
  return (
    user === null || user.menuIds === null || user.menuIds.includes(PermissionId.stats) || user.type === 1
  );
}

export function navigationItems(showStats: boolean): readonly NavigationItem[] {
  return showStats ? fourTabs : threeTabs;
}

/** The tabs in order; the statistics tab only where the rule above allows it. */
export const navigationItemsProvider = provider('navigationItemsProvider', (ref) =>
  navigationItems(ref.watch(loginUserProvider.select(showsStatsTab))),
);
