// Where the open order's screen hands over to the settlement and discount sheets, which are built
// on their own. Until they are, each entry shows nothing and hands back no change.
import type { JsonObject } from '../../../models/record_kit';
import type { Order } from '../models/order';
import type { OrderGoodsItem } from '../models/order_goods_item';

/** How a settlement or an order placement ended, as the status sheet shows it. */
export type SettleOrderStatus = 'settleSuccess' | 'orderSuccess' | 'receiving' | 'failed';

export interface ConfirmOrderPopupArgs {
  /** The open order to settle. */
  readonly order: Order;
  /**
   * The sheet has closed after settling: by the shop's own QR code, cash or another way, or a scan
   * payment that needs no status query. The settlement ticket has been asked of the built-in printer.
   */
  readonly onSettled: () => void;
  /** The sheet has closed; the customer's scan payment still waits for the server's confirmation. */
  readonly onPaymentPending: (orderId: number) => void;
}

/** Opens the settlement sheet over the page; resolves once the sheet has closed, either way. */
export async function showConfirmOrderPopup(_args: ConfirmOrderPopupArgs): Promise<void> {
  console.info('The settlement sheet is not part of this build yet');
}

export interface SettleStatusPopupArgs {
  readonly status: SettleOrderStatus;
  /** Fen. */
  readonly amount: number | null;
  readonly orderId: number | null;
  /** The sheet's own closing, with the status it ended in (a followed payment may turn settled). */
  readonly onClose: (status: SettleOrderStatus) => void;
}

export interface StatusPopupHandle {
  close(): void;
}

/** Shows the settlement status sheet; a pending payment is followed there. */
export function showSettleOrderStatusPopup(_args: SettleStatusPopupArgs): StatusPopupHandle {
  return { close: () => undefined };
}

/** The whole-order discount sheet: the update map of the discount, or nothing for no change. */
export async function showOrderDiscountPopup(_order: Order): Promise<JsonObject | undefined> {
  return undefined;
}

/** The sheet of one line: the update map of a changed or removed line, or nothing for no change. */
export async function showGoodsDiscountPopup(
  _line: OrderGoodsItem,
  _order: Order,
): Promise<JsonObject | undefined> {
  return undefined;
}
