// The cloud printers, their job settings and the scanner.
import { plain, route, RouteReaders, type RouteSpec } from '../../services/routing/route_kit';
import { lazyScreen } from '../../widgets/lazy_screen';
import type { PrinterEditArgs, PrinterIdArgs } from './route_args';
import type { deviceReaders } from './route_readers';

const readers = new RouteReaders<typeof deviceReaders>(() =>
  import('./route_readers').then((m) => m.deviceReaders),
);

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

export const deviceRoutes: readonly RouteSpec[] = [
  plain('/printers', PrintersScreen, [
    route('add', PrinterEditScreen, () => ({ printerId: null })),
    route('update', PrinterEditScreen, readers.reader('update')),
  ]),
  route('/printer_setting', PrinterSettingScreen, readers.reader('setting')),
  plain('/code_scan', CodeScanScreen),
];
