// One order by its id, for the screens that show a single order. Every load keeps the order's row
// in the order list in step; every change is a partial update followed by the table notice and a
// reload.
import type { JsonObject } from '../../../models/record_kit';
import { apiServiceProvider } from '../../../services/api/api_client';
import { isJsonObject } from '../../../services/api/auth_interceptor';
import { AsyncNotifier, asyncNotifierProvider, type Container, type Ref } from '../../../state';
import { describeError } from '../../../utils/describe_error';
import { canteenTablesProvider } from '../../ordermeal/providers/canteen_tables_provider';
import { Order } from '../models/order';
import { OrderListItem } from '../models/order_list_item';
import { ordersProvider } from './orders_provider';
import { devLog } from '../../../utils/dev_log';

/** Patches the list only where it exists: a single order is also opened from the table grid. */
function patchOrderList(container: Container, order: Order): void {
  if (!container.exists(ordersProvider)) return;
  container
    .read(ordersProvider.notifier)
    .updateOrderInOrderList(OrderListItem.fromOrder(order))
    .catch((error: unknown) => devLog.warn(`CurrentOrder: the list row stayed (${describeError(error)})`));
}

export class CurrentOrder extends AsyncNotifier<Order | null> {
  readonly #id: number;

  constructor(id: number) {
    super();
    this.#id = id;
  }

  /** Nothing when the server refused or knows no such order; a transport failure is the error state. */
  async build(ref: Ref): Promise<Order | null> {
    const api = ref.watch(apiServiceProvider);
    const reply = await api.order.fetchOrder(this.#id);
    if (reply.code !== 0 || !isJsonObject(reply.data)) return null;
    const order = Order.fromJson(reply.data);
    if (ref.mounted) patchOrderList(ref.container, order);
    return order;
  }

  /** Loads the order again (the retry of the error views). */
  reload(): void {
    this.ref.container.invalidate(currentOrderProvider(this.#id));
  }

  /**
   * Sends the changed fields with the loaded order's id (replacing any "orderId" given). On success
   * the table the order was at hears of it and the order loads again; true then. A refusal changes
   * nothing; a transport failure is thrown.
   */
  async updateOrderToServer(changes: JsonObject): Promise<boolean> {
    const container = this.ref.container;
    const before = await this.future;
    const reply = await container.read(apiServiceProvider).order.updateOrder({
      ...changes,
      orderId: before?.id ?? null,
    });
    if (reply.code !== 0) return false;
    // A move to another table changes both: the one left and the one taken.
    const tables = new Set<number>();
    if (before && before.tableId !== null) tables.add(before.tableId);
    if (typeof changes.tableId === 'number') tables.add(changes.tableId);
    for (const tableId of tables) {
      container
        .read(canteenTablesProvider.notifier)
        .noticeTableStatus(tableId)
        .catch((error: unknown) =>
          devLog.warn(`CurrentOrder: the table notice failed (${describeError(error)})`),
        );
    }
    container.invalidate(currentOrderProvider(this.#id));
    return true;
  }
}

/** Lives while a screen shows the order; opening it again loads it afresh. */
export const currentOrderProvider = asyncNotifierProvider.family(
  'currentOrderProvider',
  (id: number) => new CurrentOrder(id),
  { dropOn: ['logout', 'shopSwitch'] },
);
