// What the order cells show, worked out from the order records alone.
import { DateTimeExt } from '../../extension/date_time_ext';
import type { S } from '../../generated/s';
import { enumOf, type EnumMember } from '../../models/record_kit';
import { EatWay, Order } from '../../features/orders/models/order';
import { OrderGoodsItem } from '../../features/orders/models/order_goods_item';
import { OrderListItem } from '../../features/orders/models/order_list_item';
import type { SubOrderItem } from '../../features/orders/models/sub_order_item';
import { StringUtil } from '../../utils/string_util';

/** The goods layouts of an order-list cell: one line in full, or a strip of pictures. */
export const OrderCellGoodsType = enumOf('OrderCellGoodsType', ['single', 'multiple']);
export type OrderCellGoodsType = EnumMember<typeof OrderCellGoodsType>;

export const orderCellTimePattern = 'MM-dd HH:mm';

/** Pictures in the strip before the more-goods picture stands for the rest. */
export const maxGoodsTiles = 4;

/** The time a row shows: when it was paid, else when it was created; null for neither. */
export function orderListCellTime(item: OrderListItem): string | null {
  return DateTimeExt.stringFromTimestamp(OrderListItem.shownTime(item), orderCellTimePattern);
}

export type OrderCellGoods =
  | { readonly kind: 'none' }
  | { readonly kind: 'single'; readonly line: OrderGoodsItem }
  | { readonly kind: 'multiple'; readonly tiles: readonly OrderGoodsItem[]; readonly more: boolean };

export function orderListCellGoods(items: readonly OrderGoodsItem[] | null): OrderCellGoods {
  if (!items || items.length === 0) return { kind: 'none' };
  if (items.length === 1) return { kind: 'single', line: items[0] };
  return { kind: 'multiple', tiles: items.slice(0, maxGoodsTiles), more: items.length > maxGoodsTiles };
}

/** "3 goods in total": at most two decimals, trailing zeros cut. */
export function totalCountText(texts: Pick<S, 'ordersInTotal'>, count: number | null): string {
  return texts.ordersInTotal(StringUtil.formatDouble(count ?? 0));
}

type HeaderTexts = Pick<S, 'pickUpNo' | 'undivided' | 'userOrderAtTime'>;

export type BatchHeader =
  /** A pay-first order with a pick-up number: its title instead of the batch. */
  | { readonly kind: 'pickUp'; readonly title: string }
  /** The batch's number (empty without one) and who ordered it when. */
  | { readonly kind: 'batch'; readonly badge: string; readonly orderedBy: string };

export function batchHeader(order: Order, batch: SubOrderItem, texts: HeaderTexts): BatchHeader {
  if (order.prePay === true && order.seqNumber !== null) {
    return { kind: 'pickUp', title: Order.orderTitle(order, texts) };
  }
  const time = DateTimeExt.stringFromTimestamp(batch.createTime ?? 0, orderCellTimePattern) ?? '';
  return {
    kind: 'batch',
    badge: batch.times === null ? '' : String(batch.times),
    orderedBy: texts.userOrderAtTime(batch.userName ?? '', time),
  };
}

/** Dine-in for eat way 1, take-out for anything else. */
export function eatWayText(order: Order, texts: Pick<S, 'tangshi' | 'dabao'>): string {
  return order.eatWay === EatWay.dineIn ? texts.tangshi : texts.dabao;
}

export interface GoodsLinePrices {
  /** Fen: the unit price less a positive discount. */
  readonly shown: number;
  /** Fen: the undiscounted price, struck through, when it differs. */
  readonly original: number | null;
  /** "/份", or null without a unit. */
  readonly suffix: string | null;
}

export function goodsLinePrices(item: OrderGoodsItem): GoodsLinePrices {
  const price = item.price ?? 0;
  const shown = OrderGoodsItem.shownUnitPrice(item);
  return {
    shown,
    original: shown === price ? null : price,
    suffix: OrderGoodsItem.haveUnit(item) ? `/${item.unit}` : null,
  };
}
