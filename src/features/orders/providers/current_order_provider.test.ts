/*
 * Runs the single-order provider for order 7 against a mocked order API. The tests set the reply
 * first, build the container, hold the provider with a listener and then look at the state, the
 * requests sent and the table notices. Replies that change between the first load and a reload
 * show whether a change really fetched the order again.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../models/record_kit';
import { AsyncValue } from '../../../state';
import { orderReply, ordersHarness, pageReply } from '../../../testing/orders_scope';
import { reply, settle } from '../../../testing/shop_sync';
import { currentOrderProvider } from './current_order_provider';
import { ordersProvider } from './orders_provider';
import { failedRequest } from '../../../testing/failed_request';
import { RequestErrorCode } from '../../../utils/request_error';

const h = ordersHarness();
const holder = currentOrderProvider(7);
/**
 * Reads through h.container on every call, so it sees the container that the running test has set
 * up.
 */
const order = () => AsyncValue.valueOf(h.container.read(holder));

/**
 * Opens order 7 and waits for its first load, which is one fetchOrder call that the later counts
 * include. The given fields are spread last, so they win over the defaults. The listener keeps the
 * provider in use, so an invalidation loads it again.
 */
async function showOrder(fields: JsonObject) {
  h.api.order.fetchOrder.mockResolvedValue(orderReply({ id: 7, status: 21, ...fields }));
  const container = await h.setUp();
  container.listen(holder, () => undefined);
  await container.read(holder.future);
  return container;
}

describe('loading one order', () => {
  it.each([
    ['a refusal', reply(1004, null)],
    ['a reply without data', reply(0, null)],
  ])('gives nothing for %s', async (_label, answer) => {
    // The two replies stop at different halves of the guard in build: 1004 fails on its code,
    // while code 0 passes that and fails because null is no JSON object.
    h.api.order.fetchOrder.mockResolvedValue(answer);
    const container = await h.setUp();
    expect(await container.read(holder.future)).toBeNull();
  });

  it('is the error state when the server cannot be reached, and loads again on retry', async () => {
    h.api.order.fetchOrder
      .mockRejectedValueOnce(failedRequest('x', RequestErrorCode.network))
      .mockResolvedValue(orderReply({ id: 7 }));
    const container = await h.setUp();
    container.listen(holder, () => undefined);
    await settle();
    expect(container.read(holder).kind).toBe('error');
    container.read(holder.notifier).reload();
    await settle();
    expect(order()?.id).toBe(7);
  });

  it('takes a settled order out of the list of open orders', async () => {
    // The second reply already lacks order 7, so a reload of the list agrees with the row taken
    // out.
    h.api.order.fetchOrders
      .mockResolvedValueOnce(pageReply([6, 7, 8], 3))
      .mockResolvedValue(pageReply([6, 8], 2));
    h.api.order.fetchOrder.mockResolvedValue(orderReply({ id: 7, status: 30 }));
    const container = await h.setUp();
    // The list has to exist and hold its rows before the order is opened, because patchOrderList
    // returns early when nothing has created ordersProvider.
    container.listen(ordersProvider, () => undefined);
    await settle();
    container.listen(holder, () => undefined);
    await settle();
    expect((AsyncValue.valueOf(container.read(ordersProvider)) ?? []).map((row) => row.id)).toEqual([6, 8]);
  });
});

describe('a partial update', () => {
  it('goes with the loaded order id, announces the table left and the table taken, and loads the order again', async () => {
    await showOrder({ tableId: 5, eatNumber: 2 });
    h.api.order.updateOrder.mockResolvedValue(reply(0));
    h.api.order.fetchOrder.mockResolvedValue(orderReply({ id: 7, status: 21, tableId: 8 }));
    // The orderId 99 is there to be overridden: the changes are spread first and the loaded id is
    // written after them, so 7 goes out.
    const done = await h.container
      .read(holder.notifier)
      .updateOrderToServer({ tableId: 8, tableName: 'B8', areaName: 'B', orderId: 99 });
    expect(done).toBe(true);
    expect(h.api.order.updateOrder).toHaveBeenCalledWith({
      tableId: 8,
      tableName: 'B8',
      areaName: 'B',
      orderId: 7,
    });
    // The notices are started without being awaited, so updateOrderToServer can return before they
    // are out.
    await settle();
    // The tables come from a Set in insertion order: 5 from the order as loaded, then 8 from the
    // changes.
    expect(h.notices()).toEqual([
      expect.objectContaining({ type: 1, tableId: 5 }),
      expect.objectContaining({ type: 1, tableId: 8 }),
    ]);
    expect(h.api.order.fetchOrder).toHaveBeenCalledTimes(2);
    expect(order()?.tableId).toBe(8);
  });

  it('announces nothing for an order at no table', async () => {
    await showOrder({ tableId: null });
    h.api.order.updateOrder.mockResolvedValue(reply(0));
    await h.container.read(holder.notifier).updateOrderToServer({ userRemark: '' });
    await settle();
    expect(h.notices()).toEqual([]);
    // With no table on either side the loop has nothing to announce, yet the invalidation still
    // runs: one load to open, one after the update.
    expect(h.api.order.fetchOrder).toHaveBeenCalledTimes(2);
  });

  it('changes nothing when the server refuses it', async () => {
    await showOrder({ tableId: 5 });
    h.api.order.updateOrder.mockResolvedValue(reply(1001));
    expect(await h.container.read(holder.notifier).updateOrderToServer({ eatNumber: 3 })).toBe(false);
    await settle();
    expect(h.notices()).toEqual([]);
    // A refusal returns before both the notices and the invalidation, so the count stays at the
    // opening load.
    expect(h.api.order.fetchOrder).toHaveBeenCalledTimes(1);
  });

  it('passes a transport failure to the caller and keeps the order', async () => {
    await showOrder({ tableId: 5, eatNumber: 2 });
    h.api.order.updateOrder.mockRejectedValue(failedRequest('x', RequestErrorCode.network));
    await expect(h.container.read(holder.notifier).updateOrderToServer({ eatNumber: 3 })).rejects.toThrow();
    expect(order()?.eatNumber).toBe(2);
    expect(h.notices()).toEqual([]);
  });
});
