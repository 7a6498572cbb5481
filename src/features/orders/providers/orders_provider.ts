// The shop's order list as the orders tab shows it: its three filters, the total the server reports,
// the number of open orders, and the one-off order operations that several screens share.
import { apiServiceProvider, type ApiClient } from '../../../services/api/api_client';
import type { ApiResponse } from '../../../services/api_response';
import { loginUserProvider } from '../../../services/session/login_user_provider';
import {
  AsyncNotifier,
  asyncNotifierProvider,
  AsyncValue,
  futureProvider,
  Notifier,
  notifierProvider,
  type Ref,
} from '../../../state';
import { describeError } from '../../../utils/describe_error';
import type { TicketType } from '../../../zolon_printer/zolon_printer';
import type { Printer } from '../../device/models/printer';
import { canteenTablesProvider } from '../../ordermeal/providers/canteen_tables_provider';
import { Order, OrderStatus } from '../models/order';
import { OrderListItem } from '../models/order_list_item';
import {
  appendRows,
  defaultRange,
  nextPageNo,
  orderPageBody,
  ordersPageSize,
  pageTotal,
  patchRows,
  readOrderPage,
  type OrdersQuery,
} from './order_list_rules';
import { fetchOrderDetail, printTicketOnTerminal } from './order_ticket_print';
import type { CloudPrint } from './print_decision';
import { devLog } from '../../../utils/dev_log';

/** A filter value that the screens set. */
class FilterValue<T> extends Notifier<T> {
  readonly #initial: T;

  constructor(initial: T) {
    super();
    this.#initial = initial;
  }

  build(): T {
    return this.#initial;
  }

  set(value: T): void {
    this.state = value;
  }
}

/** 21 for the open orders, 30 for the settled ones. */
export const ordersStatusProvider = notifierProvider(
  'ordersStatusProvider',
  () => new FilterValue<number>(OrderStatus.open),
  { keepAlive: true },
);

export const ordersKeywordProvider = notifierProvider(
  'ordersKeywordProvider',
  () => new FilterValue<string>(''),
  { keepAlive: true },
);

/** [start, end] as "yyyy-MM-dd"; back to the default whenever the signed-in user changes. */
export class OrdersTimeRage extends Notifier<readonly string[]> {
  build(ref: Ref): readonly string[] {
    return defaultRange(ref.watch(loginUserProvider), new Date());
  }

  /** Even an equal range counts as new: the list loads its first page again. */
  set(range: readonly string[]): void {
    this.state = [...range];
  }

  resetTimeRange(): void {
    this.state = defaultRange(this.ref.read(loginUserProvider), new Date());
  }
}

export const ordersTimeRageProvider = notifierProvider('ordersTimeRageProvider', () => new OrdersTimeRage(), {
  keepAlive: true,
});

/** The total of the current filter as the last page reported it; 0 again once nobody watches it. */
export const orderCountProvider = notifierProvider('orderCountProvider', () => new FilterValue<number>(0));

interface ListSnapshot {
  readonly rows: readonly OrderListItem[];
  readonly generation: number;
}

export class Orders extends AsyncNotifier<readonly OrderListItem[]> {
  static readonly pageSize = ordersPageSize;
  /** Rows the server sent since the first page; the next page follows from it. */
  #fetched = 0;
  #lastPageFull = false;
  /** Counts the builds, so that a page asked for under older filters is dropped. */
  #generation = 0;
  /** Row operations run one after another, each on the list the one before left. */
  #queue: Promise<unknown> = Promise.resolve();

  build(ref: Ref): Promise<readonly OrderListItem[]> | readonly OrderListItem[] {
    const user = ref.watch(loginUserProvider);
    const api = ref.watch(apiServiceProvider);
    const query: OrdersQuery = {
      status: ref.watch(ordersStatusProvider),
      keyword: ref.watch(ordersKeywordProvider),
      range: ref.watch(ordersTimeRageProvider),
    };
    const generation = ++this.#generation;
    this.#fetched = 0;
    this.#lastPageFull = false;
    if (!user) return [];
    return this.#fetchPage(api, 1, query, generation).then((rows) => appendRows([], rows));
  }

  /** Whether the last page was full, so that another may follow. */
  get lastPageFull(): boolean {
    return this.#lastPageFull;
  }

  /** Page 1 again; resolves with the new list. */
  refresh(): Promise<readonly OrderListItem[]> {
    const container = this.ref.container;
    container.invalidate(ordersProvider);
    return container.read(ordersProvider.future);
  }

  /** Appends the next page; a failure leaves the list in its error state with the rows it had. */
  loadMore(): Promise<void> {
    return this.#serial(async () => {
      const current = await this.#snapshot();
      if (!current) return;
      const container = this.ref.container;
      this.state = AsyncValue.loading(current.rows);
      try {
        const rows = await this.#fetchPage(
          container.read(apiServiceProvider),
          nextPageNo(this.#fetched),
          this.#query(),
          current.generation,
        );
        if (current.generation === this.#generation)
          this.state = AsyncValue.data(appendRows(current.rows, rows));
      } catch (error) {
        devLog.warn(`Orders: loading more failed (${describeError(error)})`);
        if (current.generation === this.#generation) this.state = AsyncValue.error(error, current.rows);
      }
    });
  }

