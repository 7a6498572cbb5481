// The cloud printers, their job settings and the scanner.
import { RoutePages, type RouteSpec } from '../../services/routing/route_kit';
import type { devicePages } from './route_pages';

/**
 * The devicePages import is type-only, so this import() is what loads the page module at run time.
 */
const pages = new RoutePages<typeof devicePages>(() => import('./route_pages').then((m) => m.devicePages));

/**
 * The second argument names an entry of devicePages.
 */
export const deviceRoutes: readonly RouteSpec[] = [
  pages.route('/printers', 'printers', [pages.route('add', 'add'), pages.route('update', 'update')]),
  pages.route('/printer_setting', 'setting'),
  pages.route('/code_scan', 'codeScan'),
];
