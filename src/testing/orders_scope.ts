// Shared by the order tests: the REST groups the order holders and screens use, a signed-in
// container with fake channels for the shop notices, and the built-in printer's fakes.
import { createElement, Fragment, type ReactElement } from 'react';
import { vi } from 'vitest';
import { Order } from '../features/orders/models/order';
import { isZolonM9200Provider } from '../features/zolon/providers/is_zolon_m9200_provider';
import type { JsonObject, JsonValue } from '../models/record_kit';
import type { OrderApi } from '../services/api/order_api';
import type { PayApi } from '../services/api/pay_api';
import type { PrinterApi } from '../services/api/printer_api';
import type { TableApi } from '../services/api/table_api';
import { prefsProvider } from '../services/storage/preferences';
import type { Override } from '../state';
import { FakeZolonPrinterPlatform, ZolonPrinter, zolonPrinterProvider } from '../zolon_printer/zolon_printer';
import type { Container } from '../state';
import { DialogHost } from '../widgets/dialog_layer';
import { renderScreen } from './account_render';
import type { FakeNavigation } from './account_scope';
import { reply, settle, shopSyncHarness, type SyncScopeOptions } from './shop_sync';

export function fakeOrderApi() {
  return {
    order: {
      fetchOrders: vi.fn<OrderApi['fetchOrders']>(),
      fetchOrder: vi.fn<OrderApi['fetchOrder']>(),
      updateOrder: vi.fn<OrderApi['updateOrder']>(),
      deleteOrder: vi.fn<OrderApi['deleteOrder']>(),
      printOrder: vi.fn<OrderApi['printOrder']>(),
      settleOrder: vi.fn<OrderApi['settleOrder']>(),
    },
    pay: { getPaymentParams: vi.fn<PayApi['getPaymentParams']>() },
    printer: { fetchPrinters: vi.fn<PrinterApi['fetchPrinters']>().mockResolvedValue([]) },
    table: {
      getTableList: vi.fn<TableApi['getTableList']>().mockResolvedValue([]),
      getTableDetail: vi.fn<TableApi['getTableDetail']>().mockResolvedValue(null),
    },
    shop: { fetchShop: () => new Promise(() => undefined) },
    // The staff rights check gets no answer.
    staff: { checkStaffInShop: () => new Promise(() => undefined) },
  };
}

export type FakeOrderApi = ReturnType<typeof fakeOrderApi>;

/** Order-list rows with these ids, as a page reply with the total. */
export function pageReply(ids: readonly number[], total: number, status = 21) {
  return reply(0, { list: ids.map((id) => ({ id, status, payPrice: id * 100 })), total });
}

/** The detail reply of an order. */
export function orderReply(fields: JsonObject) {
  return reply(0, Order.toJson(Order.fromJson(fields)) as JsonValue);
}

/** The bodies of the page requests so far. */
export function pageBodies(api: FakeOrderApi): JsonObject[] {
  return api.order.fetchOrders.mock.calls.map(([body]) => body);
}

export interface OrdersSetUp extends SyncScopeOptions {
  /** Whether the device is the POS terminal. */
  readonly terminal?: boolean;
}

/** Per test: the fake REST groups, the shop connection and the built-in printer's calls. */
export function ordersHarness() {
  const harness = shopSyncHarness(fakeOrderApi);
  let printer = new FakeZolonPrinterPlatform();
  return {
    get api() {
      return harness.api;
    },
    get container() {
      return harness.container;
    },
    get printer() {
      return printer;
    },
    notices: () => harness.notices(),
    async setUp(options: OrdersSetUp = {}) {
      printer = new FakeZolonPrinterPlatform();
      const platform = printer;
      const overrides: Override[] = [
        zolonPrinterProvider.overrideWith(() => new ZolonPrinter(platform)),
        isZolonM9200Provider.overrideWithValue(options.terminal ?? false),
        ...(options.overrides ?? []),
      ];
      const container = await harness.setUp({ ...options, overrides });
      await container.read(prefsProvider.future);
      container.listen(isZolonM9200Provider, () => undefined);
      await container.read(isZolonM9200Provider.future);
      return container;
    },
  };
}

/** Renders an order screen with the layer its sheets and dialogs show on, once its loads settled. */
export async function showOrderScreen(ui: ReactElement, container: Container, navigation: FakeNavigation) {
  renderScreen(createElement(Fragment, null, ui, createElement(DialogHost)), container, navigation);
  await settle();
}
