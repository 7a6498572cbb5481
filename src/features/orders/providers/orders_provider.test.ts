/*
 * Exercises the order list with its filters, count, row changes and ticket printing, using a
 * mocked API and a recording printer. Each test queues its replies before the container is built,
 * because the first page is requested during setup and queued replies are used up in call order.
 * After that the tests act through the list's notifier and compare the ids shown, the page
 * requests sent, the table notices and the printer calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loginUserProvider } from '../../../services/session/login_user_provider';
import { AsyncValue } from '../../../state';
import { ownerUser } from '../../../testing/fixtures';
import { orderReply, ordersHarness, pageBodies, pageReply } from '../../../testing/orders_scope';
import { reply, settle } from '../../../testing/shop_sync';
import { deferred } from '../../../utils/deferred';
import { Printer } from '../../device/models/printer';
import { m9200PrinterProvider } from '../../zolon/providers/m9200_printer_provider';
import { Order } from '../models/order';
import { OrderListItem } from '../models/order_list_item';
import {
  orderCountProvider,
  ordersKeywordProvider,
  ordersProvider,
  ordersStatusProvider,
  ordersTimeRageProvider,
  unSettleOrderCountProvider,
} from './orders_provider';

const h = ordersHarness();
/**
 * The numbers 1 to n, used as order ids: range(3) is [1, 2, 3].
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
const shownIds = () => (AsyncValue.valueOf(h.container.read(ordersProvider)) ?? []).map((row) => row.id);
const list = () => h.container.read(ordersProvider.notifier);

/** Watched, as the orders tab watches the list and the count. */
async function setUp(options: Parameters<typeof h.setUp>[0] = {}) {
  const container = await h.setUp(options);
  // Listening keeps both providers in use, so a changed filter or an invalidation leads to a new
  // load without another read.
  container.listen(ordersProvider, () => undefined);
  container.listen(orderCountProvider, () => undefined);
  await settle();
  return container;
}

describe('without a signed-in user', () => {
  it('lists nothing, counts no open order and asks nothing', async () => {
    await setUp({ user: null, shop: null });
    expect(await h.container.read(ordersProvider.future)).toEqual([]);
    expect(await h.container.read(unSettleOrderCountProvider.future)).toBe(0);
    // The empty list and the zero must come from the missing user alone, with no request sent.
    expect(h.api.order.fetchOrders).not.toHaveBeenCalled();
  });
});

