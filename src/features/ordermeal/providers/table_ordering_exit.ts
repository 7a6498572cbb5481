// Leaving the table ordering screen: the cart and the table being ordered for start afresh.
import { currentShopProvider } from '../../../services/session/current_shop_provider';
import type { Container } from '../../../state';
import { describeError } from '../../../utils/describe_error';
import { orderTableProvider } from './order_table_provider';
import { shoppingCartProvider } from './shopping_cart_provider';
import { devLog } from '../../../utils/dev_log';

/**
 * Empties the cart and clears the table, for the shop the screen was opened in: a screen that goes
 * because of a shop switch or a logout leaves the next shop's cart alone.
 */
export function leaveTableOrdering(container: Pick<Container, 'read'>, openedInShop: number | null): void {
  if ((container.read(currentShopProvider)?.id ?? null) !== openedInShop) return;
  container.read(orderTableProvider.notifier).clearOrderTable();
  container
    .read(shoppingCartProvider.notifier)
    .emptyCart()
    .catch((error: unknown) => devLog.warn(`The cart could not be emptied (${describeError(error)})`));
}
