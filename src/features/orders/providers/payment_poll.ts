// Follows a charged payment until the server reports the order settled: a check every 2 seconds,
// 15 at most per round. A round that ends unconfirmed proves nothing (the charge may still
// complete), so a late answer of "settled" still wins and another round may be started.
import { apiServiceProvider } from '../../../services/api/api_client';
import { isJsonObject } from '../../../services/api/auth_interceptor';
import type { Container } from '../../../state';
import { describeError } from '../../../utils/describe_error';
import { Order, OrderStatus } from '../models/order';
import { ordersProvider } from './orders_provider';
import { afterConfirmedPayment } from './settlement_flow';
import { devLog } from '../../../utils/dev_log';

export const pollPeriodMs = 2000;
export const pollChecks = 15;

export interface PaymentPollHandlers {
  /** The order is settled: its ticket has been asked for and the list and its table told. */
  readonly onPaid: (order: Order) => void;
  /** A round ended without a confirmation. */
  readonly onUnconfirmed: () => void;
}

export class PaymentPoll {
  readonly #container: Container;
  readonly #orderId: number;
  readonly #handlers: PaymentPollHandlers;
  #timer: ReturnType<typeof setInterval> | null = null;
  #paid = false;
  #disposed = false;

  constructor(container: Container, orderId: number, handlers: PaymentPollHandlers) {
    this.#container = container;
    this.#orderId = orderId;
    this.#handlers = handlers;
  }

  /** Starts a round of checks; the first one 2 seconds from now. */
  start(): void {
    if (this.#disposed || this.#paid) return;
    this.#stopTimer();
    let tick = 0;
    this.#timer = setInterval(() => {
      tick += 1;
      void this.#check();
      if (tick >= pollChecks) {
        this.#stopTimer();
        this.#handlers.onUnconfirmed();
      }
    }, pollPeriodMs);
  }

  /** Stops for good: answers that arrive later are dropped. */
  dispose(): void {
    this.#disposed = true;
    this.#stopTimer();
  }

  #stopTimer(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }

  async #check(): Promise<void> {
    try {
      const reply = await this.#container.read(apiServiceProvider).order.fetchOrder(this.#orderId);
      if (this.#disposed || this.#paid || reply.code !== 0 || !isJsonObject(reply.data)) return;
      const order = Order.fromJson(reply.data);
      if (order.status !== OrderStatus.settled) return;
      this.#paid = true;
      this.#stopTimer();
      this.#container
        .read(ordersProvider.notifier)
        .orderSettled(order)
        .catch((error: unknown) => devLog.warn(`After the payment (${describeError(error)})`));
      this.#handlers.onPaid(order);
      afterConfirmedPayment(this.#container, this.#orderId);
    } catch (error) {
      devLog.warn(`The payment check failed (${describeError(error)})`);
    }
  }
}
