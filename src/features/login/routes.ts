// The login page, and the one-click login's test page in development builds only.
import { RoutePages, type RouteSpec } from '../../services/routing/route_kit';
import type { loginPages } from './route_pages';

const pages = new RoutePages<typeof loginPages>(() => import('./route_pages').then((m) => m.loginPages));

export function loginRoutes(dev: boolean): readonly RouteSpec[] {
  const login = pages.route('/login', 'login');
  return dev ? [login, pages.route('/debug_page', 'debug')] : [login];
}
