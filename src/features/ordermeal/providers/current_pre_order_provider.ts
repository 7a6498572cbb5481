// The pre-order that the confirmation screen shows: the server's pricing of the cart as sent by
// the cart bar's "Next", its field updates with the reload after each, and placing it as an order.
import type { JsonObject } from '../../../models/record_kit';
import { apiServiceProvider } from '../../../services/api/api_client';
import { isJsonObject } from '../../../services/api/auth_interceptor';
import type { ApiResponse } from '../../../services/api_response';
import { loginUserProvider } from '../../../services/session/login_user_provider';
import { Notifier, notifierProvider } from '../../../state';
import { describeError } from '../../../utils/describe_error';
import { RoleType } from '../../login/models/role_type';
import type { Order } from '../../orders/models/order';
import { PreOrder } from '../models/pre_order';
import { canteenTablesProvider } from './canteen_tables_provider';
import { orderTableProvider } from './order_table_provider';
import { shoppingCartProvider } from './shopping_cart_provider';

/** The order the server made of the pre-order. */
export interface PlacedOrder {
  readonly id: number;
  readonly payOrderId: number | null;
}

/** The order list belongs to another tab: it loads when an order is made, not with this one. */
const loadOrders = () => import('../../orders/providers/orders_provider');
const loadOpenOrder = () => import('../../orders/providers/current_order_provider');

/** Order requests name the app they come from. */
export const orderAppId = 9;

export class CurrentPreOrder extends Notifier<PreOrder | null> {
  /** Updates run one after another, each on what the one before left on the server. */
  #queue: Promise<unknown> = Promise.resolve();
  /** Counts the updates asked for; only the reload answering the newest one is shown. */
  #latest = 0;
  /** An update went through whose repriced pre-order has not been shown yet. */
  #unshown = false;

  build(): PreOrder | null {
    return null;
  }

  /** The cart bar's "Next": the pre-order the server made of the cart. */
  setPreOrder(preOrder: PreOrder | null): void {
    this.#unshown = false;
    this.#setStale(false);
    this.state = preOrder;
  }

  /**
   * Sends a change of some fields and shows the repriced pre-order. Yes when the server accepted
   * the change. A transport failure of the update reaches the caller.
   */
  updatePreOrderToServer(fields: JsonObject): Promise<boolean> {
    const ticket = ++this.#latest;
    return this.#serial(async () => {
      const id = this.state?.id ?? null;
      let accepted = false;
      try {
        const reply = await this.#api().updateOrder({ ...fields, preOrderId: id });
        accepted = reply.code === 0;
      } catch (error) {
        if (ticket === this.#latest && this.#unshown) this.#setStale(true);
        throw error;
      }
      if (accepted) this.#unshown = true;
      // A newer update follows and reloads after itself.
      if (ticket !== this.#latest || !this.#unshown) return accepted;
      await this.#reload(id, ticket);
      return accepted;
    });
  }

  /** Loads the pre-order again after a failed reload; yes once it is shown. */
  reload(): Promise<boolean> {
    return this.#serial(() => this.#reload(this.state?.id ?? null, this.#latest));
  }

  /** One pre-order's detail; nothing on a failure code. Does not touch the state. */
  async getPreOrderDetail(id: string | null): Promise<PreOrder | null> {
    const reply = await this.#api().getPreOrderDetail({ id });
    return reply.code === 0 && isJsonObject(reply.data) ? PreOrder.fromJson(reply.data) : null;
  }

  /**
   * Creates the order; on success the cart is emptied, the kitchen ticket started and the order
   * list reloaded, none of them waited for. The envelope whatever its code.
   */
  async createOrder(body: JsonObject): Promise<ApiResponse> {
    const container = this.ref.container;
    const orders = loadOrders();
    orders.catch(() => undefined);
    const reply = await this.#api().createOrder(body);
    if (reply.code !== 0) return reply;
    container
      .read(shoppingCartProvider.notifier)
      .emptyCart()
      .catch((error: unknown) => console.warn(`Emptying the cart failed (${describeError(error)})`));
    let ordersProvider: Awaited<typeof orders>['ordersProvider'];
    try {
      ({ ordersProvider } = await orders);
    } catch (error) {
      // The order is made: its answer must reach the caller even when the list cannot follow.
      console.warn(`The order list could not be loaded (${describeError(error)})`);
      return reply;
    }
    const placed = placedOrderOf(reply);
    if (placed) {
      container
        .read(ordersProvider.notifier)
        .m9200PrintOrdersTicket(placed.id, 'kitchen')
        .catch((error: unknown) => console.warn(`The kitchen ticket failed (${describeError(error)})`));
    }
    container.invalidate(ordersProvider);
    return reply;
  }

