// The whole-order discount as the sheet edits it: a rate (what remains to be paid, in hundredths of
// a percent) and the amount after the discount, each recomputed from the other in whole fen.
import {
  applyRate,
  formatFen,
  formatRate,
  holdsNumber,
  parseFen,
  parseRate,
  rateOf,
  rateValue,
} from '../../../models/quantity';
import type { JsonObject } from '../../../models/record_kit';

export interface DiscountTexts {
  readonly rateText: string;
  readonly moneyText: string;
}

/** The rate typed: the amount follows from the total. */
export function typedRate(rateText: string, totalFen: number): DiscountTexts {
  const rate = parseRate(rateText);
  return { rateText, moneyText: rate === null ? '' : formatFen(applyRate(totalFen, rate)) };
}

/** The amount typed: the rate follows from the total ("0" with a total of 0). */
export function typedMoney(moneyText: string, totalFen: number): DiscountTexts {
  const fen = parseFen(moneyText);
  return { moneyText, rateText: fen === null ? '' : formatRate(rateOf(fen, totalFen)) };
}

export type DiscountCheck =
  { readonly ok: true; readonly amountFen: number; readonly rate: number } | { readonly ok: false };

/**
 * The amount and rate to send, or nothing when they make no sense: 0 ≤ amount ≤ total (so only 0
 * with a total of 0, where the keypad has no maximum), a rate from 0 to 100 %.
 */
export function checkedDiscount(texts: DiscountTexts, totalFen: number): DiscountCheck {
  const rate = parseRate(texts.rateText);
  if (rate === null || rate < 0 || rate > 10000) return { ok: false };
  const amountFen = holdsNumber(texts.moneyText)
    ? (parseFen(texts.moneyText) ?? -1)
    : applyRate(totalFen, rate);
  if (amountFen < 0 || amountFen > totalFen) return { ok: false };
  return { ok: true, amountFen, rate };
}

/** The update map of a whole-order discount. */
export function orderDiscountChanges(
  check: { readonly amountFen: number; readonly rate: number },
  totalFen: number,
  target: { readonly preOrderId?: string | null; readonly orderId?: number | null },
): JsonObject {
  const changes: JsonObject = {
    discountPrice: totalFen - check.amountFen,
    discountAfterSumPrice: check.amountFen,
    discountRate: rateValue(check.rate),
  };
  if (target.preOrderId != null) return { ...changes, preOrderId: target.preOrderId };
  if (target.orderId != null) return { ...changes, orderId: target.orderId };
  return changes;
}
