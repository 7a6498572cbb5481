// How the printer pages read their extras; loaded with the first of them, not with the first screen.
import { all, integer, type RouteInput } from '../../services/routing/route_kit';
import type { PrinterEditArgs, PrinterIdArgs } from './route_args';

export const deviceReaders = {
  update: ({ extra }: RouteInput) => all<PrinterEditArgs>({ printerId: integer(extra) }),
  setting: ({ extra }: RouteInput) => all<PrinterIdArgs>({ printerId: integer(extra) }),
};
