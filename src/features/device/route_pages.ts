// The printer and scanner pages: their screens and how they read their extras; loaded with the first
// of them, not with the first screen.
import { all, integer, page, plainPage, type RouteInput } from '../../services/routing/route_kit';
import { lazyScreen } from '../../widgets/lazy_screen';
import type { PrinterEditArgs, PrinterIdArgs } from './route_args';

const PrintersScreen = lazyScreen(() => import('./screens/printers_screen').then((m) => m.PrintersScreen), {
  title: (s) => s.printerManage,
});
const PrinterEditScreen = lazyScreen<PrinterEditArgs>(
  () => import('./screens/printer_edit_screen').then((m) => m.PrinterEditScreen),
  { title: (s) => s.ticketPrinter },
);
const PrinterSettingScreen = lazyScreen<PrinterIdArgs>(
  () => import('./screens/printer_setting_screen').then((m) => m.PrinterSettingScreen),
  { title: (s) => s.ticketPrinter },
);
// The scanner draws its own header over the camera.
const CodeScanScreen = lazyScreen(() => import('./screens/code_scan_screen').then((m) => m.CodeScanScreen));

export const devicePages = {
  printers: plainPage(PrintersScreen),
  add: page(PrinterEditScreen, () => ({ printerId: null })),
  update: page(PrinterEditScreen, ({ extra }: RouteInput) =>
    all<PrinterEditArgs>({ printerId: integer(extra) }),
  ),
  setting: page(PrinterSettingScreen, ({ extra }: RouteInput) =>
    all<PrinterIdArgs>({ printerId: integer(extra) }),
  ),
  codeScan: plainPage(CodeScanScreen),
};
