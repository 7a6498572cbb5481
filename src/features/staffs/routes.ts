// The staff list, the staff editor and the page after adding a staff member.
import { RoutePages, type RouteSpec } from '../../services/routing/route_kit';
import type { staffsPages } from './route_pages';

const pages = new RoutePages<typeof staffsPages>(() => import('./route_pages').then((m) => m.staffsPages));

export const staffsRoutes: readonly RouteSpec[] = [
  pages.route('/staffs', 'staffs', [pages.route('add', 'add'), pages.route('update', 'update')]),
  pages.route('/add_staff_success', 'addSuccess'),
];
