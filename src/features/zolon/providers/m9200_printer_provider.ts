// The terminal's built-in printer: its record lives on the device, in the cached preferences.
import { Printer, zolonPrinterStorageKey } from '../../device/models/printer';
import type { PrinterChange } from '../../device/models/printer_job_settings';
import { Order } from '../../orders/models/order';
import { Shop } from '../../profile/models/shop';
import { loadedPrefs, prefsProvider } from '../../../services/storage/preferences';
import { currentShopProvider } from '../../../services/session/current_shop_provider';
import { AsyncValue, Notifier, notifierProvider, type Ref } from '../../../state';
import { describeError } from '../../../utils/describe_error';
import { TicketType, zolonPrinterProvider } from '../../../zolon_printer/zolon_printer';
import { isZolonM9200Provider } from './is_zolon_m9200_provider';
import { devLog } from '../../../utils/dev_log';

/** Before the first save: prints nothing on its own, one copy, no remark, no goods scope, no labels. */
export const defaultM9200Printer: Printer = Printer.copyWithNested(
  Printer.defaultZolonPrinter,
  'kitchenConf',
  {
    printScope: null,
    allCheckCategoryId: null,
  },
);

/** The stored record, or the default when there is none or it cannot be read. */
export function readM9200Printer(stored: string | undefined): Printer {
  if (stored === undefined) return defaultM9200Printer;
  try {
    return Printer.fromJson(JSON.parse(stored));
  } catch (error) {
    devLog.warn(`M9200Printer: the stored printer could not be read (${describeError(error)})`);
    return defaultM9200Printer;
  }
}

export class M9200Printer extends Notifier<Printer> {
  build(ref: Ref): Printer {
    return readM9200Printer(loadedPrefs(ref.watch(prefsProvider)).getString(zolonPrinterStorageKey));
  }

  /** Watchers redraw at once; the write is not waited for. */
  setPrinter(printer: Printer): void {
    this.state = printer;
    void loadedPrefs(this.ref.read(prefsProvider)).setString(
      zolonPrinterStorageKey,
      JSON.stringify(Printer.toJson(printer)),
    );
  }

  /** A change of the job settings, applied to the current record and stored at once. */
  updatePrinterSetting(change: PrinterChange): boolean {
    const changed = change(this.state);
    if (changed === null) return false;
    this.setPrinter(changed);
    return true;
  }

  /**
   * Prints an order's ticket on the built-in printer when its job setting asks for it (an absent
   * flag is off). False when this is not the terminal or there is no current shop; the calls are
   * not waited for, and the configuration always goes first.
   */
  printOrderTicket(order: Order, ticketType: TicketType): boolean {
    const terminal = this.ref.read(isZolonM9200Provider);
    const shop = this.ref.read(currentShopProvider);
    if (AsyncValue.valueOf(terminal) !== true || shop === null) return false;
    const printer = this.state;
    const zolon = this.ref.read(zolonPrinterProvider);
    const logFailure = (error: unknown) =>
      devLog.warn(`M9200Printer: the printer service failed (${describeError(error)})`);
    zolon.configM9200Printer().catch(logFailure);
    if (printsOnItsOwn(printer, ticketType)) {
      zolon
        .m9200PrintTicket({
          orderJSON: JSON.stringify(Order.toJson(order)),
          shopJSON: JSON.stringify(Shop.toJson(shop)),
          printerJSON: JSON.stringify(Printer.toJson(printer)),
          ticketType,
        })
        .catch(logFailure);
    }
    return true;
  }
}

/** Whether the built-in printer's settings print this kind of ticket without being asked. */
export function printsOnItsOwn(printer: Printer, ticketType: TicketType): boolean {
  return ticketType === TicketType.kitchen
    ? printer.kitchenConf?.printOrderAuto === true
    : printer.settlementConf?.printPayAuto === true;
}

export const m9200PrinterProvider = notifierProvider('m9200PrinterProvider', () => new M9200Printer());
