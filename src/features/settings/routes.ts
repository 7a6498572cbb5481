// The shop's settings: settlement process, online payment, scan-to-order, opening hours and the
// table QR codes.
import { Tables } from '../ordermeal/models/tables';
import {
  all,
  listOf,
  map,
  optional,
  plain,
  record,
  route,
  type NoArgs,
  type RouteSpec,
} from '../../services/routing/route_kit';
import { placeholderScreen } from '../../widgets/placeholder_screen';

export interface OpenTimeArgs {
  readonly timeRanges: readonly Readonly<Record<string, unknown>>[];
}
export interface QrCodeDetailArgs {
  readonly table: Tables | null;
}

const SettingsScreen = placeholderScreen<NoArgs>((s) => s.set);
const FunctionSettingScreen = placeholderScreen<NoArgs>((s) => s.functionSetting);
const OnlinePayScreen = placeholderScreen<NoArgs>((s) => s.onlinePay);
const SetOpenTimeScreen = placeholderScreen<OpenTimeArgs>((s) => s.timeRange);
const TableCodeListScreen = placeholderScreen<NoArgs>((s) => s.downloadTableCode);
const QrCodeDetailScreen = placeholderScreen<QrCodeDetailArgs>((s) => s.designedQrcode);
const ScanManageScreen = placeholderScreen<NoArgs>((s) => s.scanOrder);

export const settingsRoutes: readonly RouteSpec[] = [
  plain('/settings', SettingsScreen),
  plain('/function_setting', FunctionSettingScreen),
  plain('/online_pay', OnlinePayScreen),
  route('/set_opentime', SetOpenTimeScreen, ({ extra }) =>
    all<OpenTimeArgs>({ timeRanges: listOf(map)(extra) }),
  ),
  plain('/table_code_list', TableCodeListScreen),
  route('/qrcode_detail', QrCodeDetailScreen, ({ extra }) =>
    all<QrCodeDetailArgs>({ table: optional(extra, record(Tables), null) }),
  ),
  plain('/scan_manage', ScanManageScreen),
];
