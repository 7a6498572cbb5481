// The cloud printers, their job settings and the scanner.
import { all, integer, plain, route, type NoArgs, type RouteSpec } from '../../services/routing/route_kit';
import { placeholderScreen } from '../../widgets/placeholder_screen';

export interface PrinterEditArgs {
  /** Absent for a new printer. */
  readonly printerId: number | null;
}
export interface PrinterIdArgs {
  readonly printerId: number;
}

const PrintersScreen = placeholderScreen<NoArgs>((s) => s.printerManage);
const PrinterEditScreen = placeholderScreen<PrinterEditArgs>((s) => s.editPrinter);
const PrinterSettingScreen = placeholderScreen<PrinterIdArgs>((s) => s.printerSetting);
const CodeScanScreen = placeholderScreen<NoArgs>((s) => s.scan);

export const deviceRoutes: readonly RouteSpec[] = [
  plain('/printers', PrintersScreen, [
    route('add', PrinterEditScreen, () => ({ printerId: null })),
    route('update', PrinterEditScreen, ({ extra }) => all<PrinterEditArgs>({ printerId: integer(extra) })),
  ]),
  route('/printer_setting', PrinterSettingScreen, ({ extra }) =>
    all<PrinterIdArgs>({ printerId: integer(extra) }),
  ),
  plain('/code_scan', CodeScanScreen),
];
