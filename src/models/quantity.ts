// Quantities carry at most three decimals, so sums and amounts are computed in thousandths of a
// unit: 1.005 × 100 fen is 100.5 fen exactly, not the 100.49999… of floating point.

const milliPerUnit = 1000;

function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x)) || 0;
}

/** The quantity in thousandths, rounded to the nearest thousandth. */
export function toMilli(quantity: number): number {
  return roundHalfAwayFromZero(quantity * milliPerUnit);
}

/** Exact sum of quantities (absent ones count as 0). */
export function sumQuantities(quantities: Iterable<number | null | undefined>): number {
  let milli = 0;
  for (const q of quantities) milli += toMilli(q ?? 0);
  return milli / milliPerUnit;
}

/** Exact Σ price × quantity, in thousandths of a fen. */
function amountMilli(lines: Iterable<readonly [price: number, quantity: number]>): bigint {
  let total = 0n;
  for (const [price, quantity] of lines) total += BigInt(Math.trunc(price)) * BigInt(toMilli(quantity));
  return total;
}

/** Σ price × quantity in fen, unrounded (at most three decimals). */
export function sumAmounts(lines: Iterable<readonly [price: number, quantity: number]>): number {
  return Number(amountMilli(lines)) / milliPerUnit;
}

/** Σ price × quantity rounded to a whole fen, halves away from zero. */
export function sumAmountsRounded(lines: Iterable<readonly [price: number, quantity: number]>): number {
  const milli = amountMilli(lines);
  const abs = milli < 0n ? -milli : milli;
  const fen = Number((abs + 500n) / 1000n);
  return milli < 0n ? -fen : fen;
}
