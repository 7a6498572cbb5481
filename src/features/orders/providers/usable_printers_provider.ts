// The cloud printers that an order may be printed on: the shop's printers that are switched on and
// online, from every page of the printer store. The order screens watch it, so the list is at hand
// when the print button is tapped.
import { canUsePrintersProvider } from '../../device/providers/printers_provider';
import { provider } from '../../../state';
import type { Printer } from '../../device/models/printer';

/** The usable printers in list order; empty while the list loads or when it failed. */
export const usableCloudPrintersProvider = provider(
  'usableCloudPrintersProvider',
  (ref): readonly Printer[] => ref.watch(canUsePrintersProvider),
);
