// The payments of the shop's orders that wait for the customer's confirmation. They are followed
// here, not in the status sheet, so that closing the sheet or leaving the page never drops one:
// the checks go on, and the order list, the table and the open order learn the outcome.
import { Notifier, notifierProvider, type Ref } from '../../../state';
import type { Order } from '../models/order';
import { PaymentPoll } from './payment_poll';

export type FollowedPayment =
  /** Checks are under way. */
  | { readonly kind: 'paying' }
  /** A round of checks ended without a confirmation; the charge may still complete. */
  | { readonly kind: 'unconfirmed' }
  /** The payment window closed unpaid: the order may be settled again. */
  | { readonly kind: 'lapsed' }
  | { readonly kind: 'paid'; readonly order: Order };

export class PaymentFollow extends Notifier<FollowedPayment | null> {
  readonly #orderId: number;
  #poll: PaymentPoll | null = null;

  constructor(orderId: number) {
    super();
    this.#orderId = orderId;
  }

  build(ref: Ref): FollowedPayment | null {
    ref.onDispose(() => this.#poll?.dispose());
    return null;
  }

  /**
   * A charge was submitted (or its answer was lost): follow it. A round already under way goes on;
   * a payment seen settled stays settled.
   */
  follow(): void {
    const state = this.state;
    if (state?.kind === 'paid' || (state?.kind === 'paying' && this.#poll?.running === true)) return;
    this.#poll?.dispose();
    this.#poll = new PaymentPoll(this.ref.container, this.#orderId, {
      onPaid: (order) => {
        this.state = { kind: 'paid', order };
      },
      onUnconfirmed: () => {
        if (this.state?.kind === 'paying') this.state = { kind: 'unconfirmed' };
      },
      onLapsed: () => {
        this.state = { kind: 'lapsed' };
      },
    });
    this.state = { kind: 'paying' };
    this.#poll.start();
  }

  /** Another round of checks after one that ended unconfirmed. */
  checkAgain(): void {
    if (this.state?.kind !== 'unconfirmed' || !this.#poll) return;
    this.state = { kind: 'paying' };
    this.#poll.start();
  }
}

/** One per order; kept while its checks run whoever watches, dropped with the shop. */
export const paymentFollowProvider = notifierProvider.family(
  'paymentFollowProvider',
  (orderId: number) => new PaymentFollow(orderId),
  { keepAlive: true, dropOn: ['logout', 'shopSwitch'] },
);

/** Whether the order's payment is still being waited for. */
export function isPaying(payment: FollowedPayment | null): boolean {
  return payment?.kind === 'paying' || payment?.kind === 'unconfirmed';
}
