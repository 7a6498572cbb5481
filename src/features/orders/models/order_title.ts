// The title rules that an order and a row of the order list share.
import type { S } from '../../../generated/s';

/** The catalogue messages the titles use: pass `S.current`. */
export type OrderTitleTexts = Pick<S, 'undivided' | 'pickUpNo'>;

export interface TitledOrder {
  readonly tableName: string | null;
  readonly areaName: string | null;
  readonly prePay: boolean | null;
  readonly seqNumber: string | null;
}

/** "Area Table", the area "Undivided" when there is none; empty without a table name. */
export function orderTableInfo(order: TitledOrder, texts: OrderTitleTexts): string {
  if (order.tableName === null) return '';
  return `${order.areaName ?? texts.undivided} ${order.tableName}`;
}

/** The pick-up number for a pay-first order, else the table, else the pick-up number. */
export function orderTitle(order: TitledOrder, texts: OrderTitleTexts): string {
  const table = orderTableInfo(order, texts);
  const pickUp = order.seqNumber === null ? null : `${texts.pickUpNo} ${order.seqNumber}`;
  if (order.prePay === true && pickUp !== null) return pickUp;
  if (table !== '') return table;
  return pickUp ?? '';
}
