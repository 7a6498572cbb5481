/*
 * Checks the typed number of copies and the round trip of a goods scope: the printer's settings
 * become a request to the picker, and the picker's answer becomes a change to the printer.
 */
import { describe, expect, it } from 'vitest';
import { KitchenConf } from './kitchen_conf';
import { LabelConf } from './label_conf';
import { Printer } from './printer';
import { goodsScopeChange, goodsScopeRequest, parseCopies, readGoodsChoice } from './printer_job_settings';

describe('parseCopies', () => {
  // Whole numbers from 1 to 99 pass, and a leading zero is accepted; 0 and 100 lie just outside.
  it.each([
    ['1', 1],
    ['99', 99],
    ['07', 7],
    ['0', null],
    ['100', null],
    ['', null],
    ['2.5', null],
  ])('%o gives %o', (typed, copies) => {
    expect(parseCopies(typed)).toBe(copies);
  });
});

describe('the goods scope', () => {
  // The null name becomes an empty title, "04" is read as 4 and "x" is dropped.
  const printer = Printer.create({
    name: null,
    labelConf: LabelConf.create({ printScope: ['3', '04', 'x'], printAll: false, printNumber: 2 }),
    kitchenConf: KitchenConf.create({ printScope: [5, '6'], printAll: null }),
  });

  it.each([
    ['labelConf', { title: '', goodsIds: [3, 4], allChosed: false }],
    ['kitchenConf', { title: '', goodsIds: [5, 6], allChosed: null }],
  ] as const)('opens the picker for %s with its ids as integers', (key, request) => {
    expect(goodsScopeRequest(printer, key)).toEqual(request);
  });

  // The last row has a text id, "1", and that refuses the whole answer.
  it.each([undefined, null, {}, { chosedGoodsIds: ['1'], allCheckCategoryId: [], allChosed: true }])(
    'takes %o as no answer',
    (answer) => {
      expect(readGoodsChoice(answer)).toBeNull();
    },
  );

  it('saves the chosen goods, categories and the all flag, and keeps the fields not shown', () => {
    const choice = readGoodsChoice({ chosedGoodsIds: [8], allCheckCategoryId: [2], allChosed: true })!;
    // goodsScopeChange returns a function that is then applied to the printer.
    const changed = goodsScopeChange('labelConf', choice)(printer)!;
    expect(changed.labelConf).toEqual(
      LabelConf.create({ printScope: [8], allCheckCategoryId: [2], printAll: true, printNumber: 2 }),
    );
    expect(changed.kitchenConf).toBe(printer.kitchenConf);
  });
});