  /** The body of an order made of the current pre-order. */
  orderBody(prePay: boolean): JsonObject {
    const user = this.ref.read(loginUserProvider);
    return {
      preOrderId: this.state?.id ?? null,
      prePay,
      appId: orderAppId,
      userRole: RoleType.fromType(user?.type).roleName,
    };
  }

  /** Places the pre-order to be paid later and tells the shop's devices about its table. */
  async placeOrder(): Promise<PlacedOrder | null> {
    const preOrder = this.state;
    if (!preOrder || this.stale) return null;
    const reply = await this.createOrder(this.orderBody(false));
    if (reply.code !== 0) return null;
    if (preOrder.tableId !== null) {
      this.ref.container
        .read(canteenTablesProvider.notifier)
        .noticeTableStatus(preOrder.tableId)
        .catch((error: unknown) => console.warn(`The table notice failed (${describeError(error)})`));
    }
    return placedOrderOf(reply) ?? { id: 0, payOrderId: null };
  }

  /**
   * The order to settle: the one made earlier from this screen when given, else a new one paid in
   * advance. `placed` is what was made even when its detail could not be read.
   */
  async orderToSettle(
    kept: PlacedOrder | null,
  ): Promise<{ readonly placed: PlacedOrder | null; readonly order: Order | null }> {
    let placed = kept;
    if (!placed) {
      if (!this.state || this.stale) return { placed: null, order: null };
      const reply = await this.createOrder(this.orderBody(true));
      placed = reply.code === 0 ? placedOrderOf(reply) : null;
      if (!placed) return { placed: null, order: null };
    }
    let ordersProvider: Awaited<ReturnType<typeof loadOrders>>['ordersProvider'];
    try {
      ({ ordersProvider } = await loadOrders());
    } catch (error) {
      console.warn(`The order list could not be loaded (${describeError(error)})`);
      return { placed, order: null };
    }
    const order = await this.ref.container.read(ordersProvider.notifier).fetchOrderDetail(placed.id);
    return { placed, order };
  }

  /** After the order was placed or settled: the cart from its store again, and no table chosen. */
  dropOrderingState(): void {
    const container = this.ref.container;
    container.invalidate(shoppingCartProvider);
    container.read(orderTableProvider.notifier).clearOrderTable();
  }

  /** The open order that goods were added to loads again, with the new batch. */
  reloadOpenOrder(orderId: number): void {
    const container = this.ref.container;
    void loadOpenOrder().then(
      ({ currentOrderProvider }) => container.invalidate(currentOrderProvider(orderId)),
      (error: unknown) => console.warn(`The open order could not be reloaded (${describeError(error)})`),
    );
  }

  /** A reload failed after an accepted update: what is shown is not what the server holds. */
  get stale(): boolean {
    return this.ref.container.read(preOrderStaleProvider);
  }

  async #reload(id: string | null, ticket: number): Promise<boolean> {
    let detail: PreOrder | null = null;
    try {
      detail = await this.getPreOrderDetail(id);
    } catch (error) {
      console.warn(`Reloading the pre-order failed (${describeError(error)})`);
    }
    if (ticket !== this.#latest) return false;
    if (!detail) {
      if (this.#unshown) this.#setStale(true);
      return false;
    }
    this.#unshown = false;
    this.#setStale(false);
    this.state = detail;
    return true;
  }

  #setStale(stale: boolean): void {
    this.ref.container.read(preOrderStaleProvider.notifier).set(stale);
  }

  #api() {
    return this.ref.container.read(apiServiceProvider).order;
  }

  #serial<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.#queue.then(operation, operation);
    this.#queue = run.catch(() => undefined);
    return run;
  }
}

function placedOrderOf(reply: ApiResponse): PlacedOrder | null {
  if (!isJsonObject(reply.data)) return null;
  const { id, payOrderId } = reply.data;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return null;
  return { id, payOrderId: typeof payOrderId === 'number' ? payOrderId : null };
}

class StaleFlag extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  set(value: boolean): void {
    this.state = value;
  }
}

/** Yes while the shown pre-order is older than the server's; placing waits for a reload. */
export const preOrderStaleProvider = notifierProvider('preOrderStaleProvider', () => new StaleFlag(), {
  keepAlive: true,
  dropOn: ['logout', 'shopSwitch'],
});

export const currentPreOrderProvider = notifierProvider(
  'currentPreOrderProvider',
  () => new CurrentPreOrder(),
  {
    keepAlive: true,
    dropOn: ['logout', 'shopSwitch'],
  },
);
