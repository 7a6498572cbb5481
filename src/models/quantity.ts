// Exact arithmetic of ordering and orders. Everything is an integer: quantities in thousandths of a
// unit, money in fen, rates in hundredths of a percent (10000 is 100 %, nothing off). Numbers come
// in through their decimal text, so 1.005 is 1005 thousandths and not the 1004.999… that floating
// point makes of 1.005 × 1000; every division rounds once, with `divRound`.

/** Thousandths in one unit of a quantity. */
export const milliPerUnit = 1000;
/** Fen in one yuan. */
export const fenPerYuan = 100;
/** A rate of 100 %, in hundredths of a percent: the whole amount remains to be paid. */
export const fullRate = 10000;

type Integer = number | bigint;

function big(n: Integer): bigint {
  if (typeof n === 'bigint') return n;
  if (!Number.isSafeInteger(n)) throw new RangeError(`Not a whole number: ${n}`);
  return BigInt(n);
}

function small(n: bigint): number {
  const value = Number(n);
  if (!Number.isSafeInteger(value)) throw new RangeError(`Outside the safe integer range: ${n}`);
  return value === 0 ? 0 : value;
}

function divRoundBig(numerator: bigint, denominator: bigint): bigint {
  if (denominator === 0n) throw new RangeError('Division by zero');
  const negative = numerator < 0n !== denominator < 0n;
  const n = numerator < 0n ? -numerator : numerator;
  const d = denominator < 0n ? -denominator : denominator;
  const quotient = (2n * n + d) / (2n * d);
  return negative ? -quotient : quotient;
}

/** numerator / denominator rounded to a whole number, halves away from zero: the one rounding rule. */
export function divRound(numerator: Integer, denominator: Integer): number {
  return small(divRoundBig(big(numerator), big(denominator)));
}

// ---------------------------------------------------------------------------------------------
// Decimal texts

const decimalText = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d{1,3}))?$/i;

/**
 * The number a decimal text names, times 10^places, rounded halves away from zero; null when the
 * text names no number (empty, a lone ".", letters). "12." is 12 and ".5" is 0.5.
 */
function scaledOf(text: string, places: number): bigint | null {
  const match = decimalText.exec(text.trim());
  if (!match) return null;
  const [, sign, whole = '', fraction = '', exponent = '0'] = match;
  if (whole === '' && fraction === '') return null;
  const digits = BigInt(whole + fraction);
  const shift = places + Number(exponent) - fraction.length;
  const scaled = shift >= 0 ? digits * 10n ** BigInt(shift) : divRoundBig(digits, 10n ** BigInt(-shift));
  return sign === '-' ? -scaled : scaled;
}

function scaledNumber(text: string, places: number): number | null {
  const scaled = scaledOf(text, places);
  if (scaled === null) return null;
  const value = Number(scaled);
  return Number.isSafeInteger(value) ? value || 0 : null;
}

/** A real number's own decimal text ("1.005", "1e-7"), read exactly. */
function scaledOfReal(value: number, places: number): bigint {
  if (!Number.isFinite(value)) throw new RangeError(`Not a finite number: ${value}`);
  return scaledOf(String(value), places) as bigint;
}

/** Whole units and at most `places` decimals, trailing zeros cut: 1500 at 3 places is "1.5". */
function formatScaled(scaled: bigint, places: number): string {
  const negative = scaled < 0n;
  const digits = (negative ? -scaled : scaled).toString().padStart(places + 1, '0');
  const whole = digits.slice(0, digits.length - places);
  const fraction = digits.slice(digits.length - places).replace(/0+$/, '');
  const text = fraction === '' ? whole : `${whole}.${fraction}`;
  return negative && text !== '0' ? `-${text}` : text;
}

/** Whether a typed text holds a number: an empty text and a lone "." do not. */
export function holdsNumber(text: string | null | undefined): boolean {
  return text != null && scaledOf(text, 0) !== null;
}

/** -1, 0 or 1 as the number in `text` is below, at or above `limit`; null when the text holds none. */
export function compareText(text: string, limit: number): number | null {
  // Twenty decimals hold every typed text and the decimal form of any limit the screens use.
  const places = 20;
  const typed = scaledOf(text, places);
  if (typed === null) return null;
  const bound = scaledOfReal(limit, places);
  return typed < bound ? -1 : typed > bound ? 1 : 0;
}

