/*
 * Runs the printer provider and the device check inside test scopes with chosen preferences and
 * device data. The printer cases follow the record from a fresh installation, through unreadable
 * texts, to a change that must survive a restart. The device cases show that a single differing
 * field is enough for a no.
 */
import { describe, expect, it } from 'vitest';
import { Printer, zolonPrinterStorageKey } from '../../device/models/printer';
import { shellScope, storedPrefs } from '../../../testing/shell_scope';
import { isZolonM9200Provider } from './is_zolon_m9200_provider';
import { defaultM9200Printer, m9200PrinterProvider } from './m9200_printer_provider';

describe('m9200PrinterProvider', () => {
  it('is the default printer on a fresh installation: nothing prints on its own', async () => {
    const { container } = await shellScope();
    const printer = container.read(m9200PrinterProvider);
    // toBe compares identity: with nothing stored the provider returns the shared default itself,
    // not an equal copy.
    expect(printer).toBe(defaultM9200Printer);
    expect(Printer.isZolonM9200(printer)).toBe(true);
    expect(printer.kitchenConf).toMatchObject({
      printOrderAuto: false,
      printNumber: 1,
      printScope: null,
      allCheckCategoryId: null,
    });
    expect(printer.settlementConf).toMatchObject({
      printPayAuto: false,
      printNumber: 1,
      printSelfContent: '',
    });
    expect(printer.labelConf).toBeNull();
  });

  // The first text makes JSON.parse throw; the second parses, but Printer.fromJson refuses it.
  // Both must end in the same fallback.
  it.each([
    ['not JSON', '{oops'],
    ['JSON of another kind', JSON.stringify({ name: 7 })],
  ])('falls back to the default for a stored text that is %s', async (_name, stored) => {
    const { container } = await shellScope({ prefs: storedPrefs({ [zolonPrinterStorageKey]: stored }) });
    expect(container.read(m9200PrinterProvider)).toBe(defaultM9200Printer);
  });

  it('stores a change and reads it back at the next start', async () => {
    const first = await shellScope();
    first.container.listen(m9200PrinterProvider, () => {});
    const changed = Printer.copyWithNested(defaultM9200Printer, 'settlementConf', { printPayAuto: true });
    first.container.read(m9200PrinterProvider.notifier).setPrinter(changed);
    expect(first.container.read(m9200PrinterProvider)).toBe(changed);
    // setPrinter does not wait for its write, so this gives pending work a turn before the
    // preferences are copied.
    await Promise.resolve();
    const stored = Object.fromEntries(first.prefs.values);
    // A second scope built from the copied values plays the next start; it shares no state with
    // the first.
    const next = await shellScope({ prefs: stored });
    // The record was rebuilt from JSON, so it is a different object and only its content can
    // match.
    expect(Printer.equals(next.container.read(m9200PrinterProvider), changed)).toBe(true);
  });
});

describe('isZolonM9200Provider', () => {
  const terminal = { model: 'M9200', manufacturer: 'ZOLON', brand: 'ZOLON', product: 'M9200_ZL' };

  // All four fields must match exactly. The browser case has none of them, and undefined equals no
  // expected text.
  it.each([
    ['the terminal', terminal, true],
    ['the right model with another product', { ...terminal, product: 'M9200' }, false],
    ['another case', { ...terminal, brand: 'Zolon' }, false],
    ['a browser', {}, false],
  ])('%s', async (_name, device, expected) => {
    const { container } = await shellScope({ device });
    expect(await container.read(isZolonM9200Provider.future)).toBe(expected);
  });
});
