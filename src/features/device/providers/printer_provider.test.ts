/*
 * Runs the single-printer providers against a mocked printer API whose replies each test sets.
 * Reads go through a container from printerScope, so the detail, the status and the queued saving
 * of job settings work together as they do in the app. The tests pin down when the detail fails
 * instead of giving an empty printer, and when the status falls back to 0. They also check that
 * each queued change is applied to the record left by the one before it.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../../utils/deferred';
import { printerScope, reply } from '../../../testing/printer_scope';
import { KitchenConf } from '../models/kitchen_conf';
import { Printer } from '../models/printer';
import { jobSettingChange } from '../models/printer_job_settings';
import { printerProvider, printerStatusProvider } from './printer_provider';
import { failedRequest } from '../../../testing/failed_request';
import { RequestErrorCode } from '../../../utils/request_error';

/**
 * The key is filled in so that its removal shows in the results. There is a kitchenConf but no
 * settlementConf, which the last test relies on.
 */
const printer = Printer.create({
  id: 7,
  name: 'Kitchen',
  brand: 'FEI_E',
  secret: 'stored-key',
  kitchenConf: KitchenConf.create({ printOrderAuto: false, printNumber: 1, printOrderRemark: false }),
});

describe('printerProvider', () => {
  it('answers nothing at once without an id, and asks nobody', async () => {
    const scope = await printerScope();
    // The state is read without awaiting: build returns a plain null for a null id, so there is
    // data at once and no loading phase.
    expect(scope.container.read(printerProvider(null))).toEqual({ kind: 'data', value: null });
    expect(scope.container.read(printerStatusProvider(null))).toEqual({ kind: 'data', value: 0 });
    expect(scope.printerApi.getPrinterDetail).not.toHaveBeenCalled();
    expect(scope.printerApi.getPrinterStatus).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the printer, without its key',
      reply(Printer.toJson(printer)),
      Printer.copyWith(printer, { secret: null }),
    ],
  ])('reads %s', async (_name, answer, expected) => {
    const scope = await printerScope();
    scope.printerApi.getPrinterDetail.mockResolvedValue(answer);
    expect(await scope.container.read(printerProvider(7).future)).toEqual(expected);
  });

  // The first row carries a complete printer and fails on its code 1 alone; the second has an
  // accepted code but no data object.
  it.each([
    ['a refusal', reply(Printer.toJson(printer), 1)],
    ['an answer without data', reply(null)],
  ])('fails on %s: no printer is not an empty one', async (_name, answer) => {
    const scope = await printerScope();
    scope.printerApi.getPrinterDetail.mockResolvedValue(answer);
    await expect(scope.container.read(printerProvider(7).future)).rejects.toThrow();
  });

  it('fails on a transport failure, for the screens to offer a retry', async () => {
    const scope = await printerScope();
    scope.printerApi.getPrinterDetail.mockRejectedValue(failedRequest('offline', RequestErrorCode.network));
    scope.container.listen(printerProvider(7), () => {});
    await expect(scope.container.read(printerProvider(7).future)).rejects.toThrow('offline');
    expect(scope.container.read(printerProvider(7)).kind).toBe('error');
  });

  // The third row has a valid 1 but is refused by its code, and the fourth holds the text '1',
  // which is no integer. Both read as 0.
  it.each([
    [reply(1), 1],
    [reply(0), 0],
    [reply(1, 1), 0],
    [reply('1'), 0],
  ])('status answer %o reads as %i', async (answer, status) => {
    const scope = await printerScope();
    scope.printerApi.getPrinterStatus.mockResolvedValue(answer);
    expect(await scope.container.read(printerStatusProvider(7).future)).toBe(status);
  });
});

describe('PrinterDetail.updatePrinterSetting', () => {
  it('saves changes one after another, each on the record as saved before', async () => {
    const scope = await printerScope();
    let stored = printer;
    // The reply is built from stored at each call, so a read after a save returns what that save
    // sent.
    scope.printerApi.getPrinterDetail.mockImplementation(async () => reply(Printer.toJson(stored)));
    const first = deferred<void>();
    scope.printerApi.updatePrinter.mockImplementation(async (sent) => {
      if (scope.printerApi.updatePrinter.mock.calls.length === 1) await first.promise;
      stored = sent;
      return reply(null);
    });
    scope.container.listen(printerProvider(7), () => {});
    await scope.container.read(printerProvider(7).future);
    const ops = scope.container.read(printerProvider(7).notifier);

    const auto = ops.updatePrinterSetting(jobSettingChange('kitchenConf', { printOrderAuto: true }));
    // Both changes are handed over before the first save can start, since each runs in a promise
    // callback. The second therefore has to wait in the queue.
    const copies = ops.updatePrinterSetting(jobSettingChange('kitchenConf', { printNumber: 3 }));
    first.resolve();
    await expect(Promise.all([auto, copies])).resolves.toEqual([true, true]);

    const sent = scope.printerApi.updatePrinter.mock.calls.map(([p]) => p);
    // The second record keeps true from the first change. Built on the record as first loaded, it
    // would be [false, 3].
    expect(sent.map((p) => [p.kitchenConf?.printOrderAuto, p.kitchenConf?.printNumber])).toEqual([
      [true, 1],
      [true, 3],
    ]);
    // The key the server holds is never sent back.
    expect(sent.every((p) => p.secret === null)).toBe(true);
    // A successful save invalidates the detail, so this future comes from a fresh read of stored.
    await expect(scope.container.read(printerProvider(7).future)).resolves.toMatchObject({
      kitchenConf: { printOrderAuto: true, printNumber: 3 },
    });
  });

  it('builds the next change on the stored record when the server refused one', async () => {
    const scope = await printerScope();
    scope.printerApi.getPrinterDetail.mockResolvedValue(reply(Printer.toJson(printer)));
    // Only the first save is refused; later ones get code 0.
    scope.printerApi.updatePrinter.mockResolvedValueOnce(reply(null, 1)).mockResolvedValue(reply(null));
    scope.container.listen(printerProvider(7), () => {});
    const ops = scope.container.read(printerProvider(7).notifier);
    const refused = ops.updatePrinterSetting(jobSettingChange('kitchenConf', { printOrderAuto: true }));
    const saved = ops.updatePrinterSetting(jobSettingChange('kitchenConf', { printOrderRemark: true }));
    // A refusal resolves to false rather than rejecting, and the queue goes on to the next change.
    await expect(Promise.all([refused, saved])).resolves.toEqual([false, true]);
    // The second call still has printOrderAuto false, so nothing of the refused change leaked into
    // the record the next one started from.
    expect(scope.printerApi.updatePrinter.mock.calls[1][0].kitchenConf).toMatchObject({
      printOrderAuto: false,
      printOrderRemark: true,
    });
  });

  it('sends nothing for a setting the printer does not have', async () => {
    const scope = await printerScope();
    scope.printerApi.getPrinterDetail.mockResolvedValue(reply(Printer.toJson(printer)));
    const ops = scope.container.read(printerProvider(7).notifier);
    // With settlementConf null the change function returns null, and the save answers false before
    // it reaches the API.
    await expect(
      ops.updatePrinterSetting(jobSettingChange('settlementConf', { printPayAuto: true })),
    ).resolves.toBe(false);
    expect(scope.printerApi.updatePrinter).not.toHaveBeenCalled();
  });
});
