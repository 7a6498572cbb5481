// The terminal's built-in printer: its record lives on the device, in the cached preferences.
import { Printer, zolonPrinterStorageKey } from '../../device/models/printer';
import type { PrinterChange } from '../../device/models/printer_job_settings';
import { loadedPrefs, prefsProvider } from '../../../services/storage/preferences';
import { Notifier, notifierProvider, type Ref } from '../../../state';
import { describeError } from '../../../utils/describe_error';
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
}

export const m9200PrinterProvider = notifierProvider('m9200PrinterProvider', () => new M9200Printer());
