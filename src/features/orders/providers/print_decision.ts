// Where an order's ticket is printed: on the terminal's built-in printer, on a cloud printer, both
// or neither. Worked out from the device, the built-in printer's settings and the usable printers.
import type { TicketType } from '../../../zolon_printer/zolon_printer';
import type { Printer } from '../../device/models/printer';

export interface OrderPrintInput {
  /** The POS terminal, with a current shop and the order read. */
  readonly terminal: boolean;
  /** The built-in printer's job settings. */
  readonly settings: Printer;
  readonly ticketType: TicketType;
  /** A print button, as opposed to the print after placing or settling an order. */
  readonly manual: boolean;
  /** The usable cloud printers, in list order; only a print button uses them. */
  readonly cloudPrinters: readonly Printer[];
}

/** What a print button does besides the built-in printer. */
export type CloudPrint =
  /** Nothing: an automatic print, or the built-in printer printed and there is no cloud printer. */
  | { readonly kind: 'none' }
  /** Nothing printed anywhere: say so and offer the printer list. */
  | { readonly kind: 'noPrinter' }
  | { readonly kind: 'print'; readonly printer: Printer }
  /** Two or more: the user chooses one. */
  | { readonly kind: 'choose'; readonly printers: readonly Printer[] };

export interface OrderPrintDecision {
  readonly builtIn: boolean;
  readonly cloud: CloudPrint;
}

/** Whether the built-in printer prints this kind of ticket on its own; a missing setting means no. */
export function printsAutomatically(settings: Printer, ticketType: TicketType): boolean {
  return ticketType === 'kitchen'
    ? settings.kitchenConf?.printOrderAuto === true
    : settings.settlementConf?.printPayAuto === true;
}

/**
 * On the terminal an automatic print follows the built-in printer's setting for its kind, and a
 * print button prints there whatever the setting. A print button then prints on the one usable
 * cloud printer, or lets the user choose among several.
 */
export function orderPrintDecision(input: OrderPrintInput): OrderPrintDecision {
  const builtIn = input.terminal && (input.manual || printsAutomatically(input.settings, input.ticketType));
  if (!input.manual) return { builtIn, cloud: { kind: 'none' } };
  const printers = input.cloudPrinters;
  if (printers.length === 0) return { builtIn, cloud: builtIn ? { kind: 'none' } : { kind: 'noPrinter' } };
  if (printers.length === 1) return { builtIn, cloud: { kind: 'print', printer: printers[0] } };
  return { builtIn, cloud: { kind: 'choose', printers } };
}
