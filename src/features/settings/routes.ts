// The shop's settings: settlement process, online payment, scan-to-order, opening hours and the
// table QR codes, which only the owner changes; and the app's own settings.
import { plain, route, RouteReaders, type NoArgs, type RouteSpec } from '../../services/routing/route_kit';
import { lazyScreen } from '../../widgets/lazy_screen';
import type { OpenTimeArgs } from './models/open_time';
import type { QrCodeDetailArgs } from './models/qr_codes';
import type { settingsReaders } from './route_readers';

const readers = new RouteReaders<typeof settingsReaders>(() =>
  import('./route_readers').then((m) => m.settingsReaders),
);

const SettingsScreen = lazyScreen<NoArgs>(
  () => import('./screens/settings_screen').then((m) => m.SettingsScreen),
  { title: (s) => s.set },
);
const FunctionSettingScreen = lazyScreen<NoArgs>(
  () => import('./screens/function_setting_screen').then((m) => m.FunctionSettingScreen),
  { title: (s) => s.functionSetting },
);
const OnlinePayScreen = lazyScreen<NoArgs>(
  () => import('./screens/online_pay_screen').then((m) => m.OnlinePayScreen),
  { title: (s) => s.onlinePay },
);
const SetOpenTimeScreen = lazyScreen<OpenTimeArgs>(
  () => import('./screens/set_open_time_screen').then((m) => m.SetOpenTimeScreen),
  { title: (s) => s.scanTradeTime },
);
const TableCodeListScreen = lazyScreen<NoArgs>(
  () => import('./screens/table_code_list_screen').then((m) => m.TableCodeListScreen),
  { title: (s) => s.downloadTableCode },
);
const QrCodeDetailScreen = lazyScreen<QrCodeDetailArgs>(
  () => import('./screens/qrcode_detail_screen').then((m) => m.QrCodeDetailScreen),
  { title: (s) => s.downloadShopCode },
);
const ScanManageScreen = lazyScreen<NoArgs>(
  () => import('./screens/scan_manage_screen').then((m) => m.ScanManageScreen),
  { title: (s) => s.scanOrder },
);

export const settingsRoutes: readonly RouteSpec[] = [
  plain('/settings', SettingsScreen),
  plain('/function_setting', FunctionSettingScreen),
  plain('/online_pay', OnlinePayScreen),
  route('/set_opentime', SetOpenTimeScreen, readers.reader('openTime')),
  plain('/table_code_list', TableCodeListScreen),
  route('/qrcode_detail', QrCodeDetailScreen, readers.reader('qrCodeDetail')),
  plain('/scan_manage', ScanManageScreen),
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