  /** Drops an order's row; the list then loads from page 1, so the pages stay in step with the server. */
  removeFromOrders(id: number): Promise<void> {
    return this.#serial(async () => {
      const current = await this.#snapshot();
      if (!current || !current.rows.some((row) => row.id === id)) return;
      this.#reloadShowing(current.rows.filter((row) => row.id !== id));
    });
  }

  /** Replaces the order's row, or drops it when its status left the list's; never adds a row. */
  updateOrderInOrderList(item: OrderListItem): Promise<void> {
    return this.#serial(async () => {
      const current = await this.#snapshot();
      if (!current) return;
      const patch = patchRows(current.rows, item);
      if (patch.kind === 'replaced') this.state = AsyncValue.data(patch.rows);
      else if (patch.kind === 'removed') this.#reloadShowing(patch.rows);
    });
  }

  /**
   * After an open order was settled: its row leaves the open orders and its table turns idle on
   * every device of the shop.
   */
  async orderSettled(order: Order): Promise<void> {
    const container = this.ref.container;
    const settled = this.updateOrderInOrderList(OrderListItem.fromOrder(Order.markSettled(order)));
    if (order.tableId !== null) {
      await container.read(canteenTablesProvider.notifier).noticeTableStatus(order.tableId);
    }
    await settled;
  }

  /** Reads one order; does not touch the list. */
  fetchOrderDetail(id: number): Promise<Order | null> {
    return fetchOrderDetail(this.ref.container, id);
  }

  /** Deletes the order on the server; does not touch the list. */
  delete(id: number): Promise<boolean> {
    return this.ref.container.read(apiServiceProvider).order.deleteOrder(id);
  }

  /** Deletes an open order and tells the shop's devices that its table changed. */
  async deleteOpenOrder(order: Order): Promise<boolean> {
    if (order.id === null || !(await this.delete(order.id))) return false;
    if (order.tableId !== null) {
      this.ref.container.read(canteenTablesProvider.notifier).noticeTableDelete(order.tableId);
    }
    return true;
  }

  /**
   * The ticket on the built-in printer, when the device is the terminal and its setting for the
   * kind prints on its own (the print after placing or settling an order). Yes once the terminal,
   * the shop and the order were there, whether or not the setting let it print.
   */
  async m9200PrintOrdersTicket(orderId: number, ticketType: TicketType): Promise<boolean> {
    const result = await printTicketOnTerminal(this.ref.container, {
      orderId,
      ticketType,
      manual: false,
      cloudPrinters: [],
    });
    return result.ready;
  }

  /**
   * A print button: the settlement ticket on the terminal's built-in printer whatever its setting,
   * and what the cloud printers call for.
   */
  async printOrderByHand(orderId: number, cloudPrinters: readonly Printer[]): Promise<CloudPrint> {
    const result = await printTicketOnTerminal(this.ref.container, {
      orderId,
      ticketType: 'settlement',
      manual: true,
      cloudPrinters,
    });
    return result.decision.cloud;
  }

  /** Asks the server to print the order on a cloud printer; the envelope, whatever its code. */
  printOrderOnCloud(orderId: number, printerId: number | null): Promise<ApiResponse> {
    return this.ref.container.read(apiServiceProvider).order.printOrder(orderId, printerId);
  }

  #query(): OrdersQuery {
    const container = this.ref.container;
    return {
      status: container.read(ordersStatusProvider),
      keyword: container.read(ordersKeywordProvider),
      range: container.read(ordersTimeRageProvider),
    };
  }

  async #fetchPage(
    api: ApiClient,
    pageNo: number,
    query: OrdersQuery,
    generation: number,
  ): Promise<readonly OrderListItem[]> {
    const page = readOrderPage(await api.order.fetchOrders(orderPageBody(pageNo, query)));
    if (generation === this.#generation) {
      this.#fetched += page.rows.length;
      this.#lastPageFull = page.rows.length === ordersPageSize;
      if (page.total !== null) this.ref.container.read(orderCountProvider.notifier).set(page.total);
    }
    return page.rows;
  }

  /** The list once any load under way has ended; nothing while it has failed. */
  async #snapshot(): Promise<ListSnapshot | null> {
    for (let round = 0; round < 10; round++) {
      try {
        await this.future;
      } catch {
        return null;
      }
      const state = this.state;
      if (state.kind === 'data') return { rows: state.value, generation: this.#generation };
      if (state.kind === 'error') return null;
    }
    return null;
  }

  /** Shows the rows at once and loads page 1 behind them. */
  #reloadShowing(rows: readonly OrderListItem[]): void {
    this.state = AsyncValue.data(rows);
    this.ref.container.invalidate(ordersProvider);
  }

  #serial<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.#queue.then(operation, operation);
    this.#queue = run.catch(() => undefined);
    return run;
  }
}

export const ordersProvider = asyncNotifierProvider('ordersProvider', () => new Orders(), {
  keepAlive: true,
  dropOn: ['logout', 'shopSwitch'],
});

/** How many open orders the server reports; 0 without a signed-in user or on a failure code. */
export const unSettleOrderCountProvider = futureProvider('unSettleOrderCountProvider', async (ref) => {
  const api = ref.watch(apiServiceProvider);
  if (!ref.watch(loginUserProvider)) return 0;
  const reply = await api.order.fetchOrders({
    pageNo: 1,
    pageSize: ordersPageSize,
    searchKey: '',
    status: OrderStatus.open,
  });
  return reply.code === 0 ? (pageTotal(reply) ?? 0) : 0;
});
