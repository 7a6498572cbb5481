// The app's route table: every feature's routes before the shell, then the tabs with the routes
// nested under them.
import type { ComponentType } from 'react';
import { deviceRoutes } from '../features/device/routes';
import { goodsRoutes, ownerOnlyGoodsPaths } from '../features/goods/routes';
import { loginRoutes } from '../features/login/routes';
import { ordermealRoutes } from '../features/ordermeal/routes';
import { ownerOnlyPaths } from '../features/profile/models/grid_menu_routes';
import { profileRoutes } from '../features/profile/routes';
import { ownerOnlySettingsPaths, settingsRoutes } from '../features/settings/routes';
import { staffsRoutes } from '../features/staffs/routes';
import { statsRoutes } from '../features/stats/routes';
import { zolonRoutes } from '../features/zolon/routes';
import { textsToLoad } from '../generated/intl/messages_all';
import { guardRoutes, loadingFirst, plain, type NoArgs, type RouteSpec } from '../services/routing/route_kit';
import { buildRouteNodes, type NavigationItem, type RouteNode } from '../services/routing/route_table';
import { describeError } from '../utils/describe_error';
import { devLog } from '../utils/dev_log';
import { OwnerOnly } from '../widgets/owner_only';
import { navigationItems } from './tabs';

const EmptyPage: ComponentType<NoArgs> = () => null;

/**
 * The routes before the shell; "/debug_page" only in development builds. The owner's pages show
 * anybody else that they may not use them.
 */
export function topLevelRoutes(dev: boolean): readonly RouteSpec[] {
  const routes: readonly RouteSpec[] = [
    plain('/', EmptyPage),
    ...[
      ...loginRoutes(dev),
      ...profileRoutes,
      ...settingsRoutes,
      ...staffsRoutes,
      ...deviceRoutes,
      ...goodsRoutes,
      ...ordermealRoutes,
      ...statsRoutes,
      ...zolonRoutes,
    ].map(withAllTexts),
  ];
  return guardRoutes(
    routes,
    [...ownerOnlyPaths, ...ownerOnlySettingsPaths, ...ownerOnlyGoodsPaths],
    (screen) => <OwnerOnly>{screen}</OwnerOnly>,
  );
}

/**
 * A page beyond the first screen shows texts beyond the first screen's (its title while its module
 * loads among them): its route loads them before it is shown. A failed load leaves the English
 * defaults of the first screen and is tried again by the page's screen.
 */
function withAllTexts(routeEntry: RouteSpec): RouteSpec {
  return loadingFirst(
    routeEntry,
    () =>
      textsToLoad()?.catch((error: unknown) =>
        devLog.warn('The texts could not be loaded', describeError(error)),
      ) ?? null,
  );
}

/** Every route in table order, the tab routes last; each route before the routes nested in it. */
export function buildRouteTable(
  tabs: readonly NavigationItem[],
  options: { dev: boolean },
): readonly RouteNode[] {
  const withTexts = tabs.map((tab) => ({ ...tab, routes: tab.routes.map(withAllTexts) }));
  return buildRouteNodes(topLevelRoutes(options.dev), withTexts);
}

/** Loads the pages of every route (and every text), so that no tap after the first screen waits. */
export async function loadRoutePages(): Promise<void> {
  const nodes = buildRouteTable(navigationItems(true), { dev: false });
  await Promise.all(nodes.flatMap((node) => node.routeSpec.load() ?? []));
}
