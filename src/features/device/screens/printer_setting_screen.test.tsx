/*
 * Checks that changing a job setting saves the printer through the API and that the form then
 * shows what the server holds. `serve` plays a server with one stored printer, which takes over
 * accepted saves and ignores refused ones. Since the switch is judged after the save has been
 * handled, its state tells whether the stored copy changed. Call `serve` before `show`, because
 * the screen reads the printer as soon as it renders.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../testing/account_render';
import { fakeNavigation } from '../../../testing/account_scope';
import { printerScope, reply, type PrinterScope } from '../../../testing/printer_scope';
import { testUser } from '../../../testing/user_events';
import { Printer, zolonPrinterStorageKey } from '../models/printer';
import { SettlementConf } from '../models/settlement_conf';
import { PrinterSettingScreen } from './printer_setting_screen';

let scope: PrinterScope;

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  scope = await printerScope();
});

afterEach(() => vi.restoreAllMocks());

/** A cloud printer whose server copy follows the saves it accepts. */
function serve(printer: Printer, accept: boolean) {
  // Both mocks share this variable, so a read after an accepted save returns the new settings.
  let stored = printer;
  scope.printerApi.getPrinterDetail.mockImplementation(async () => reply(Printer.toJson(stored)));
  scope.printerApi.updatePrinter.mockImplementation(async (sent) => {
    // Returns before storing, so a later read still gives the old value.
    if (!accept) return reply(null, 1);
    stored = sent;
    return reply(null);
  });
}

async function show(id: number) {
  renderScreen(<PrinterSettingScreen printerId={id} />, scope.container, fakeNavigation('/printer_setting'));
  await act(async () => undefined);
}

const autoSwitch = () => screen.getByRole('switch', { name: 'Automatically print after settlement' });

describe('PrinterSettingScreen', () => {
  it.each([
    ['a cloud printer', 'Front', 'FEI_E'],
    // Only the device's own record is the built-in printer; a typed name and brand do not make one.
    ['a cloud printer named like the built-in one', 'M9200', 'ZOLON'],
  ])('saves a change of %s on the server and shows it once read again', async (_name, name, brand) => {
    serve(
      Printer.create({ id: 5, name, brand, settlementConf: SettlementConf.create({ printPayAuto: false }) }),
      true,
    );
    await show(5);
    await testUser().click(autoSwitch());
    // Polls because the switch turns only after the save and the second read have both finished.
    await vi.waitFor(() => expect(autoSwitch()).toHaveAttribute('aria-checked', 'true'));
    expect(scope.printerApi.updatePrinter.mock.calls[0][0]).toMatchObject({
      id: 5,
      settlementConf: { printPayAuto: true },
    });
    // One read on opening and one after the save.
    expect(scope.printerApi.getPrinterDetail).toHaveBeenCalledTimes(2);
    // Even a printer named and branded like the built-in one must not be written to the device's
    // own storage.
    expect(scope.prefs.values.has(zolonPrinterStorageKey)).toBe(false);
  });

  it('keeps showing the stored value when the server refuses', async () => {
    serve(Printer.create({ id: 5, settlementConf: SettlementConf.create({ printPayAuto: false }) }), false);
    await show(5);
    await testUser().click(autoSwitch());
    await act(async () => undefined);
    // Shows that the save was really attempted, so the unchanged switch below is due to the
    // refusal and not to a tap that did nothing.
    expect(scope.printerApi.updatePrinter).toHaveBeenCalledTimes(1);
    expect(autoSwitch()).toHaveAttribute('aria-checked', 'false');
  });
});
