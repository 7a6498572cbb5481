import { describe, expect, it } from 'vitest';
import { StringUtil } from './string_util';

describe('StringUtil.formatDouble', () => {
  it.each<[number, number | undefined, string]>([
    [5.0, undefined, '5'],
    [5.0, 3, '5'],
    [-2.0, undefined, '-2'],
    [2.5, undefined, '2.5'],
    [1.1, undefined, '1.1'],
    [0.3333, 3, '0.333'],
    [1.999, 2, '2'],
    [0.004, 2, '0'],
    [-0.004, 2, '0'],
    [-0.5, undefined, '-0.5'],
    [1.5, 0, '2'],
    [12.3456, 3, '12.346'],
  ])('%d with %s digits gives %s', (value, digits, shown) => {
    expect(StringUtil.formatDouble(value, digits)).toBe(shown);
  });
});

describe('StringUtil text tests', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    [' 13800138000', false],
    ['13800138000 ', false],
    ['13800138000\n', false],
    ['１3800138000', false],
  ])('%j is a phone number: %s', (phone, valid) => {
    expect(StringUtil.isValidPhoneNumber(phone)).toBe(valid);
  });

  it.each<[string | null | undefined, boolean]>([
    [null, true],
    [undefined, true],
    ['', true],
    ['   ', true],
    ['\t\n\u3000', true],
    [' a ', false],
  ])('%j is blank: %s', (value, blank) => {
    expect(StringUtil.isBlank(value)).toBe(blank);
    expect(StringUtil.isNotBlank(value)).toBe(!blank);
  });
});
