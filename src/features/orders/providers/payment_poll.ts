// Follows a charged payment until the server reports the order settled: a check every 2 seconds,
// 15 at most per round. A round that ends unconfirmed proves nothing (the charge may still
// complete), so a late answer of "settled" still wins and another round may be started. A payment
// whose window has closed unpaid is over: the order may be settled again.
import { apiServiceProvider } from '../../../services/api/api_client';
import { isJsonObject } from '../../../services/api/auth_interceptor';
import type { Container } from '../../../state';
import { describeError } from '../../../utils/describe_error';
import { devLog } from '../../../utils/dev_log';
import { Order, OrderStatus } from '../models/order';
import { afterConfirmedPayment, orderSettledInHolders } from './settled_order';

export const pollPeriodMs = 2000;
export const pollChecks = 15;

export interface PaymentPollHandlers {
  /** The order is settled: its ticket has been asked for and the list and its table told. */
  readonly onPaid: (order: Order) => void;
  /** A round ended without a confirmation. */
  readonly onUnconfirmed: () => void;
  /** The order is still unpaid and its payment window has closed. */
  readonly onLapsed: () => void;
}

export class PaymentPoll {
  readonly #container: Container;
  readonly #orderId: number;
  readonly #handlers: PaymentPollHandlers;
  readonly #now: () => number;
  #timer: ReturnType<typeof setInterval> | null = null;
  #paid = false;
  #lapsed = false;
  #disposed = false;
  /** The server named an end of the payment window once; its clearing then means it closed. */
  #windowSeen = false;

  constructor(
    container: Container,
    orderId: number,
    handlers: PaymentPollHandlers,
    now: () => number = Date.now,
  ) {
    this.#container = container;
    this.#orderId = orderId;
    this.#handlers = handlers;
    this.#now = now;
  }

  /** Whether a round of checks is under way. */
  get running(): boolean {
    return this.#timer !== null;
  }

  /** Starts a round of checks; the first one 2 seconds from now. */
  start(): void {
    if (this.#disposed || this.#paid) return;
    this.#stopTimer();
    this.#lapsed = false;
    let tick = 0;
    this.#timer = setInterval(() => {
      tick += 1;
      void this.#check();
      if (tick >= pollChecks) {
        this.#stopTimer();
        if (!this.#lapsed) this.#handlers.onUnconfirmed();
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
      if (order.status !== OrderStatus.settled) {
        this.#watchWindow(order);
        return;
      }
      this.#paid = true;
      this.#stopTimer();
      orderSettledInHolders(this.#container, order);
      this.#handlers.onPaid(order);
      afterConfirmedPayment(this.#container, this.#orderId);
    } catch (error) {
      devLog.warn(`The payment check failed (${describeError(error)})`);
    }
  }

  #watchWindow(order: Order): void {
    const end = order.payExpireTime;
    if (end !== null) this.#windowSeen = true;
    const closed = end !== null ? end <= this.#now() : this.#windowSeen;
    if (!closed || this.#lapsed) return;
    this.#lapsed = true;
    this.#stopTimer();
    this.#handlers.onLapsed();
  }
}
