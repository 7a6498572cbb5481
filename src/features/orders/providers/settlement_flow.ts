// Settling one order by a channel: confirming a payment taken outside the app, or charging the
// customer's scanned payment code. A pay-first order is created once per sheet; a retry settles or
// submits again for the same order. The settlement ticket prints only once the payment is confirmed.
import type { JsonObject } from '../../../models/record_kit';
import { apiServiceProvider } from '../../../services/api/api_client';
import { isJsonObject } from '../../../services/api/auth_interceptor';
import { ApiResponse } from '../../../services/api_response';
import { currentShopProvider } from '../../../services/session/current_shop_provider';
import { loginUserProvider } from '../../../services/session/login_user_provider';
import type { Container } from '../../../state';
import { describeError } from '../../../utils/describe_error';
import { devLog } from '../../../utils/dev_log';
import type { User } from '../../login/models/user';
import { RoleType } from '../../login/models/role_type';
import { orderTableProvider } from '../../ordermeal/providers/order_table_provider';
import { shoppingCartProvider } from '../../ordermeal/providers/shopping_cart_provider';
import { Shop } from '../../profile/models/shop';
import { OrderStatus, type Order } from '../models/order';
import { paymentFollowsProvider } from './payment_follow_provider';
import { afterConfirmedPayment, newOrderSettledInHolders, orderSettledInHolders } from './settled_order';

/** The channels in the order the sheet offers them; the name is what the server gets. */
export const settleChannels = ['self_bar', 'cash', 'on_line', 'other'] as const;
export type SettleChannel = (typeof settleChannels)[number];

export const orderAppId = 9;
export const scanPayChannelCode = 'lakala_common_bei_scan';
const ownerSettlementName = '店主';

/** A customer's payment code: digits only, as the payment wallets show them. */
const paymentCodePattern = /^\d{10,32}$/;

export function isPaymentCode(text: string): boolean {
  return paymentCodePattern.test(text);
}

export interface CreatedOrder {
  readonly id: number;
  readonly payOrderId: number | null;
}

/** A pre-order to turn into an order paid in advance; the creation is the ordering holder's. */
export interface PayFirst {
  readonly preOrderId: string | null;
  /** The pre-order's table, told when the order is settled. */
  readonly tableId: number | null;
  readonly createOrder: (body: JsonObject) => Promise<ApiResponse>;
  /** An order made of this pre-order before (by an earlier sheet): settled again, never made twice. */
  readonly created?: CreatedOrder | null;
  readonly onCreated?: (created: CreatedOrder) => void;
}

export interface SettlementSource {
  /** The open order (pay later), or null for a pay-first pre-order. */
  readonly order: Order | null;
  readonly payFirst: PayFirst | null;
  /** Fen. */
  readonly payPrice: number;
}

export type SettleOutcome =
  /** Paid and confirmed: the ticket has been asked for, the list and the table told. */
  | { readonly kind: 'settled'; readonly orderId: number }
  /** Charged, or the answer to the charge was lost; the payment is followed until it ends. */
  | { readonly kind: 'pending'; readonly orderId: number }
  /** The server refused; its message has been shown. */
  | { readonly kind: 'refused' }
  /** Nothing could be sent (no user, no order, no payment order). */
  | { readonly kind: 'unavailable' }
  | { readonly kind: 'invalidCode' };

export function roleNameOf(user: User): string {
  return RoleType.fromType(user.type).roleName;
}

export function settlementNameOf(user: User): string {
  return user.staffName ?? ownerSettlementName;
}

/** Whether the current shop can charge a scanned payment code. */
export function onlinePayAvailable(shop: Shop | null): boolean {
  return shop !== null && Shop.isOnlinePayOpen(shop);
}

export class SettlementFlow {
  readonly #container: Container;
  readonly #source: SettlementSource;
  #created: CreatedOrder | null;

  constructor(container: Container, source: SettlementSource) {
    this.#container = container;
    this.#source = source;
    this.#created = source.payFirst?.created ?? null;
  }

  get prePay(): boolean {
    return this.#source.payFirst !== null;
  }

