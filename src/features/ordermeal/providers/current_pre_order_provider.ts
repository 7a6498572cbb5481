// The pre-order that the confirmation screen shows: the server's pricing of the cart as sent by
// the cart bar's "Next".
import { Notifier, notifierProvider } from '../../../state';
import type { PreOrder } from '../models/pre_order';

export class CurrentPreOrder extends Notifier<PreOrder | null> {
  build(): PreOrder | null {
    return null;
  }

  setPreOrder(preOrder: PreOrder | null): void {
    this.state = preOrder;
  }
}

export const currentPreOrderProvider = notifierProvider(
  'currentPreOrderProvider',
  () => new CurrentPreOrder(),
  {
    keepAlive: true,
    dropOn: ['logout', 'shopSwitch'],
  },
);
