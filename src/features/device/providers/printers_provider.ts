// The shop's cloud printers: the list loaded page by page with its writes, and the printers that
// can print an order now. The client never keeps a printer's key (see `withoutKey`).
import { apiServiceProvider } from '../../../services/api/api_client';
import {
  AsyncNotifier,
  asyncNotifierProvider,
  AsyncValue,
  futureProvider,
  provider,
  type Ref,
} from '../../../state';
import { Printer } from '../models/printer';
import { withoutKey } from '../models/printer_form';

export const printerPageSize = 10;

/** Pages the usable list reads beyond the loaded rows at most: a bound against a server that never ends. */
const maxExtraPages = 100;

const pageOf = (loaded: number) => Math.floor(loaded / printerPageSize) + 1;

export class Printers extends AsyncNotifier<readonly Printer[]> {
  /** Whether the last page read was the server's last one. */
  #reachedEnd = false;
  /** Paging and the writes' edits of the rows run one after another. */
  #queue: Promise<unknown> = Promise.resolve();

  async build(ref: Ref): Promise<readonly Printer[]> {
    const api = ref.watch(apiServiceProvider);
    this.#queue = Promise.resolve();
    const rows = await api.printer.fetchPrinters(1);
    if (ref.mounted) this.#reachedEnd = rows.length < printerPageSize;
    return rows.map(withoutKey);
  }

  get reachedEnd(): boolean {
    return this.#reachedEnd;
  }

  /** Appends the next page; answers the number of rows then loaded. */
  loadMore(): Promise<number> {
    return this.#inTurn(async () => {
      const rows = await this.#currentRows();
      const ref = this.ref;
      this.state = AsyncValue.loading(rows);
      const page = await ref.read(apiServiceProvider).printer.fetchPrinters(pageOf(rows.length));
      // A refresh meanwhile started a new list; this page belongs to the old one.
      if (!ref.mounted) return AsyncValue.valueOf(this.state)?.length ?? 0;
      const next = [...rows, ...page.map(withoutKey)];
      if (page.length < printerPageSize) this.#reachedEnd = true;
      this.state = AsyncValue.data(next);
      return next.length;
    });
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
    await this.#editRows((rows) => {
      const index = rows.findIndex((row) => row.id === printer.id);
      if (index >= 0) rows[index] = withoutKey(printer);
    });
    return true;
  }

  /** On success the loaded row with the id is removed. */
  async deletePrinter(id: number): Promise<boolean> {
    const reply = await this.ref.read(apiServiceProvider).printer.deletePrinter(id);
    if (reply.code !== 0) return false;
    await this.#editRows((rows) => {
      const index = rows.findIndex((row) => row.id === id);
      if (index >= 0) rows.splice(index, 1);
    });
    return true;
  }

  /** Loads the list anew from page 1; ends with the new first page. */
  async refresh(): Promise<readonly Printer[]> {
    this.ref.invalidateSelf();
    return this.ref.container.read(printersProvider.future);
  }

  #inTurn<T>(step: () => Promise<T>): Promise<T> {
    const run = this.#queue.then(step);
    this.#queue = run.catch(() => undefined);
    return run;
  }

  async #currentRows(): Promise<readonly Printer[]> {
    const loaded = await this.ref.container.read(printersProvider.future);
    return AsyncValue.valueOf(this.state) ?? loaded;
  }

  #editRows(edit: (rows: Printer[]) => void): Promise<void> {
    return this.#inTurn(async () => {
      const rows = [...(await this.#currentRows())];
      edit(rows);
      this.state = AsyncValue.data(rows);
    });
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
    if (list.kind !== 'data') return AsyncValue.valueOf(list) ?? [];
    const rows = [...list.value];
    if (ref.read(printersProvider.notifier).reachedEnd) return rows;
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
  const rows = all.kind === 'data' ? all.value : (AsyncValue.valueOf(ref.watch(printersProvider)) ?? []);
  return rows.filter(Printer.isUsable);
});