// ---------------------------------------------------------------------------------------------
// Quantities

/** A quantity text in thousandths ("1.005" → 1005); null when it holds no number. */
export function parseMilli(text: string): number | null {
  return scaledNumber(text, 3);
}

/** A quantity (a stored real) in thousandths, from its decimal form. */
export function toMilli(quantity: number): number {
  return small(scaledOfReal(quantity, 3));
}

/** The real that a number of thousandths stands for (1005 → 1.005). */
export function fromMilli(milli: number): number {
  return milli / milliPerUnit || 0;
}

/** A quantity text as the real to store ("1.0005" → 1.001); null when it holds no number. */
export function parseQuantity(text: string): number | null {
  const milli = parseMilli(text);
  return milli === null ? null : fromMilli(milli);
}

/** Exact sum of quantities (absent ones count as 0), to a thousandth. */
export function sumQuantities(quantities: Iterable<number | null | undefined>): number {
  let milli = 0;
  for (const q of quantities) milli += toMilli(q ?? 0);
  return fromMilli(milli);
}

/** a + b, exact to a thousandth. */
export function addQuantities(a: number, b: number): number {
  return fromMilli(toMilli(a) + toMilli(b));
}

/** The quantity with at most `maxDecimals` decimals (3 unless given), trailing zeros cut: "2", "0.5", "1.25". */
export function formatQuantity(quantity: number, maxDecimals = 3): string {
  return formatScaled(scaledOfReal(quantity, maxDecimals), maxDecimals);
}

// ---------------------------------------------------------------------------------------------
// Money

/** A yuan text in fen ("12.5" → 1250, halves of a fen away from zero); null when it holds no number. */
export function parseFen(text: string): number | null {
  return scaledNumber(text, 2);
}

/** Yuan with at most two decimals, trailing zeros cut: 1250 → "12.5", 17000 → "170". */
export function formatFen(fen: number): string {
  return formatScaled(big(fen), 2);
}

/** The yuan of an amount, for the price figure. */
export function yuanOf(fen: number): number {
  return fen / fenPerYuan || 0;
}

type PricedQuantity = readonly [price: number, quantity: number];

/** Exact Σ price × quantity, in thousandths of a fen. */
function amountMilli(lines: Iterable<PricedQuantity>): bigint {
  let total = 0n;
  for (const [price, quantity] of lines) total += big(Math.trunc(price)) * big(toMilli(quantity));
  return total;
}

/** price × quantity in whole fen, rounded once. */
export function amountFen(price: number, quantity: number): number {
  return sumAmountsRounded([[price, quantity]]);
}

/** Σ price × quantity in fen, unrounded (exact to a thousandth of a fen). */
export function sumAmounts(lines: Iterable<PricedQuantity>): number {
  return Number(amountMilli(lines)) / milliPerUnit || 0;
}

/** Σ price × quantity rounded once to whole fen: 1.005 × 100 is 101, 0.285 × 100 is 29. */
export function sumAmountsRounded(lines: Iterable<PricedQuantity>): number {
  return small(divRoundBig(amountMilli(lines), BigInt(milliPerUnit)));
}

// ---------------------------------------------------------------------------------------------
// Rates

/** A percent text in hundredths of a percent ("66.67" → 6667, "85" → 8500); null when it holds no number. */
export function parseRate(text: string): number | null {
  return scaledNumber(text, 2);
}

/** A percent with at most two decimals, trailing zeros cut: 6667 → "66.67", 8500 → "85". */
export function formatRate(rate: number): string {
  return formatScaled(big(rate), 2);
}

/** The percent as a real for a request (6667 → 66.67). */
export function rateValue(rate: number): number {
  return rate / 100 || 0;
}

/** What remains of an amount at a rate, whole fen: 20000 at 8500 is 17000. */
export function applyRate(fen: number, rate: number): number {
  return divRound(big(fen) * big(rate), fullRate);
}

/** The rate that `part` is of `whole` (2000 of 3000 is 6667); 0 when the whole is 0. */
export function rateOf(part: number, whole: number): number {
  return whole === 0 ? 0 : divRound(big(part) * big(fullRate), whole);
}
