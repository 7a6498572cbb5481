// The shop's settings: settlement process, online payment, scan-to-order, opening hours and the
// table QR codes, which only the owner changes; and the app's own settings.
import { Tables } from '../ordermeal/models/tables';
import {
  all,
  invalid,
  isMap,
  listOf,
  optional,
  plain,
  record,
  route,
  text,
  type NoArgs,
  type Reader,
  type RouteSpec,
} from '../../services/routing/route_kit';
import { lazyScreen } from '../../widgets/lazy_screen';
import type { OpenTimeArgs, TimeRangeRow } from './models/open_time';
import type { QrCodeDetailArgs } from './models/qr_codes';
import { ownerOnly } from './widgets/owner_only';

/** A period row: "start" and "end" texts, either one possibly absent (shown as not chosen). */
const timeRangeRow: Reader<TimeRangeRow> = (value) => {
  if (!isMap(value)) return invalid;
  const start = optional(value.start, text, '');
  const end = optional(value.end, text, '');
  return start === invalid || end === invalid ? invalid : Object.freeze({ start, end });
};

const SettingsScreen = lazyScreen<NoArgs>(
  () => import('./screens/settings_screen').then((m) => m.SettingsScreen),
  { title: () => 'Settings' },
);
const FunctionSettingScreen = ownerOnly(
  lazyScreen<NoArgs>(() => import('./screens/function_setting_screen').then((m) => m.FunctionSettingScreen), {
    title: (s) => s.functionSetting,
  }),
  (s) => s.functionSetting,
);
const OnlinePayScreen = ownerOnly(
  lazyScreen<NoArgs>(() => import('./screens/online_pay_screen').then((m) => m.OnlinePayScreen), {
    title: (s) => s.onlinePay,
  }),
  (s) => s.onlinePay,
);
const SetOpenTimeScreen = ownerOnly(
  lazyScreen<OpenTimeArgs>(() => import('./screens/set_open_time_screen').then((m) => m.SetOpenTimeScreen), {
    title: (s) => s.scanTradeTime,
  }),
  (s) => s.scanTradeTime,
);
const TableCodeListScreen = ownerOnly(
  lazyScreen<NoArgs>(() => import('./screens/table_code_list_screen').then((m) => m.TableCodeListScreen), {
    title: (s) => s.downloadTableCode,
  }),
  (s) => s.downloadTableCode,
);
const QrCodeDetailScreen = ownerOnly(
  lazyScreen<QrCodeDetailArgs>(() =>
    import('./screens/qrcode_detail_screen').then((m) => m.QrCodeDetailScreen),
  ),
  (s) => s.downloadShopCode,
);
const ScanManageScreen = ownerOnly(
  lazyScreen<NoArgs>(() => import('./screens/scan_manage_screen').then((m) => m.ScanManageScreen), {
    title: (s) => s.scanOrder,
  }),
  (s) => s.scanOrder,
);

export const settingsRoutes: readonly RouteSpec[] = [
  plain('/settings', SettingsScreen),
  plain('/function_setting', FunctionSettingScreen),
  plain('/online_pay', OnlinePayScreen),
  route('/set_opentime', SetOpenTimeScreen, ({ extra }) =>
    all<OpenTimeArgs>({ timeRanges: listOf(timeRangeRow)(extra) }),
  ),
  plain('/table_code_list', TableCodeListScreen),
  route('/qrcode_detail', QrCodeDetailScreen, ({ extra }) =>
    all<QrCodeDetailArgs>({ table: optional(extra, record(Tables), null) }),
  ),
  plain('/scan_manage', ScanManageScreen),
];
