// The payments of the shop's orders that wait for the customer's confirmation. They are followed
// here, not in the status sheet, so that closing the sheet or leaving the page never drops one:
// the checks go on, and the order list, the table and the open order learn the outcome.
import { Notifier, notifierProvider, type Listenable, type Ref } from '../../../state';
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

type Follows = ReadonlyMap<number, FollowedPayment>;

export class PaymentFollows extends Notifier<Follows> {
  readonly #polls = new Map<number, PaymentPoll>();

  build(ref: Ref): Follows {
    ref.onDispose(() => {
      for (const poll of this.#polls.values()) poll.dispose();
      this.#polls.clear();
    });
    return new Map();
  }

  /**
   * A charge of the order was submitted (or its answer was lost): follow it. A round already
   * under way goes on; a payment seen settled stays settled.
   */
  follow(orderId: number): void {
    const now = this.state.get(orderId);
    const poll = this.#polls.get(orderId);
    if (now?.kind === 'paid' || (now?.kind === 'paying' && poll?.running === true)) return;
    poll?.dispose();
    const next = new PaymentPoll(this.ref.container, orderId, {
      onPaid: (order) => this.#set(orderId, { kind: 'paid', order }),
      onUnconfirmed: () => {
        if (this.state.get(orderId)?.kind === 'paying') this.#set(orderId, { kind: 'unconfirmed' });
      },
      onLapsed: () => this.#set(orderId, { kind: 'lapsed' }),
    });
    this.#polls.set(orderId, next);
    this.#set(orderId, { kind: 'paying' });
    next.start();
  }

  /** Another round of checks after one that ended unconfirmed. */
  checkAgain(orderId: number): void {
    const poll = this.#polls.get(orderId);
    if (this.state.get(orderId)?.kind !== 'unconfirmed' || !poll) return;
    this.#set(orderId, { kind: 'paying' });
    poll.start();
  }

  #set(orderId: number, payment: FollowedPayment): void {
    const next = new Map(this.state);
    next.set(orderId, payment);
    this.state = next;
  }
}

/** Kept while checks run whoever watches; dropped, with its checks, with the shop. */
export const paymentFollowsProvider = notifierProvider('paymentFollowsProvider', () => new PaymentFollows(), {
  keepAlive: true,
  dropOn: ['logout', 'shopSwitch'],
});

/** The followed payment of one order, or nothing. */
export function followedPaymentOf(orderId: number | null): Listenable<FollowedPayment | null> {
  return paymentFollowsProvider.select((follows) =>
    orderId === null ? null : (follows.get(orderId) ?? null),
  );
}

/** Whether the order's payment is still being waited for. */
export function isPaying(payment: FollowedPayment | null): boolean {
  return payment?.kind === 'paying' || payment?.kind === 'unconfirmed';
}
