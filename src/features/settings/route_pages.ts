// The settings pages: their screens and how they read their extras; loaded with the first of them,
// not with the first screen.
import { Tables } from '../ordermeal/models/tables';
import {
  all,
  invalid,
  isMap,
  listOf,
  optional,
  page,
  plainPage,
  record,
  text,
  type NoArgs,
  type Reader,
  type RouteInput,
} from '../../services/routing/route_kit';
import { lazyScreen } from '../../widgets/lazy_screen';
import type { OpenTimeArgs, TimeRangeRow } from './models/open_time';
import type { QrCodeDetailArgs } from './models/qr_codes';

/** A period row: "start" and "end" texts, either one possibly absent (shown as not chosen). */
const timeRangeRow: Reader<TimeRangeRow> = (value) => {
  // Anything but a map makes the row invalid.
  if (!isMap(value)) return invalid;
  // An absent text becomes '', which checkTimeRanges reports as a missing time. So { start:
  // '08:30' } reads as start '08:30' and end ''.
  const start = optional(value.start, text, '');
  const end = optional(value.end, text, '');
  // One unreadable text spoils the whole row, so a half-read period never reaches the editor.
  return start === invalid || end === invalid ? invalid : Object.freeze({ start, end });
};

/**
 * The import sits inside a function, so the screen's module is fetched when the loader runs, not
 * when this module loads. The title is a function of the texts, so it is looked up in the language
 * in use.
 */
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

const readers = {
  // The extra itself is the list of rows, and it has no default here, unlike the table below.
  openTime: ({ extra }: RouteInput) => all<OpenTimeArgs>({ timeRanges: listOf(timeRangeRow)(extra) }),
  // Without an extra the table is null, which the detail page takes as the shop's own code.
  qrCodeDetail: ({ extra }: RouteInput) =>
    all<QrCodeDetailArgs>({ table: optional(extra, record(Tables), null) }),
};

/**
 * The keys are the names that routes.ts pairs with paths, so both have to change together. Screens
 * that take arguments go through page with their reader; those without use plainPage.
 */
export const settingsPages = {
  settings: plainPage(SettingsScreen),
  functionSetting: plainPage(FunctionSettingScreen),
  onlinePay: plainPage(OnlinePayScreen),
  openTime: page(SetOpenTimeScreen, readers.openTime),
  tableCodeList: plainPage(TableCodeListScreen),
  qrCodeDetail: page(QrCodeDetailScreen, readers.qrCodeDetail),
  scanManage: plainPage(ScanManageScreen),
};
