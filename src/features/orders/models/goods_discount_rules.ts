// One order line's count, rate and amount as the line sheet edits them, linked through the
// discounted unit price. Money in fen, counts in thousandths, rates in hundredths of a percent.
import {
  amountFen,
  applyRate,
  divRound,
  formatFen,
  formatQuantity,
  formatRate,
  fromMilli,
  fullRate,
  holdsNumber,
  parseFen,
  parseMilli,
  parseRate,
  rateOf,
} from '../../../models/quantity';
import type { JsonObject } from '../../../models/record_kit';
import type { OrderGoodsItem } from './order_goods_item';

export const lineCountMax = 1000;

export interface LineDiscountState {
  readonly countText: string;
  readonly rateText: string;
  readonly moneyText: string;
  /** The discounted unit price, fen. */
  readonly unitFen: number;
}

/** The line's unit price before discount, fen. */
export const linePrice = (line: OrderGoodsItem): number => line.price ?? 0;

/** The count typed, thousandths; 0 when the text holds none. */
export const countMilliOf = (state: LineDiscountState): number => parseMilli(state.countText) ?? 0;

/** The subtotal before discount, fen. */
export function lineSubtotal(line: OrderGoodsItem, state: LineDiscountState): number {
  return amountFen(linePrice(line), countMilliOf(state) / 1000);
}

const amountOf = (unitFen: number, milli: number) => amountFen(unitFen, milli / 1000);

export function initialLineState(line: OrderGoodsItem): LineDiscountState {
  const price = linePrice(line);
  const count = line.count ?? 0;
  const milli = parseMilli(formatQuantity(count)) ?? 0;
  let unitFen = price;
  let rate = fullRate;
  if ((line.discountPrice ?? 0) > 0) {
    unitFen = price - (line.discountPrice ?? 0);
    rate = rateOf(unitFen, price);
  }
  const stored = line.rateInTotalPrice === null ? null : parseRate(line.rateInTotalPrice);
  if (stored !== null) rate = stored;
  if ((line.payPrice ?? 0) > 0) unitFen = line.payPrice ?? unitFen;
  const moneyFen = line.payPriceAll ?? amountOf(unitFen, milli);
  return {
    countText: formatQuantity(count),
    rateText: formatRate(rate),
    moneyText: formatFen(moneyFen),
    unitFen,
  };
}

/** A new count: the rate stays and the amount follows the count. */
export function withCount(
  line: OrderGoodsItem,
  state: LineDiscountState,
  countText: string,
): LineDiscountState {
  const next = { ...state, countText };
  const milli = countMilliOf(next);
  if (milli === 0) return next;
  return {
    ...next,
    moneyText: formatFen(amountOf(next.unitFen, milli)),
    rateText: holdsNumber(next.rateText) ? next.rateText : formatRate(fullRate),
  };
}

/** A new rate: the unit price and the amount follow; an emptied rate empties the amount. */
export function withRate(
  line: OrderGoodsItem,
  state: LineDiscountState,
  rateText: string,
): LineDiscountState {
  const rate = parseRate(rateText);
  if (rate === null) return { ...state, rateText, moneyText: '' };
  const unitFen = applyRate(linePrice(line), rate);
  const milli = countMilliOf(state);
  return {
    ...state,
    rateText,
    unitFen,
    moneyText: milli > 0 ? formatFen(amountOf(unitFen, milli)) : state.moneyText,
  };
}

/** A new amount: the rate and the unit price follow. */
export function withMoney(
  line: OrderGoodsItem,
  state: LineDiscountState,
  moneyText: string,
): LineDiscountState {
  const fen = parseFen(moneyText);
  if (fen === null) return { ...state, moneyText, rateText: '' };
  const rate = rateOf(fen, lineSubtotal(line, state));
  const milli = countMilliOf(state);
  const unitFen = milli > 0 ? divRound(fen * 1000, milli) : applyRate(linePrice(line), rate);
  return { ...state, moneyText, rateText: formatRate(rate), unitFen };
}

export type LineConfirm =
  | { readonly kind: 'noCount' }
  | { readonly kind: 'belowLeast'; readonly least: number }
  | { readonly kind: 'badAmount' }
  | { readonly kind: 'ok'; readonly changes: JsonObject };

export interface LineTarget {
  readonly preOrderId?: string | null;
  readonly orderId?: number | null;
}

function targeted(changes: JsonObject, target: LineTarget): JsonObject {
  if (target.preOrderId != null) return { ...changes, preOrderId: target.preOrderId };
  if (target.orderId != null) return { ...changes, orderId: target.orderId };
  return changes;
}

/**
 * The update map of the line, or why there is none. An emptied rate is no discount at all: the
 * whole subtotal at the undiscounted price.
 */
export function lineConfirm(
  line: OrderGoodsItem,
  state: LineDiscountState,
  remark: string,
  target: LineTarget,
): LineConfirm {
  const milli = countMilliOf(state);
  if (milli <= 0) return { kind: 'noCount' };
  const least = line.leastCount ?? 1;
  if (least > 1 && milli < (parseMilli(formatQuantity(least)) ?? 0)) return { kind: 'belowLeast', least };
  const price = linePrice(line);
  const subtotal = lineSubtotal(line, state);
  const typedRate = parseRate(state.rateText);
  const rate = typedRate ?? fullRate;
  const unitFen = typedRate === null ? price : state.unitFen;
  const typedMoney = typedRate === null ? null : parseFen(state.moneyText);
  const money = typedMoney ?? applyRate(subtotal, rate);
  if (rate < 0 || rate > fullRate || money < 0 || money > subtotal || unitFen < 0 || unitFen > price)
    return { kind: 'badAmount' };
  const changes: JsonObject = {
    updateOrderItemReq: {
      updateOrderItemId: line.id,
      orderItemCount: fromMilli(milli),
      orderItemPrice: price,
      orderItemDiscountRate: formatRate(rate),
      orderItemDiscountPrice: price - unitFen,
      orderItemRemark: remark,
      discountAfterSumPrice: money,
    },
  };
  return { kind: 'ok', changes: targeted(changes, target) };
}

/** The map that removes the line; lines are addressed by their own id. */
export function lineRemoval(line: OrderGoodsItem, target: LineTarget): JsonObject {
  return targeted({ updateOrderItemReq: { removeOrderItemId: line.id } }, target);
}

/** What the count buttons make of the count: one less (not below the least count) or one more (at most 1000). */
export function steppedCount(line: OrderGoodsItem, state: LineDiscountState, step: 1 | -1): string | null {
  const least = line.leastCount ?? 1;
  const n = countMilliOf(state) / 1000;
  if (step < 0 && least >= n) return null;
  const c = Math.min(lineCountMax, Math.max(least, n + step));
  return formatQuantity(c);
}
