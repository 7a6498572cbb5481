// Settling one order by a channel: confirming a payment taken outside the app, or charging the
// customer's scanned payment code. A pay-first order is created once per sheet; a retry settles or
// submits again for the same order. The settlement ticket prints only once the payment is confirmed.
import type { JsonObject } from '../../../models/record_kit';
import { apiServiceProvider } from '../../../services/api/api_client';
import { isJsonObject } from '../../../services/api/auth_interceptor';
import type { ApiResponse } from '../../../services/api_response';
import { currentShopProvider } from '../../../services/session/current_shop_provider';
import { loginUserProvider } from '../../../services/session/login_user_provider';
import type { Container } from '../../../state';
import { describeError } from '../../../utils/describe_error';
import type { User } from '../../login/models/user';
import { RoleType } from '../../login/models/role_type';
import { orderTableProvider } from '../../ordermeal/providers/order_table_provider';
import { shoppingCartProvider } from '../../ordermeal/providers/shopping_cart_provider';
import { Shop } from '../../profile/models/shop';
import { OrderStatus } from '../models/order';
import { ordersProvider } from './orders_provider';
import { devLog } from '../../../utils/dev_log';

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
  readonly preOrderId: string;
  readonly createOrder: (body: JsonObject) => Promise<ApiResponse>;
}

export interface SettlementSource {
  /** The open order (pay later), or null for a pay-first pre-order. */
  readonly orderId: number | null;
  readonly payOrderId: number | null;
  readonly payFirst: PayFirst | null;
  /** Fen. */
  readonly payPrice: number;
}

export type SettleOutcome =
  /** Paid and confirmed: the ticket has been asked for. */
  | { readonly kind: 'settled'; readonly orderId: number }
  /** Charged; the customer's confirmation is followed by the status sheet. */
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
  #created: CreatedOrder | null = null;

  constructor(container: Container, source: SettlementSource) {
    this.#container = container;
    this.#source = source;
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
    const reply = await this.#container.read(apiServiceProvider).order.settleOrder({
      id: order.id,
      status: OrderStatus.settled,
      payChannel: channel,
      payPrice: this.#source.payPrice,
      prePay: this.prePay,
      settlementName: settlementNameOf(user),
      settlementRole: roleNameOf(user),
      appId: orderAppId,
    });
    if (reply.code !== 0) return { kind: 'refused' };
    this.#confirmed(order.id);
    return { kind: 'settled', orderId: order.id };
  }

  /** Charges the scanned code once; the code goes into the request and nowhere else. */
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
    const reply = await this.#container.read(apiServiceProvider).pay.getPaymentParams({
      id: order.payOrderId,
      channelCode: scanPayChannelCode,
      settlementName: settlementNameOf(user),
      settlementRole: roleNameOf(user),
      payPrice: this.#source.payPrice,
      channelExtras: { authCode, merchantNo: config.merchantNo, termNo: config.termNo },
    });
    if (reply.code !== 0) return { kind: 'refused' };
    const needQuery = isJsonObject(reply.data) ? reply.data.needQuery : undefined;
    if (needQuery === false) {
      this.#confirmed(order.id);
      return { kind: 'settled', orderId: order.id };
    }
    return { kind: 'pending', orderId: order.id };
  }

  /** The open order, or the pay-first order created once for this sheet. */
  async #orderToPay(user: User, onLinePay: boolean): Promise<CreatedOrder | 'refused' | null> {
    const { payFirst } = this.#source;
    if (!payFirst) {
      const { orderId, payOrderId } = this.#source;
      return orderId === null ? null : { id: orderId, payOrderId };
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
    return this.#created;
  }

  #confirmed(orderId: number): void {
    afterConfirmedPayment(this.#container, orderId);
    this.#container.read(orderTableProvider.notifier).clearOrderTable();
    this.#container.invalidate(shoppingCartProvider);
  }
}

/** The settlement ticket, once the payment is confirmed; printing never holds the settlement up. */
export function afterConfirmedPayment(container: Container, orderId: number): void {
  container
    .read(ordersProvider.notifier)
    .m9200PrintOrdersTicket(orderId, 'settlement')
    .catch((error: unknown) => devLog.warn(`The settlement ticket failed (${describeError(error)})`));
}
