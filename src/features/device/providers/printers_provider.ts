// The shop's cloud printers: the list loaded page by page with its writes, and the printers that
// can print an order now. The client never keeps a printer's key (see `withoutKey`).
import { apiServiceProvider, type ApiClient } from '../../../services/api/api_client';
import { ApiPagedList } from '../../../services/api/api_paged_list';
import { asyncNotifierProvider, AsyncValue, futureProvider, provider } from '../../../state';
import type { PagedListHandle } from '../../../state/paged_list';
import { Printer } from '../models/printer';
import { withoutKey } from '../models/printer_form';

export const printerPageSize = 10;

/** Pages the usable list reads beyond the loaded rows at most: a bound against a server that never ends. */
const maxExtraPages = 100;

const pageOf = (loaded: number) => Math.floor(loaded / printerPageSize) + 1;

export class Printers extends ApiPagedList<Printer> {
  protected get self(): PagedListHandle<Printer> {
    return printersProvider;
  }

  protected async fetchRows(api: ApiClient, pageNo: number): Promise<readonly Printer[]> {
    return (await api.printer.fetchPrinters(pageNo)).map(withoutKey);
  }

  /** On success the list loads again from page 1. */
  async createPrinter(printer: Printer): Promise<boolean> {
    const reply = await this.ref.read(apiServiceProvider).printer.createPrinter(printer);
    if (reply.code !== 0) return false;
    this.ref.invalidateSelf();
    return true;
  }

  /** On success the loaded row with its id is replaced; nothing is fetched again. */
  async updatePrinter(printer: Printer): Promise<boolean> {
    const reply = await this.ref.read(apiServiceProvider).printer.updatePrinter(printer);
    if (reply.code !== 0) return false;
    await this.editList((rows) => {
      const index = rows.findIndex((row) => row.id === printer.id);
      if (index >= 0) rows[index] = withoutKey(printer);
    });
    return true;
  }

  /** On success the loaded row with the id is removed. */
  async deletePrinter(id: number): Promise<boolean> {
    const reply = await this.ref.read(apiServiceProvider).printer.deletePrinter(id);
    if (reply.code !== 0) return false;
    await this.editList((rows) => {
      const index = rows.findIndex((row) => row.id === id);
      if (index >= 0) rows.splice(index, 1);
    });
    return true;
  }
}

export const printersProvider = asyncNotifierProvider('printersProvider', () => new Printers(), {
  dropOn: ['logout', 'shopSwitch'],
});

/**
 * Every printer of the shop: the loaded rows, then the pages beyond them until the server's last.
 * Reads nothing more while the list already reached its end.
 */
export const allPrintersProvider = futureProvider<readonly Printer[]>(
  'allPrintersProvider',
  async (ref) => {
    const list = ref.watch(printersProvider);
    if (list.kind !== 'data') return AsyncValue.valueOf(list)?.items ?? [];
    const rows = [...list.value.items];
    if (!list.value.hasMore) return rows;
    const api = ref.read(apiServiceProvider);
    const seen = new Set(rows.map((row) => row.id));
    // From the page the loaded rows end in: a row removed since may have shifted a later one onto it.
    for (let pageNo = pageOf(rows.length), read = 0; read < maxExtraPages; pageNo++, read++) {
      const page = await api.printer.fetchPrinters(pageNo);
      for (const row of page) {
        if (seen.has(row.id)) continue;
        seen.add(row.id);
        rows.push(withoutKey(row));
      }
      if (page.length < printerPageSize) break;
    }
    return rows;
  },
  { dropOn: ['logout', 'shopSwitch'] },
);

/**
 * The printers that can print an order now: usable by this shop and online, in list order, from
 * every page. While the pages beyond the loaded ones are read, the loaded rows count.
 */
export const canUsePrintersProvider = provider<readonly Printer[]>('canUsePrintersProvider', (ref) => {
  const all = ref.watch(allPrintersProvider);
  const rows =
    all.kind === 'data' ? all.value : (AsyncValue.valueOf(ref.watch(printersProvider))?.items ?? []);
  return rows.filter(Printer.isUsable);
});
