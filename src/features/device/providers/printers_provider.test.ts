/*
 * Tests the paged printer list and the usable printers derived from it, against one array that
 * plays the server. Both read through the same mocked fetchPrinters, so the page numbers it was
 * called with show which of them loaded what. The list tests cover paging, edits of loaded rows
 * and reloading after an addition. The usable tests cover filtering and the reading of pages
 * beyond the loaded ones.
 */
import { describe, expect, it, vi } from 'vitest';
import { AsyncValue } from '../../../state';
import { printerScope, reply, type PrinterScope } from '../../../testing/printer_scope';
import { Printer } from '../models/printer';
import { canUsePrintersProvider, printersProvider } from './printers_provider';

/** A printer as the server lists it, key included. */
const row = (id: number, fields: Partial<Printer> = {}) =>
  Printer.create({
    id,
    name: `P${id}`,
    brand: 'FEI_E',
    secret: `key-${id}`,
    status: true,
    netStatus: 0,
    ...fields,
  });

/** The server's list, paged by 10. */
function serve(scope: PrinterScope, rows: Printer[]) {
  // Pages count from 1: with 25 rows, page 3 is slice(20, 30) and holds 5, and page 4 is empty.
  // The array is sliced at each call, so a test changes the server by changing its array.
  scope.printerApi.fetchPrinters.mockImplementation(async (pageNo) =>
    rows.slice((pageNo - 1) * 10, pageNo * 10),
  );
}

const pagesAsked = (scope: PrinterScope) =>
  scope.printerApi.fetchPrinters.mock.calls.map(([pageNo]) => pageNo);

async function loaded(scope: PrinterScope) {
  scope.container.listen(printersProvider, () => {});
  return scope.container.read(printersProvider.future);
}

/**
 * Gives the ids of the usable printers once all pages are in. While further pages are being read
 * the provider answers from the loaded rows, so reading it too early would miss printers of later
 * pages.
 */
async function usable(scope: PrinterScope) {
  // Listening here starts the whole chain: the usable printers watch all printers, which watch the
  // paged list.
  scope.container.listen(canUsePrintersProvider, () => {});
  await scope.container.read(printersProvider.future);
  await vi.waitFor(() => expect(scope.container.read(printersProvider).kind).toBe('data'));
  // Let the read of further pages finish.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  return scope.container.read(canUsePrintersProvider).map((p) => p.id);
}

describe('printersProvider', () => {
  it('keeps no printer key of the rows it loads', async () => {
    const scope = await printerScope();
    serve(scope, [row(1), row(2, { brand: 'XIN_YE_YUN', secret: null })]);
    const rows = (await loaded(scope)).items;
    expect(rows.map((p) => [p.id, p.secret])).toEqual([
      [1, null],
      [2, null],
    ]);
  });

  // A full page cannot show that it is the last. With 10 printers page 2 has to be asked and comes
  // back empty, while with 25 page 3 ends the list with 5 rows.
  it.each([
    [10, 2, 10],
    [20, 3, 20],
    [25, 3, 25],
  ])('with %i printers on the server, loading more asks page %i', async (total, lastPage, count) => {
    const scope = await printerScope();
    serve(
      scope,
      Array.from({ length: total }, (_, i) => row(i + 1)),
    );
    await loaded(scope);
    const ops = scope.container.read(printersProvider.notifier);
    while (pagesAsked(scope).at(-1)! < lastPage) await ops.loadMore();
    expect(pagesAsked(scope)).toEqual(Array.from({ length: lastPage }, (_, i) => i + 1));
    expect(ops.value?.items).toHaveLength(count);
    // The last page was short (or empty): the list has ended and asks for nothing more.
    expect(ops.value?.hasMore).toBe(false);
    // Once hasMore is false, a further loadMore sends no request.
    await ops.loadMore();
    expect(pagesAsked(scope)).toHaveLength(lastPage);
  });

  it('replaces and removes loaded rows without loading again, and leaves them on a refusal', async () => {
    const scope = await printerScope();
    serve(scope, [row(1), row(2), row(3)]);
    await loaded(scope);
    const ops = scope.container.read(printersProvider.notifier);
    const names = () => AsyncValue.valueOf(scope.container.read(printersProvider))!.items.map((p) => p.name);

    await expect(ops.updatePrinter(row(2, { name: 'Bar' }))).resolves.toBe(true);
    // Printer 9 is not among the loaded rows: the save succeeds, but no row is replaced or added.
    await expect(ops.updatePrinter(row(9, { name: 'Elsewhere' }))).resolves.toBe(true);
    await expect(ops.deletePrinter(1)).resolves.toBe(true);
    expect(names()).toEqual(['Bar', 'P3']);
    // The row was saved with key-2, yet the list holds it without its key.
    expect(AsyncValue.valueOf(scope.container.read(printersProvider))!.items[0].secret).toBeNull();

    // From here the server refuses both writes, so the rows must stay as they are.
    scope.printerApi.updatePrinter.mockResolvedValue(reply(null, 1));
    scope.printerApi.deletePrinter.mockResolvedValue(reply(null, 1));
    await expect(ops.updatePrinter(row(3, { name: 'No' }))).resolves.toBe(false);
    await expect(ops.deletePrinter(3)).resolves.toBe(false);
    expect(names()).toEqual(['Bar', 'P3']);
    // Only the first load asked for a page; the edits worked on the loaded rows.
    expect(pagesAsked(scope)).toEqual([1]);
  });

  it('loads from page 1 again after a printer was added', async () => {
    const scope = await printerScope();
    const rows = [row(1)];
    serve(scope, rows);
    await loaded(scope);
    // serve reads this same array, so the reload finds the second printer.
    rows.push(row(2));
    await expect(scope.container.read(printersProvider.notifier).createPrinter(row(2))).resolves.toBe(true);
    expect((await scope.container.read(printersProvider.future)).items).toHaveLength(2);
    expect(pagesAsked(scope)).toEqual([1, 1]);
  });
});

