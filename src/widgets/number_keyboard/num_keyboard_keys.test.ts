/*
 * Checks the keypad's rules as plain steps: a text and a key give the next text and three flags.
 * The first table chains keys and compares only the final text; the second presses one key and
 * compares only the flags.
 */
import { describe, expect, it } from 'vitest';
import { applyKeypadKey, type KeypadKey } from './num_keyboard_keys';

type Row = [before: string, keys: KeypadKey[], decimalCount: number, maxValue: number, after: string];

/** Presses the keys in turn, each on the value the one before left. */
function press(value: string, keys: readonly KeypadKey[], decimalCount: number, maxValue: number): string {
  // A refused key leaves the value as it was and the next key goes on from there: with maximum
  // 100, '1', '0', '1' gives '1', '10', then '10' again, since 101 is too large.
  return keys.reduce((v, key) => applyKeypadKey(v, key, { decimalCount, maxValue }).value, value);
}

describe('the keypad keys', () => {
  it.each<Row>([
    ['0', ['7'], 3, 1000, '7'],
    ['0', ['0'], 3, 1000, '0'],
    ['0', ['.'], 3, 1000, '0.'],
    ['', ['.'], 3, 1000, '.'],
    ['.', ['5'], 3, 1000, '.5'],
    ['12', ['.'], 3, 1000, '12.'],
    ['1.2', ['.'], 2, 1000, '1.2'],
    ['1.25', ['3'], 2, 1000, '1.25'],
    ['1.2', ['5'], 2, 1000, '1.25'],
    ['', ['1', '.', '0', '0', '5'], 3, 1000, '1.005'],
    ['10', ['0'], 2, 100, '100'],
    ['100', ['0'], 2, 100, '100'],
    ['100', ['.', '5'], 2, 100, '100.'],
    ['', ['1', '0', '1'], 2, 100, '10'],
    ['99', ['9'], 2, 0, '999'],
    ['', ['del'], 2, 100, ''],
    ['7', ['del'], 2, 100, ''],
    ['1.5', ['del', 'del'], 3, 1000, '1'],
    ['12', ['ok'], 2, 100, '12'],
  ])('%j then %j (%i decimals, max %s) gives %j', (before, keys, decimalCount, maxValue, after) => {
    // From '100' with maximum 100, '.' is taken because '100.' is not above it, while '100.5' is,
    // so '100.' stays. '1.25' already has its two decimals and takes no '3'.
    expect(press(before, keys, decimalCount, maxValue)).toBe(after);
  });

  it.each<[string, KeypadKey, number, { report: boolean; aboveMax: boolean; confirm: boolean }]>([
    ['1.25', '3', 0, { report: false, aboveMax: false, confirm: false }],
    ['1', '2', 0, { report: true, aboveMax: false, confirm: false }],
    ['', 'del', 0, { report: true, aboveMax: false, confirm: false }],
    ['100', '0', 100, { report: false, aboveMax: true, confirm: false }],
    ['', 'ok', 100, { report: false, aboveMax: false, confirm: true }],
    // A text the owner passed above the maximum: OK warns and still confirms it.
    ['150', 'ok', 100, { report: false, aboveMax: true, confirm: true }],
    ['1500', 'del', 100, { report: true, aboveMax: true, confirm: false }],
  ])('%j then %j (max %s) reports %j', (before, key, maxValue, outcome) => {
    // Two decimals throughout, so '3' after '1.25' is refused by the decimals; that raises no
    // `aboveMax`, which belongs to the maximum alone.
    const step = applyKeypadKey(before, key, { decimalCount: 2, maxValue });
    // 'del' reports even when the value stays: '1500' would become '150', still above 100, so the
    // old text is kept with both `report` and `aboveMax` set.
    expect({ report: step.report, aboveMax: step.aboveMax, confirm: step.confirm }).toEqual(outcome);
  });
});
