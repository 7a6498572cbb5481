/*
 * Checks the printer record and the rules derived from it: which printer is the terminal's own,
 * which one is usable, and how scope ids are read. The later tests send a record through JSON text
 * and back, the way a stored printer travels, and check that its text form hides the key.
 */
import { describe, expect, it } from 'vitest';
import { KitchenConf } from './kitchen_conf';
import { Printer } from './printer';

describe('Printer', () => {
  it.each([
    ['M9200', 'ZOLON', true],
    ['m9200', 'ZOLON', false],
    ['M9200', 'Zolon', false],
    [null, 'ZOLON', false],
    ['M9200', null, false],
  ])('name %s and brand %s: terminal printer %s', (name, brand, expected) => {
    expect(Printer.isZolonM9200(Printer.create({ name, brand }))).toBe(expected);
  });

  // Both fields can be null, and null counts as not usable: status must be exactly true and
  // netStatus exactly 1.
  it.each([
    [true, 1, true],
    [false, 1, false],
    [true, 0, false],
    [true, null, false],
    [null, 1, false],
  ])('status %s with netStatus %s is usable: %s', (status, netStatus, usable) => {
    expect(Printer.isUsable(Printer.create({ status, netStatus }))).toBe(usable);
  });

  it('turns a print scope of numbers and decimal texts into integers', () => {
    const p = Printer.fromJson({ kitchenConf: { printScope: [3, '4', 'x', null, 5.0] } });
    // Reading keeps the entries as they came, even "x" and null; only scopeIds converts "4" and
    // drops what is no integer.
    expect(p.kitchenConf?.printScope).toEqual([3, '4', 'x', null, 5]);
    expect(Printer.scopeIds(p.kitchenConf?.printScope ?? null)).toEqual([3, 4, 5]);
  });

  it('writes an absent kitchen setting as null and reads it back absent', () => {
    const json = Printer.toJson(Printer.create({ name: 'P1' }));
    expect(json.kitchenConf).toBeNull();
    expect(Printer.fromJson(JSON.parse(JSON.stringify(json))).kitchenConf).toBeNull();
  });

  it('round-trips the stored terminal printer after a nested change', () => {
    // Only the two given fields of kitchenConf change; the rest of that record is kept.
    const changed = Printer.copyWithNested(Printer.defaultZolonPrinter, 'kitchenConf', {
      printOrderAuto: true,
      printScope: [3, 4],
    });
    expect(changed.kitchenConf).toEqual(
      KitchenConf.copyWith(Printer.defaultZolonPrinter.kitchenConf!, {
        printOrderAuto: true,
        printScope: [3, 4],
      }),
    );
    // toBe checks identity: the untouched nested record is carried over, not rebuilt.
    expect(changed.settlementConf).toBe(Printer.defaultZolonPrinter.settlementConf);
    const stored = JSON.stringify(Printer.toJson(changed));
    expect(stored).toContain('"kitchenConf":{"printOrderAuto":true,"printNumber":1,');
    expect(Printer.equals(Printer.fromJson(JSON.parse(stored)), changed)).toBe(true);
    expect(Printer.isZolonM9200(changed)).toBe(true);
  });

  it('never shows the printer key in its text form', () => {
    const shown = Printer.toText(Printer.create({ shopId: 1, name: 'P', secret: 'abc123' }));
    expect(shown.startsWith('Printer(shopId: 1, name: P, brand: null, number: null, secret: ***,')).toBe(
      true,
    );
    expect(shown).not.toContain('abc123');
    expect(shown.endsWith(', kitchenConf: null)')).toBe(true);
  });
});
