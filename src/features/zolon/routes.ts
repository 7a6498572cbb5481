// The POS terminal's built-in printer.
import { RoutePages, type RouteSpec } from '../../services/routing/route_kit';
import type { zolonPages } from './route_pages';

/**
 * The import of the pages above is type-only and vanishes at build time; their module arrives
 * through this call.
 */
const pages = new RoutePages<typeof zolonPages>(() => import('./route_pages').then((m) => m.zolonPages));

export const zolonRoutes: readonly RouteSpec[] = [pages.route('/zolon_setting', 'setting')];
