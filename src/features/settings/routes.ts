// The shop's settings: settlement process, online payment, scan-to-order, opening hours and the
// table QR codes, which only the owner changes; and the app's own settings.
import { RoutePages, type RouteSpec } from '../../services/routing/route_kit';
import type { settingsPages } from './route_pages';

const pages = new RoutePages<typeof settingsPages>(() =>
  import('./route_pages').then((m) => m.settingsPages),
);

export const settingsRoutes: readonly RouteSpec[] = [
  pages.route('/settings', 'settings'),
  pages.route('/function_setting', 'functionSetting'),
  pages.route('/online_pay', 'onlinePay'),
  pages.route('/set_opentime', 'openTime'),
  pages.route('/table_code_list', 'tableCodeList'),
  pages.route('/qrcode_detail', 'qrCodeDetail'),
  pages.route('/scan_manage', 'scanManage'),
];

/** The shop's settings are the owner's (the server refuses anyone else's saves too). */
export const ownerOnlySettingsPaths: readonly string[] = Object.freeze([
  '/function_setting',
  '/online_pay',
  '/set_opentime',
  '/table_code_list',
  '/qrcode_detail',
  '/scan_manage',
]);