  /** Confirms a payment taken outside the app by the channel. */
  async settle(channel: Exclude<SettleChannel, 'on_line'>): Promise<SettleOutcome> {
    const user = this.#container.read(loginUserProvider);
    if (!user) return { kind: 'unavailable' };
    const order = await this.#orderToPay(user, false);
    if (order === 'refused') return { kind: 'refused' };
    if (order === null) return { kind: 'unavailable' };
    const api = this.#container.read(apiServiceProvider).order;
    let reply: ApiResponse;
    try {
      reply = await api.settleOrder({
        id: order.id,
        status: OrderStatus.settled,
        payChannel: channel,
        payPrice: this.#source.payPrice,
        prePay: this.prePay,
        settlementName: settlementNameOf(user),
        settlementRole: roleNameOf(user),
        appId: orderAppId,
      });
    } catch (error) {
      // The server may have settled it all the same: ask before anyone takes the money again.
      if (!(await this.#settledMeanwhile(order.id))) throw error;
      reply = ApiResponse.create({ code: 0, msg: '' });
    }
    if (reply.code !== 0) return { kind: 'refused' };
    this.#confirmed(order.id);
    return { kind: 'settled', orderId: order.id };
  }

  /**
   * Charges the scanned code once; the code goes into the request and nowhere else. A submission
   * whose answer is lost may have been charged, so it is followed like one that waits.
   */
  async scanPay(code: string): Promise<SettleOutcome> {
    const authCode = code.trim();
    if (!isPaymentCode(authCode)) return { kind: 'invalidCode' };
    const user = this.#container.read(loginUserProvider);
    const shop = this.#container.read(currentShopProvider);
    const config = shop?.lakalaConfig ?? null;
    if (!user || !config || !onlinePayAvailable(shop)) return { kind: 'unavailable' };
    const order = await this.#orderToPay(user, true);
    if (order === 'refused') return { kind: 'refused' };
    if (order === null || order.payOrderId === null) return { kind: 'unavailable' };
    let reply: ApiResponse;
    try {
      reply = await this.#container.read(apiServiceProvider).pay.getPaymentParams({
        id: order.payOrderId,
        channelCode: scanPayChannelCode,
        settlementName: settlementNameOf(user),
        settlementRole: roleNameOf(user),
        payPrice: this.#source.payPrice,
        channelExtras: { authCode, merchantNo: config.merchantNo, termNo: config.termNo },
      });
    } catch (error) {
      devLog.warn(`The payment's answer was lost; following the order (${describeError(error)})`);
      return this.#pending(order.id);
    }
    if (reply.code !== 0) return { kind: 'refused' };
    const needQuery = isJsonObject(reply.data) ? reply.data.needQuery : undefined;
    if (needQuery === false) {
      this.#confirmed(order.id);
      return { kind: 'settled', orderId: order.id };
    }
    return this.#pending(order.id);
  }

  /** The open order, or the pay-first order created once for this sheet. */
  async #orderToPay(user: User, onLinePay: boolean): Promise<CreatedOrder | 'refused' | null> {
    const { payFirst, order } = this.#source;
    if (!payFirst) {
      return order?.id == null ? null : { id: order.id, payOrderId: order.payOrderId };
    }
    if (this.#created) return this.#created;
    const body: JsonObject = {
      preOrderId: payFirst.preOrderId,
      prePay: true,
      appId: orderAppId,
      userRole: roleNameOf(user),
      ...(onLinePay ? { onLinePay: true } : {}),
    };
    const reply = await payFirst.createOrder(body);
    if (reply.code !== 0) return 'refused';
    const data = isJsonObject(reply.data) ? reply.data : {};
    const id = typeof data.id === 'number' ? data.id : null;
    if (id === null) return null;
    this.#created = { id, payOrderId: typeof data.payOrderId === 'number' ? data.payOrderId : null };
    payFirst.onCreated?.(this.#created);
    return this.#created;
  }

  async #settledMeanwhile(orderId: number): Promise<boolean> {
    try {
      const reply = await this.#container.read(apiServiceProvider).order.fetchOrder(orderId);
      return reply.code === 0 && isJsonObject(reply.data) && reply.data.status === OrderStatus.settled;
    } catch (error) {
      devLog.warn(`The settled order could not be read (${describeError(error)})`);
      return false;
    }
  }

  #pending(orderId: number): SettleOutcome {
    this.#container.read(paymentFollowsProvider.notifier).follow(orderId);
    return { kind: 'pending', orderId };
  }

  /** The holders hear of it whether or not the sheet and its page are still shown. */
  #confirmed(orderId: number): void {
    const { order, payFirst } = this.#source;
    afterConfirmedPayment(this.#container, orderId);
    if (order) orderSettledInHolders(this.#container, order);
    else newOrderSettledInHolders(this.#container, payFirst?.tableId ?? null);
    this.#container.read(orderTableProvider.notifier).clearOrderTable();
    this.#container.invalidate(shoppingCartProvider);
  }
}
