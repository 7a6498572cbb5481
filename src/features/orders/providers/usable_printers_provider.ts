// The cloud printers that an order may be printed on: the shop's printers that are switched on and
// online. The order screens watch it, so the list is at hand when the print button is tapped.
import { apiServiceProvider } from '../../../services/api/api_client';
import { loginUserProvider } from '../../../services/session/login_user_provider';
import { AsyncValue, futureProvider, provider } from '../../../state';
import { Printer } from '../../device/models/printer';

/** A guard against a server that keeps sending full pages. */
export const maxPrinterPages = 50;
const printerPageSize = 10;

/** Every printer of the shop, page after page until a short one. */
export const shopPrinterListProvider = futureProvider(
  'shopPrinterListProvider',
  async (ref): Promise<readonly Printer[]> => {
    const api = ref.watch(apiServiceProvider);
    if (!ref.watch(loginUserProvider)) return [];
    const printers: Printer[] = [];
    for (let pageNo = 1; pageNo <= maxPrinterPages; pageNo++) {
      const page = await api.printer.fetchPrinters(pageNo);
      printers.push(...page);
      if (page.length < printerPageSize) break;
    }
    return printers;
  },
);

/** The usable printers in list order; empty while the list loads or when it failed. */
export const usableCloudPrintersProvider = provider(
  'usableCloudPrintersProvider',
  (ref): readonly Printer[] =>
    (AsyncValue.valueOf(ref.watch(shopPrinterListProvider)) ?? []).filter(Printer.isUsable),
);