describe('paging', () => {
  it('asks each next page after the rows the server sent, shows each order once, and stops at a short page', async () => {
    // The next page number follows the rows sent, not the rows shown. After page 2 the server has
    // sent 20 rows, so page 3 is due, but only 19 are shown because order 10 came twice. Counting
    // the shown rows would give trunc(19 / 10) + 1 = 2 and ask for page 2 again.
    h.api.order.fetchOrders
      .mockResolvedValueOnce(pageReply(range(10), 25))
      // A new order pushed the list down by one: the page repeats order 10.
      .mockResolvedValueOnce(pageReply([10, ...range(9).map((i) => i + 10)], 26))
      .mockResolvedValueOnce(pageReply([19, 20, 21, 22, 23, 24, 25], 26));
    await setUp();
    expect(shownIds()).toEqual(range(10));
    expect(h.container.read(orderCountProvider)).toBe(25);
    expect(list().lastPageFull).toBe(true);

    await list().loadMore();
    expect(shownIds()).toEqual(range(19));
    // The total follows the newest page, so the order placed in between raises it from 25 to 26.
    expect(h.container.read(orderCountProvider)).toBe(26);
    await list().loadMore();
    expect(shownIds()).toEqual(range(25));
    // Seven rows are fewer than the page size of ten, which marks the end of the list.
    expect(list().lastPageFull).toBe(false);
    expect(pageBodies(h.api).map((body) => body.pageNo)).toEqual([1, 2, 3]);
    expect(pageBodies(h.api)[0]).toMatchObject({ pageSize: 10, searchKey: '', status: 21 });
  });

  it('keeps the rows it had when the next page fails, in the error state', async () => {
    h.api.order.fetchOrders
      .mockResolvedValueOnce(pageReply(range(10), 20))
      .mockRejectedValueOnce(new Error('x'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await setUp();
    // The failure ends up in the provider's state; loadMore itself does not reject, or this await
    // would fail the test.
    await list().loadMore();
    const state = h.container.read(ordersProvider);
    expect(state.kind).toBe('error');
    // The error state still carries the ten rows of page 1, so they can stay on screen.
    expect(AsyncValue.valueOf(state)?.length).toBe(10);
  });

  it('loads page 1 again on a new filter, and drops a page asked for under the old one', async () => {
    // Holds the reply for page 2 open until the filter has changed and the new page 1 is in.
    const late = deferred<ReturnType<typeof pageReply>>();
    h.api.order.fetchOrders
      .mockResolvedValueOnce(pageReply(range(10), 30))
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce(pageReply([40, 41], 2, 30));
    await setUp();
    // Not awaited yet: the call cannot finish before the held reply is released further down.
    const more = list().loadMore();
    // Lets the request for page 2 go out first, so it takes the held reply and the new filter gets
    // the third one.
    await settle();
    h.container.read(ordersStatusProvider.notifier).set(30);
    await settle();
    // Ids 11 to 20 arrive for status 21 while the list already shows status 30, and must be
    // dropped.
    late.resolve(
      pageReply(
        range(10).map((i) => i + 10),
        30,
      ),
    );
    // Without this wait the check below could pass before the late reply had been handled at all.
    await more;
    expect(shownIds()).toEqual([40, 41]);
    expect(pageBodies(h.api).map((body) => [body.pageNo, body.status])).toEqual([
      [1, 21],
      [2, 21],
      [1, 30],
    ]);
  });

  // The range is set to the value it already has, and this still has to load the list again. A new
  // signed-in user does the same as a changed filter.
  it.each([
    ['the keyword', () => h.container.read(ordersKeywordProvider.notifier).set('noodles')],
    [
      'an equal range',
      () => h.container.read(ordersTimeRageProvider.notifier).set(h.container.read(ordersTimeRageProvider)),
    ],
    [
      'a new user',
      () => h.container.read(loginUserProvider.notifier).setLoginUser(ownerUser({ accessToken: 'b' })),
    ],
  ])('loads page 1 again for %s', async (_label, change) => {
    h.api.order.fetchOrders.mockResolvedValue(pageReply([1], 1));
    await setUp();
    change();
    await settle();
    // One request comes from the setup and one from the change; both ask for page 1.
    expect(pageBodies(h.api).map((body) => body.pageNo)).toEqual([1, 1]);
  });
});

describe('row changes', () => {
  beforeEach(async () => {
    // Only the first load contains order 2. Any later load answers [1, 3], so a reload that should
    // not happen would show in the ids as well as in the call count.
    h.api.order.fetchOrders
      .mockResolvedValueOnce(pageReply([1, 2, 3], 3))
      .mockResolvedValue(pageReply([1, 3], 2));
    await setUp();
  });

  it('removing a row shows the rest at once and loads page 1 again', async () => {
    const removed = list().removeFromOrders(2);
    await removed;
    // Looked at before settling, while the request count is checked only afterwards, when the
    // reload has had time to go out.
    expect(shownIds()).toEqual([1, 3]);
    await settle();
    expect(pageBodies(h.api).map((body) => body.pageNo)).toEqual([1, 1]);
  });

  it.each([
    ['removing an order not in the list', () => list().removeFromOrders(9)],
    [
      'patching an order not in the list',
      () => list().updateOrderInOrderList(OrderListItem.create({ id: 9, status: 30 })),
    ],
  ])('%s changes nothing', async (_label, change) => {
    // An unknown id must not cause a reload either: one would bring [1, 3] in place of the three
    // rows.
    await change();
    await settle();
    expect(shownIds()).toEqual([1, 2, 3]);
    expect(h.api.order.fetchOrders).toHaveBeenCalledTimes(1);
  });

  it('replaces a row of the same status in place, without asking the server', async () => {
    // Status 21 matches the row, so it is replaced where it stands. The neighbours keep their
    // prices of 100 and 300.
    await list().updateOrderInOrderList(OrderListItem.create({ id: 2, status: 21, payPrice: 777 }));
    const rows = AsyncValue.valueOf(h.container.read(ordersProvider)) ?? [];
    expect(rows.map((row) => [row.id, row.payPrice])).toEqual([
      [1, 100],
      [2, 777],
      [3, 300],
    ]);
    expect(h.api.order.fetchOrders).toHaveBeenCalledTimes(1);
  });

  it('takes a settled order out of the open orders and tells the devices its table is free', async () => {
    // The order handed in still has status 21, like the rows. Patching the list with it as it
    // stands would replace the row, so orderSettled has to do more than that to take it out.
    await list().orderSettled(Order.fromJson({ id: 2, status: 21, tableId: 5, itemBatchs: [] }));
    await settle();
    expect(shownIds()).toEqual([1, 3]);
    expect(h.notices()).toEqual([expect.objectContaining({ type: 1, tableId: 5 })]);
    expect(h.api.table.getTableDetail).toHaveBeenCalledWith(5);
  });
});

describe('deleting an open order', () => {
  // The table notice depends on the result: a deletion that answers false sends none. The notice
  // here has type 8, while settling an order sends type 1.
  it.each([
    [true, [{ type: 8, tableId: 5 }]],
    [false, []],
  ])('deleted %s: the table notice %j', async (deleted, notices) => {
    h.api.order.fetchOrders.mockResolvedValue(pageReply([], 0));
    h.api.order.deleteOrder.mockResolvedValue(deleted);
    await setUp();
    expect(await list().deleteOpenOrder(Order.fromJson({ id: 2, tableId: 5 }))).toBe(deleted);
    expect(h.api.order.deleteOrder).toHaveBeenCalledWith(2);
    expect(h.notices()).toEqual(notices.map((n) => expect.objectContaining(n)));
  });
});

describe('the built-in printer', () => {
  const order = { id: 7, no: 'N7', status: 30, itemBatchs: [] };
  // Call this after setUp, since it reads the test's container. It copies the current printer and
  // both of its configurations, so just the two automatic switches change. The non-null assertions
  // need a printer that has both configurations.
  const withSettings = (kitchen: boolean, settlement: boolean) => {
    const notifier = h.container.read(m9200PrinterProvider.notifier);
    const current = h.container.read(m9200PrinterProvider);
    notifier.setPrinter(
      Printer.copyWith(current, {
        kitchenConf: { ...current.kitchenConf!, printOrderAuto: kitchen },
        settlementConf: { ...current.settlementConf!, printPayAuto: settlement },
      }),
    );
  };
  // The ticket types sent to the printer, in order. Configuration calls are left out, so an empty
  // list can still mean that the printer was configured.
  const printed = () =>
    h.printer.calls.flatMap((call) => (call.method === 'm9200PrintTicket' ? [call.options.ticketType] : []));

  beforeEach(() => {
    h.api.order.fetchOrders.mockResolvedValue(pageReply([], 0));
    h.api.order.fetchOrder.mockResolvedValue(orderReply(order));
  });

  it('on a phone reads the order once and then prints nothing', async () => {
    await setUp({ terminal: false });
    // Both switches are on, so the missing terminal is the one thing that can hold the ticket
    // back.
    withSettings(true, true);
    expect(await list().m9200PrintOrdersTicket(7, 'kitchen')).toBe(false);
    // The order is read before readiness is worked out, so a phone also costs one request.
    expect(h.api.order.fetchOrder).toHaveBeenCalledTimes(1);
    expect(h.printer.calls).toEqual([]);
  });

  // Each ticket type follows its own switch: kitchen printing on its own does not release a
  // settlement ticket.
  it.each<['kitchen' | 'settlement', boolean, boolean, string[]]>([
    ['kitchen', false, false, []],
    ['kitchen', true, false, ['kitchen']],
    ['settlement', true, false, []],
    ['settlement', false, true, ['settlement']],
  ])(
    'on the terminal a %s ticket with kitchen auto %s and settlement auto %s prints %j',
    async (type, kitchen, settlement, tickets) => {
      await setUp({ terminal: true });
      withSettings(kitchen, settlement);
      // True says that the terminal, shop and order were all there, not that a ticket came out:
      // the rows expecting no ticket return true as well.
      expect(await list().m9200PrintOrdersTicket(7, type)).toBe(true);
      // Configuration comes first, and it is sent even when no ticket follows.
      expect(h.printer.calls[0].method).toBe('configM9200Printer');
      expect(printed()).toEqual(tickets);
    },
  );

  it('sends the order, the shop and the printer as their JSON texts', async () => {
    await setUp({ terminal: true });
    withSettings(true, true);
    await list().m9200PrintOrdersTicket(7, 'settlement');
    const call = h.printer.calls.find((c) => c.method === 'm9200PrintTicket');
    expect(call?.method === 'm9200PrintTicket' && call.options).toMatchObject({
      ticketType: 'settlement',
      isDebugMode: false,
    });
    // Narrows the call's type for the lines below; a missing ticket call has already failed the
    // expectation above.
    if (call?.method !== 'm9200PrintTicket') return;
    expect(JSON.parse(call.options.orderJSON)).toMatchObject({ id: 7, no: 'N7' });
    // The test order has four fields, yet its JSON must have as many keys as that of an order
    // created from nothing, so unset fields are written too.
    expect(Object.keys(JSON.parse(call.options.orderJSON))).toHaveLength(
      Object.keys(Order.toJson(Order.create({}))).length,
    );
    expect(JSON.parse(call.options.shopJSON)).toMatchObject({ id: 10 });
    expect(JSON.parse(call.options.printerJSON)).toMatchObject({ name: 'M9200', brand: 'ZOLON' });
  });

  // A refusal gives a null order, and a rejected request is caught and logged with the same
  // outcome. Either way the terminal is not ready, so not even the configuration call is made.
  it.each([
    ['unknown to the server', () => h.api.order.fetchOrder.mockResolvedValue(reply(1001))],
    ['unreadable', () => h.api.order.fetchOrder.mockRejectedValue(new Error('offline'))],
  ])('prints nothing for an order %s', async (_label, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    answer();
    await setUp({ terminal: true });
    withSettings(true, true);
    expect(await list().m9200PrintOrdersTicket(7, 'settlement')).toBe(false);
    expect(h.printer.calls).toEqual([]);
  });

  it('a print button prints the receipt on the terminal whatever its setting, and needs no cloud printer then', async () => {
    await setUp({ terminal: true });
    withSettings(false, false);
    // The empty list means no cloud printers. The kind is 'none' because the built-in printer has
    // taken the receipt, although its automatic switches are both off.
    expect(await list().printOrderByHand(7, [])).toEqual({ kind: 'none' });
    expect(printed()).toEqual(['settlement']);
  });

  it('a print button on a phone with no cloud printer says that nothing printed', async () => {
    await setUp({ terminal: false });
    // With neither a terminal nor a cloud printer the result is 'noPrinter', which a caller can
    // tell apart from the 'none' above.
    expect(await list().printOrderByHand(7, [])).toEqual({ kind: 'noPrinter' });
  });
});
