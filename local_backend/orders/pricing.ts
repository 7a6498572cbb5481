// Order arithmetic in whole numbers. Counts carry at most three decimals, so line amounts are
// exact in thousandths of a fen ("milli"); sums use bigint so no total loses digits.
import type { StoredLine, WholeDiscount } from '../data/order_store';

export function toMilli(count: number): number {
  return Math.round(count * 1000);
}

/** Thousandths back to a count of at most three decimals. */
export function fromMilli(milli: number): number {
  return milli / 1000;
}

/** Half away from zero, from milli-fen to fen (amounts are never negative). */
export function roundFen(milli: bigint): number {
  return Number((milli + 500n) / 1000n);
}

/** A goods amount as the app's sheets take it: to hundredths of a fen, then cut to whole fen. */
export function cutFen(milli: bigint): number {
  return Number((milli + 5n) / 10n / 100n);
}

export function lineSubtotalMilli(line: Pick<StoredLine, 'price' | 'count'>): bigint {
  return BigInt(line.price) * BigInt(toMilli(line.count));
}

function lineAfterMilli(line: StoredLine): bigint {
  return line.discount ? BigInt(line.discount.total) * 1000n : lineSubtotalMilli(line);
}

/** The line's own amount before its discount, to the nearest fen. */
export function lineSubtotal(line: Pick<StoredLine, 'price' | 'count'>): number {
  return roundFen(lineSubtotalMilli(line));
}

export function sumCounts(lines: readonly StoredLine[]): number {
  return fromMilli(lines.reduce((sum, line) => sum + toMilli(line.count), 0));
}

/** A batch's goods amount before discounts: the exact sum of its lines, cut to fen. */
export function batchTotal(lines: readonly StoredLine[]): number {
  return cutFen(lines.reduce((sum, line) => sum + lineSubtotalMilli(line), 0n));
}

function batchAfterLineDiscounts(lines: readonly StoredLine[]): number {
  return cutFen(lines.reduce((sum, line) => sum + lineAfterMilli(line), 0n));
}

export interface Totals {
  /** Goods amount before any discount: the sum of the batch totals. */
  sumPrice: number;
  payPrice: number;
  /** Everything given off: the goods amount less the amount to pay. */
  actualDiscount: number;
  count: number;
}

/**
 * Totals of an order (or pre-order) of these batches. Line discounts come first; a whole-order
 * discount then pays exactly the amount asked for while the goods are as they were when it was
 * set and no line has a discount of its own, and otherwise applies its rate to what the lines cost.
 */
export function totals(batches: readonly (readonly StoredLine[])[], discount: WholeDiscount | null): Totals {
  const sumPrice = batches.reduce((sum, lines) => sum + batchTotal(lines), 0);
  const afterLines = batches.reduce((sum, lines) => sum + batchAfterLineDiscounts(lines), 0);
  const anyLineDiscount = batches.some((lines) => lines.some((line) => line.discount !== null));
  let payPrice = afterLines;
  if (discount) {
    payPrice =
      !anyLineDiscount && discount.base === sumPrice
        ? discount.after
        : Number((BigInt(afterLines) * BigInt(discount.rate100) + 5000n) / 10000n);
  }
  return {
    sumPrice,
    payPrice,
    actualDiscount: sumPrice - payPrice,
    count: fromMilli(batches.reduce((sum, lines) => sum + toMilli(sumCounts(lines)), 0)),
  };
}

/**
 * Splits `total` over the weights in proportion, in whole fen that add up to `total` exactly
 * (largest remainders first, earlier entries first among equals).
 */
export function allocate(total: number, weights: readonly bigint[]): number[] {
  const sum = weights.reduce((acc, weight) => acc + weight, 0n);
  if (sum === 0n) return weights.map(() => 0);
  const exact = weights.map((weight) => BigInt(total) * weight);
  const shares = exact.map((value) => value / sum);
  let left = total - Number(shares.reduce((acc, share) => acc + share, 0n));
  const order = exact
    .map((value, index) => ({ index, remainder: value % sum }))
    .sort((a, b) => (b.remainder > a.remainder ? 1 : b.remainder < a.remainder ? -1 : a.index - b.index));
  for (const { index } of order) {
    if (left <= 0) break;
    shares[index] += 1n;
    left -= 1;
  }
  return shares.map(Number);
}

/** What each line brings in of the amount paid, in fen (its share after every discount). */
export function lineReceipts(lines: readonly StoredLine[], payPrice: number): number[] {
  return allocate(payPrice, lines.map(lineAfterMilli));
}