describe('canUsePrintersProvider', () => {
  it('is empty for a shop without printers', async () => {
    const scope = await printerScope();
    expect(await usable(scope)).toEqual([]);
  });

  it('takes only printers of this shop that are online, and reads no further page after a short one', async () => {
    const scope = await printerScope();
    // Printer 2 is offline. Printers 3 and 4 are online but have status false and null, which both
    // exclude them.
    serve(scope, [
      row(1, { status: true, netStatus: 1 }),
      row(2, { status: true, netStatus: 0 }),
      row(3, { status: false, netStatus: 1 }),
      row(4, { status: null, netStatus: 1 }),
      row(5, { status: true, netStatus: 1 }),
    ]);
    expect(await usable(scope)).toEqual([1, 5]);
    expect(pagesAsked(scope)).toEqual([1]);
  });

  it('takes the printers of every page, though only page 1 is loaded', async () => {
    const scope = await printerScope();
    // Indexes 0, 11 and 22 are online, giving ids 1, 12 and 23: one on each page.
    const rows = Array.from({ length: 23 }, (_, i) => row(i + 1, { netStatus: i % 11 === 0 ? 1 : 0 }));
    serve(scope, rows);
    expect(await usable(scope)).toEqual([1, 12, 23]);
    // The list loads page 1. Its 10 rows make the further reading start at page 2, and page 3 ends
    // it with 3 rows.
    expect(pagesAsked(scope)).toEqual([1, 2, 3]);
    // Rows of the further pages go into the derived result, not into the paged list.
    expect(AsyncValue.valueOf(scope.container.read(printersProvider))?.items).toHaveLength(10);
  });

  it('finds a printer a removal shifted onto the loaded page', async () => {
    const scope = await printerScope();
    // Only printer 11 is online, the single row of page 2.
    const rows = Array.from({ length: 11 }, (_, i) => row(i + 1, { netStatus: i === 10 ? 1 : 0 }));
    serve(scope, rows);
    expect(await usable(scope)).toEqual([11]);
    // The mocked delete does not touch the array, so the server's side of the removal is done by
    // hand. Printer 11 moves onto page 1.
    rows.shift();
    await scope.container.read(printersProvider.notifier).deletePrinter(1);
    // With 9 rows left, reading starts at floor(9 / 10) + 1 = page 1, which now holds printer 11.
    // Starting at page 2 would find nothing.
    expect(await usable(scope)).toEqual([11]);
  });
});
