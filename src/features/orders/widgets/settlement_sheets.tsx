// Where the order screens hand over to the settlement, status and discount sheets.
import { useState } from 'react';
import type { JsonObject } from '../../../models/record_kit';
import { navigation } from '../../../services/routing/navigation';
import { useContainer } from '../../../state';
import { dialogLayer } from '../../../widgets/dialog_layer';
import { showSheet } from '../../../widgets/sheet';
import { PreOrder } from '../../ordermeal/models/pre_order';
import { Order } from '../models/order';
import type { OrderGoodsItem } from '../models/order_goods_item';
import { SettlementFlow, type PayFirst } from '../providers/settlement_flow';
import { ConfirmOrderPopup, type ConfirmOrderResult, type SettleAmounts } from './confirm_order_popup';
import { GoodsDiscountPopup } from './goods_discount_popup';
import { OrderDiscountPopup } from './order_discount_popup';
import { SettleOrderStatusPopup, type SettleOrderStatus } from './settle_order_status_popup';

export type { SettleOrderStatus } from './settle_order_status_popup';

export interface ConfirmOrderPopupArgs {
  /** The open order to settle (pay later). */
  readonly order?: Order | null;
  /** A pre-order to create as an order paid in advance and settle; the order is created once per sheet. */
  readonly payFirst?: (PayFirst & { readonly preOrder: PreOrder }) | null;
  /**
   * The sheet has closed after a confirmed payment: by the shop's own QR code, cash or another
   * way, or a scan payment that needs no status query. The settlement ticket, the order list and
   * the table have been seen to, whether or not the opener is still shown.
   */
  readonly onSettled: (orderId: number) => void;
  /**
   * The sheet has closed; the customer's scan payment still waits for the server's confirmation
   * (or its answer was lost). It is being followed (`paymentFollowsProvider`).
   */
  readonly onPaymentPending: (orderId: number) => void;
}

/** The page a sheet belongs to: hidden under a page pushed over it (the scanner), closed with it. */
const topPageKey = () => navigation.top?.id ?? null;

function amountsOf(args: ConfirmOrderPopupArgs): SettleAmounts {
  const preOrder = args.payFirst?.preOrder ?? null;
  if (preOrder) {
    return {
      goodsCount: PreOrder.goodsCount(preOrder),
      // Hundredths of a fen, then cut to whole fen.
      goodsMoney: Math.trunc(Math.round(PreOrder.goodsMoney(preOrder) * 100) / 100),
      discount: preOrder.actualDiscount ?? 0,
      payPrice: preOrder.payPrice ?? 0,
    };
  }
  const order = args.order ?? null;
  return {
    goodsCount: order ? Order.goodsCount(order) : 0,
    goodsMoney: order ? Order.goodsMoney(order) : 0,
    discount: order?.actualDiscount ?? 0,
    payPrice: order?.payPrice ?? 0,
  };
}

function SettlementSheet({ args, amounts }: { args: ConfirmOrderPopupArgs; amounts: SettleAmounts }) {
  const container = useContainer();
  // One flow per sheet, so that a created pay-first order is kept for a retry.
  const [flow] = useState(
    () =>
      new SettlementFlow(container, {
        order: args.order ?? null,
        payFirst: args.payFirst ?? null,
        payPrice: amounts.payPrice,
      }),
  );
  return <ConfirmOrderPopup flow={flow} amounts={amounts} />;
}

/** Opens the settlement sheet over the page; resolves once the sheet has closed, either way. */
export async function showConfirmOrderPopup(args: ConfirmOrderPopupArgs): Promise<void> {
  const amounts = amountsOf(args);
  const result = await showSheet<ConfirmOrderResult>(<SettlementSheet args={args} amounts={amounts} />, {
    isDismissible: false,
    pageKey: topPageKey(),
  });
  if (result?.kind === 'settled') args.onSettled(result.orderId);
  else if (result?.kind === 'pending') args.onPaymentPending(result.orderId);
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

let statusSheets = 0;

/** Shows the settlement status sheet; a pending payment is followed there. */
export function showSettleOrderStatusPopup(args: SettleStatusPopupArgs): StatusPopupHandle {
  statusSheets += 1;
  const tag = `settleOrderStatus${statusSheets}`;
  void dialogLayer.show<void>(tag, <SettleOrderStatusPopup {...args} />, {
    position: 'bottom',
    closeOnMaskTap: false,
    pageKey: topPageKey(),
  });
  return { close: () => void dialogLayer.dismiss(tag) };
}

/** The whole-order discount sheet: the update map of the discount, or nothing for no change. */
export function showOrderDiscountPopup(order: Order): Promise<JsonObject | undefined> {
  const target = {
    // The server's own total is the base, not a sum made here.
    totalFen: order.sumPrice ?? Order.goodsMoney(order),
    goodsCount: Order.goodsCount(order),
    orderId: order.id,
  };
  return showSheet<JsonObject>(<OrderDiscountPopup target={target} />, {
    scrollControlled: true,
    pageKey: topPageKey(),
  });
}

/** The sheet of one line: the update map of a changed or removed line, or nothing for no change. */
export function showGoodsDiscountPopup(line: OrderGoodsItem, order: Order): Promise<JsonObject | undefined> {
  return showSheet<JsonObject>(<GoodsDiscountPopup line={line} target={{ orderId: order.id }} />, {
    scrollControlled: true,
    pageKey: topPageKey(),
  });
}
