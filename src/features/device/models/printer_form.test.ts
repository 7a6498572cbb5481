/*
 * Checks the printer form from scanned label to saved record. Two stored printers, one of a brand
 * with a key and one of the keyless brand, show how the brand held by the server decides whether a
 * key must be typed.
 */
import { describe, expect, it } from 'vitest';
import { KitchenConf } from './kitchen_conf';
import { Printer } from './printer';
import { missingField, printerToSave, splitScannedLabel, type PrinterFormInput } from './printer_form';

const input = (fields: Partial<PrinterFormInput> = {}): PrinterFormInput => ({
  name: 'Kitchen',
  brand: 'FEI_E',
  number: 'SN1',
  secret: 'key',
  ...fields,
});

/**
 * It has no secret although its brand needs one, as the client keeps printers without their key;
 * the brand alone tells that the server holds it.
 */
const keyed = Printer.create({ id: 3, name: 'Old', brand: 'FEI_E', number: 'N0', netStatus: 1 });
const keyless = Printer.create({ id: 4, name: 'Old', brand: 'XIN_YE_YUN', number: 'N0' });

describe('splitScannedLabel', () => {
  // Without a ":" the key is null, but with nothing after the ":" it is an empty string.
  it.each([
    ['918500001:abc', { number: '918500001', secret: 'abc' }],
    ['918500001', { number: '918500001', secret: null }],
    ['a:b:c', { number: 'a', secret: 'b' }],
    ['a:', { number: 'a', secret: '' }],
  ])('%s', (text, expected) => {
    expect(splitScannedLabel(text)).toEqual(expected);
  });
});

describe('missingField', () => {
  // Each row changes the filled-in form just enough to reach one check. In the row for a keyless
  // printer turned keyed, the new brand is the default FEI_E, so the old brand is what makes the
  // key required.
  it.each<[string, Printer | null, Partial<PrinterFormInput>, string | null]>([
    ['a name of spaces', null, { name: '  ' }, 'name'],
    ['no brand', null, { brand: '' }, 'brand'],
    ['a blank number', null, { number: ' ' }, 'number'],
    ['no key for a new keyed printer', null, { secret: ' ' }, 'secret'],
    ['no key for the keyless brand', null, { brand: 'XIN_YE_YUN', secret: '' }, null],
    ['no new key for a printer whose key the server holds', keyed, { secret: '' }, null],
    ['no key for a keyless printer turned keyed', keyless, { secret: '' }, 'secret'],
    ['everything filled', null, {}, null],
  ])('%s: %s', (_name, shown, fields, field) => {
    expect(missingField(shown, input(fields))).toBe(field);
  });
});

describe('printerToSave', () => {
  it('adds with the texts as typed and nothing else', () => {
    // Trimming serves only the check for blanks, so the spaces around the name are sent.
    const sent = printerToSave(null, input({ name: ' Kitchen ' }));
    expect(Printer.toJson(sent)).toMatchObject({ id: null, name: ' Kitchen ', number: 'SN1', secret: 'key' });
  });

  it.each([
    ['the keyless brand', { brand: 'XIN_YE_YUN', secret: 'typed before' }],
    ['no newly typed key', { secret: '' }],
  ])('sends no key for %s', (_name, fields) => {
    expect(printerToSave(keyed, input(fields)).secret).toBeNull();
  });

  it('keeps every other field of an edited printer, its job settings included', () => {
    const shown = Printer.copyWith(keyed, { kitchenConf: KitchenConf.create({ printNumber: 2 }) });
    const sent = printerToSave(shown, input({ name: 'New', secret: 'new-key' }));
    // The id, netStatus and kitchenConf come from the shown printer; only the four form fields are
    // replaced.
    expect(sent).toEqual(
      Printer.copyWith(shown, { name: 'New', brand: 'FEI_E', number: 'SN1', secret: 'new-key' }),
    );
  });
});
