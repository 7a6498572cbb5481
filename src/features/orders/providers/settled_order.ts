// What follows a confirmed payment in the holders, whoever is still on screen: the settlement
// ticket, the order list, the table on every device and the open order's screen.
import type { Container } from '../../../state';
import { describeError } from '../../../utils/describe_error';
import { devLog } from '../../../utils/dev_log';
import { canteenTablesProvider } from '../../ordermeal/providers/canteen_tables_provider';
import type { Order } from '../models/order';
import { currentOrderProvider } from './current_order_provider';
import { ordersProvider } from './orders_provider';

/** The settlement ticket, once the payment is confirmed; printing never holds the settlement up. */
export function afterConfirmedPayment(container: Container, orderId: number): void {
  container
    .read(ordersProvider.notifier)
    .m9200PrintOrdersTicket(orderId, 'settlement')
    .catch((error: unknown) => devLog.warn(`The settlement ticket failed (${describeError(error)})`));
}

/** An order known in full turns settled in the list, and its table and its screen hear of it. */
export function orderSettledInHolders(container: Container, order: Order): void {
  container
    .read(ordersProvider.notifier)
    .orderSettled(order)
    .catch((error: unknown) => devLog.warn(`After the settlement (${describeError(error)})`));
  if (order.id !== null) reloadShownOrder(container, order.id);
}

/** An order made and paid at once: the list loads again, and its table, if any, hears of it. */
export function newOrderSettledInHolders(container: Container, tableId: number | null): void {
  container.invalidate(ordersProvider);
  if (tableId === null) return;
  container
    .read(canteenTablesProvider.notifier)
    .noticeTableStatus(tableId)
    .catch((error: unknown) => devLog.warn(`The table notice failed (${describeError(error)})`));
}

function reloadShownOrder(container: Container, orderId: number): void {
  const shown = currentOrderProvider(orderId);
  if (container.exists(shown)) container.invalidate(shown);
}
