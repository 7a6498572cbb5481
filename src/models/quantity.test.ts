import { describe, expect, it } from 'vitest';
import {
  amountFen,
  applyRate,
  compareText,
  divRound,
  formatFen,
  formatQuantity,
  formatRate,
  holdsNumber,
  parseFen,
  parseMilli,
  parseQuantity,
  parseRate,
  rateOf,
  sumAmounts,
  sumAmountsRounded,
  sumQuantities,
  toMilli,
} from './quantity';

describe('divRound rounds halves away from zero', () => {
  it.each([
    [5, 10, 1],
    [4, 10, 0],
    [15, 10, 2],
    [-5, 10, -1],
    [-4, 10, 0],
    [5, -10, -1],
    [7, 7, 1],
    [0, 3, 0],
  ])('%i / %i is %i', (n, d, q) => {
    expect(divRound(n, d)).toBe(q);
  });

  it('refuses a fraction and a division by zero', () => {
    expect(() => divRound(1.5, 2)).toThrow(RangeError);
    expect(() => divRound(1, 0)).toThrow(RangeError);
  });
});

describe('texts read exactly', () => {
  it.each<[string, number | null, number | null, number | null]>([
    // text, thousandths, fen, hundredths of a percent
    ['1.005', 1005, 101, 101],
    ['0.285', 285, 29, 29],
    ['12.', 12000, 1200, 1200],
    ['.5', 500, 50, 50],
    ['0', 0, 0, 0],
    ['66.67', 66670, 6667, 6667],
    ['1.0005', 1001, 100, 100],
    ['  2 ', 2000, 200, 200],
    ['', null, null, null],
    ['.', null, null, null],
    ['1.2.3', null, null, null],
    ['abc', null, null, null],
  ])('%j', (text, milli, fen, rate) => {
    expect(parseMilli(text)).toBe(milli);
    expect(parseFen(text)).toBe(fen);
    expect(parseRate(text)).toBe(rate);
    expect(holdsNumber(text)).toBe(milli !== null);
  });

  it.each<[number, number]>([
    [1.005, 1005],
    [0.1, 100],
    [2, 2000],
    [-1, -1000],
    [1e-7, 0],
    [0.0005, 1],
  ])('the real %s is %i thousandths', (quantity, milli) => {
    expect(toMilli(quantity)).toBe(milli);
  });

  it('a quantity text becomes the real to store', () => {
    expect(parseQuantity('1.0005')).toBe(1.001);
    expect(parseQuantity('.')).toBeNull();
  });

  it.each<[string, number, number | null]>([
    ['100', 100, 0],
    ['100.001', 100, 1],
    ['99.999', 100, -1],
    ['3.5', 3.5, 0],
    ['.', 100, null],
  ])('compares %j with %s', (text, limit, order) => {
    expect(compareText(text, limit)).toBe(order);
  });
});

describe('formatting', () => {
  it.each<[number, number, string]>([
    [2, 3, '2'],
    [0.5, 3, '0.5'],
    [1.25, 3, '1.25'],
    [1.23456, 3, '1.235'],
    [1.005, 2, '1.01'],
    [-0.0001, 3, '0'],
    [-2.5, 3, '-2.5'],
  ])('the quantity %s with at most %i decimals is %s', (quantity, places, text) => {
    expect(formatQuantity(quantity, places)).toBe(text);
  });

  it.each<[number, string, string]>([
    [1250, '12.5', '12.5'],
    [17000, '170', '170'],
    [1, '0.01', '0.01'],
    [0, '0', '0'],
    [-305, '-3.05', '-3.05'],
  ])('%i reads %s as yuan and %s as a rate', (units, yuan, rate) => {
    expect(formatFen(units)).toBe(yuan);
    expect(formatRate(units)).toBe(rate);
  });
});

describe('amounts', () => {
  it.each<[string, [number, number][], number, number]>([
    ['1.005 × 100 fen', [[100, 1.005]], 100.5, 101],
    ['0.285 × 100 fen', [[100, 0.285]], 28.5, 29],
    [
      'two lines rounded once',
      [
        [1000, 0.333],
        [1, 0.5],
      ],
      333.5,
      334,
    ],
    [
      'whole fen stay whole',
      [
        [1250, 1.5],
        [600, 2],
      ],
      3075,
      3075,
    ],
    ['no lines', [], 0, 0],
  ])('%s', (_label, lines, exact, rounded) => {
    expect(sumAmounts(lines)).toBe(exact);
    expect(sumAmountsRounded(lines)).toBe(rounded);
  });

  it('a single amount rounds the same way', () => {
    expect(amountFen(1, 0.5)).toBe(1);
    expect(amountFen(333, 1.5)).toBe(500);
  });

  it('sums quantities without floating-point dust', () => {
    expect(sumQuantities([0.1, 0.2, null])).toBe(0.3);
  });
});

describe('rates', () => {
  it.each<[number, number, number]>([
    [20000, 8500, 17000],
    [20000, 10000, 20000],
    [1250, 8000, 1000],
    [333, 5000, 167],
    [1, 5000, 1],
  ])('%i fen at %i is %i', (fen, rate, remaining) => {
    expect(applyRate(fen, rate)).toBe(remaining);
  });

  it.each<[number, number, number]>([
    [2000, 3000, 6667],
    [17000, 20000, 8500],
    [1800, 2500, 7200],
    [5, 0, 0],
  ])('%i of %i is the rate %i', (part, whole, rate) => {
    expect(rateOf(part, whole)).toBe(rate);
  });
});
