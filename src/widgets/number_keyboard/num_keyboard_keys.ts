// What one key of the numeric keypad does to the number being typed, as a plain function.
import { compareText } from '../../models/quantity';

/** `digit` has a "." key, `number` has none. */
export const NumKeyboardType = Object.freeze({ digit: 'digit', number: 'number' } as const);
export type NumKeyboardType = (typeof NumKeyboardType)[keyof typeof NumKeyboardType];

export type KeypadKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | 'del' | 'ok';

export interface KeypadLimits {
  /** How many characters may follow the ".". */
  readonly decimalCount: number;
  /** The largest number taken; 0 or less is no maximum. */
  readonly maxValue: number;
}

export interface KeypadStep {
  /** The keypad value after the key. */
  readonly value: string;
  /** Whether the owner hears of it (`onChange`): a changed value, and every "del". */
  readonly report: boolean;
  /** The key would have passed the maximum: the previous value stays. */
  readonly aboveMax: boolean;
  /** OK was pressed (`onConfirm`). */
  readonly confirm: boolean;
}

function typed(value: string, key: KeypadKey, decimalCount: number): string {
  if (key === 'del') return value.slice(0, -1);
  if (key === 'ok') return value;
  // A lone leading zero gives way to the next digit.
  if (value === '0' && key !== '.') return key;
  const point = value.indexOf('.');
  if (point < 0) return value + key;
  if (key === '.') return value;
  return value.length - point - 1 < decimalCount ? value + key : value;
}

/** One key pressed on the value `value`. */
export function applyKeypadKey(value: string, key: KeypadKey, limits: KeypadLimits): KeypadStep {
  let next = typed(value, key, limits.decimalCount);
  let aboveMax = false;
  if (limits.maxValue > 0 && next !== '' && next !== '.' && (compareText(next, limits.maxValue) ?? 0) > 0) {
    aboveMax = true;
    next = value;
  }
  return { value: next, report: next !== value || key === 'del', aboveMax, confirm: key === 'ok' };
}
