// The printer brands the server supports: its dictionary "print_brand", in the server's order.
import { apiServiceProvider } from '../../../services/api/api_client';
import { AsyncNotifier, asyncNotifierProvider, type Ref } from '../../../state';
import type { DictData } from '../models/dict_data';

/** Empty on any failure. */
export class PrinterBrandList extends AsyncNotifier<readonly DictData[]> {
  build(ref: Ref): Promise<readonly DictData[]> {
    return ref.watch(apiServiceProvider).printer.getPrinterBrandList();
  }
}

export const printerBrandListProvider = asyncNotifierProvider(
  'printerBrandListProvider',
  () => new PrinterBrandList(),
  { dropOn: ['logout'] },
);
