/*
 * Drives CurrentPreOrder through a real container whose order requests are replaced by mocks, and
 * checks what is sent, what is shown and what the cart holds afterwards. Each test builds its own
 * scope, which starts on pre-order 77 at table 3 with a price of 100, while the default detail
 * reply prices it at 1. The price therefore tells which answer is on screen: 100 for the starting
 * one, 1 for a default reload, other amounts for replies a test supplies itself. Where the order
 * of events matters, a reply is held back with a deferred promise and released by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../../../services/api/api_client';
import { ApiResponse } from '../../../services/api_response';
import { AsyncValue } from '../../../state';
import { staffUser } from '../../../testing/fixtures';
import { cartLine, orderingScope } from '../../../testing/ordering_scope';
import { PreOrder } from '../models/pre_order';
import {
  CurrentPreOrder,
  currentPreOrderProvider,
  preOrderStaleProvider,
} from './current_pre_order_provider';
import { shoppingCartProvider } from './shopping_cart_provider';

/**
 * Code 0 is what the notifier takes as acceptance; any other code, such as the 1 below, is a
 * refusal that arrives as a normal reply and not as a rejection.
 */
const ok = (data: unknown = null) => ApiResponse.create({ code: 0, msg: '', data: data as never });
const refused = () => ApiResponse.create({ code: 1, msg: 'no' });
/**
 * The id stays 77 whatever the arguments, so versions differ by price; a table name is filled in
 * only together with a table id.
 */
const pre = (payPrice: number, tableId: number | null = null) =>
  PreOrder.fromJson({ id: '77', payPrice, tableId, tableName: tableId ? 'A1' : null, items: [] });

/**
 * The Promise constructor runs its callback synchronously, so both functions are assigned before
 * the return, which is what the definite assignment marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

async function scope(options: Parameters<typeof orderingScope>[0] = {}) {
  const s = await orderingScope(options);
  // fetchOrders never settles, so an order list that asks for it stays pending instead of bringing
  // further results into a test; the other requests answer with code 0 unless a test overrides
  // them.
  const order = {
    updateOrder: vi.fn<ApiClient['order']['updateOrder']>(async () => ok()),
    getPreOrderDetail: vi.fn<ApiClient['order']['getPreOrderDetail']>(async () =>
      ok(PreOrder.toJson(pre(1))),
    ),
    createOrder: vi.fn<ApiClient['order']['createOrder']>(async () => ok({ id: 5, payOrderId: 9 })),
    fetchOrder: vi.fn<ApiClient['order']['fetchOrder']>(async () => ok({ id: 5, payPrice: 1 })),
    fetchOrders: vi.fn(() => new Promise<never>(() => undefined)),
  };
  // The methods are swapped on the existing order object, so code that already holds that object
  // calls the mocks too.
  Object.assign(s.api.order, order);
  const holder = s.container.read(currentPreOrderProvider.notifier);
  holder.setPreOrder(pre(100, 3));
  // A function and not a value: the state has to be read again after each step to see a reload.
  return { ...s, order, holder, shown: () => s.container.read(currentPreOrderProvider) };
}

describe('the pre-order updates', () => {
  it('sends the fields with the pre-order id and leaves the caller map alone', async () => {
    const { order, holder, shown } = await scope();
    const fields = { eatNumber: 4 };
    await expect(holder.updatePreOrderToServer(fields)).resolves.toBe(true);
    expect(order.updateOrder).toHaveBeenCalledWith({ eatNumber: 4, preOrderId: '77' });
    expect(fields).toEqual({ eatNumber: 4 });
    expect(order.getPreOrderDetail).toHaveBeenCalledWith({ id: '77' });
    expect(shown()?.payPrice).toBe(1);
  });

  // A refusal with no accepted update before it leaves nothing to show, so the update returns
  // before asking for the detail.
  it('reloads nothing after a refused update', async () => {
    const { order, holder, shown } = await scope();
    order.updateOrder.mockResolvedValueOnce(refused());
    await expect(holder.updatePreOrderToServer({ eatWay: 2 })).resolves.toBe(false);
    expect(order.getPreOrderDetail).not.toHaveBeenCalled();
    expect(shown()?.payPrice).toBe(100);
  });

  // The first update holds ticket 1 and its reload is under way when the second raises the newest
  // ticket to 2. The reply priced 200 then belongs to an outdated ticket and is dropped, the
  // second update is sent, and its own reload shows 300.
  it('sends the next update only after the one before has reloaded, and shows only the newest reload', async () => {
    const { order, holder, shown, container } = await scope();
    const seen: (number | null | undefined)[] = [];
    container.listen(currentPreOrderProvider, (_, next) => seen.push(next?.payPrice));
    const firstReload = deferred<ApiResponse>();
    order.getPreOrderDetail.mockReturnValueOnce(firstReload.promise);
    order.getPreOrderDetail.mockResolvedValueOnce(ok(PreOrder.toJson(pre(300))));
    const first = holder.updatePreOrderToServer({ eatNumber: 2 });
    // The second update must come after the first has begun its reload. Asked for earlier, it
    // would make the first skip its reload, and the held reply would go to the second.
    await vi.waitFor(() => expect(order.getPreOrderDetail).toHaveBeenCalledTimes(1));
    const second = holder.updatePreOrderToServer({ eatNumber: 3 });
    // One microtask is enough for an update that did not have to wait in the queue to be sent, so
    // the count of 1 below proves that it waits.
    await Promise.resolve();
    expect(order.updateOrder).toHaveBeenCalledTimes(1);
    firstReload.resolve(ok(PreOrder.toJson(pre(200))));
    await Promise.all([first, second]);
    expect(order.updateOrder.mock.calls.map(([body]) => body.eatNumber)).toEqual([2, 3]);
    expect(shown()?.payPrice).toBe(300);
    // The listener records each change, so a price of 200 shown even briefly would appear here.
    expect(seen).toEqual([300]);
  });

  // The first update is accepted but skips its reload because a newer one was asked for. That debt
  // outlives the refusal of the second, which reloads on behalf of both.
  it('reloads after the newest update even when that one was refused', async () => {
    const { order, holder, shown } = await scope();
    const firstAnswer = deferred<ApiResponse>();
    order.updateOrder.mockReturnValueOnce(firstAnswer.promise).mockResolvedValueOnce(refused());
    const first = holder.updatePreOrderToServer({ eatNumber: 2 });
    const second = holder.updatePreOrderToServer({ eatNumber: 3 });
    firstAnswer.resolve(ok());
    await Promise.all([first, second]);
    expect(order.getPreOrderDetail).toHaveBeenCalledTimes(1);
    expect(shown()?.payPrice).toBe(1);
  });

  it.each([
    ['an update', (holder: CurrentPreOrder) => holder.updatePreOrderToServer({ eatNumber: 2 })],
    ['a retried reload', (holder: CurrentPreOrder) => holder.reload()],
  ])('keeps the newer pre-order when %s of the one before answers late', async (_label, start) => {
    const { order, holder, shown } = await scope();
    const heldBack = deferred<ApiResponse>();
    order.getPreOrderDetail.mockReturnValueOnce(heldBack.promise);
    const running = start(holder);
    await vi.waitFor(() => expect(order.getPreOrderDetail).toHaveBeenCalledTimes(1));
    const newer = PreOrder.fromJson({ id: '88', payPrice: 500, items: [] });
    holder.setPreOrder(newer);
    heldBack.resolve(ok(PreOrder.toJson(pre(200))));
    await running;
    expect(shown()).toBe(newer);
  });

  // A failure code yields no detail and a rejection is caught inside the reload, so both end the
  // same way. The cases are functions so that the rejected promise comes into being only when the
  // reload asks for it, not while the table is built.
  it.each([
    ['a failure code', () => Promise.resolve(refused())],
    ['no connection', () => Promise.reject(new Error('offline'))],
  ])('marks the pre-order stale when the reload after an accepted update fails with %s', async (_, fail) => {
    const { order, holder, shown, container } = await scope();
    // Only the first detail request fails; the retry below gets the default reply priced 1.
    order.getPreOrderDetail.mockImplementationOnce(fail);
    await holder.updatePreOrderToServer({ userRemark: 'x' });
    expect(shown()?.payPrice).toBe(100);
    expect(container.read(preOrderStaleProvider)).toBe(true);
    // The stale mark stops placing before any request: the server already holds a changed
    // pre-order while the screen still shows the price of 100.
    await expect(holder.placeOrder()).resolves.toBeNull();
    expect(order.createOrder).not.toHaveBeenCalled();
    await expect(holder.reload()).resolves.toBe(true);
    expect(container.read(preOrderStaleProvider)).toBe(false);
    expect(shown()?.payPrice).toBe(1);
  });
});

describe('placing the pre-order', () => {
  it('creates the order unpaid with the role of the user, empties the cart and tells about the table', async () => {
    const { order, holder, container } = await scope({
      user: staffUser(),
      cart: [cartLine(1, { id: 2 }, { id: 3, price: 100 }, 1)],
    });
    // The cart is loaded with its line first, so the empty list at the end can only come from
    // emptying it.
    await container.read(shoppingCartProvider.future);
    await expect(holder.placeOrder()).resolves.toEqual({ id: 5, payOrderId: 9 });
    expect(order.createOrder).toHaveBeenCalledWith({
      preOrderId: '77',
      prePay: false,
      appId: 9,
      userRole: 'shopStaff',
    });
    // Emptying the cart is started but not awaited by createOrder, so it may still be running when
    // placeOrder resolves.
    await vi.waitFor(() => expect(AsyncValue.valueOf(container.read(shoppingCartProvider))).toEqual([]));
  });

  // createOrder returns on a code other than 0 before it reaches the cart, and placeOrder turns
  // that reply into null.
  it('leaves the cart alone when the server refuses', async () => {
    const { order, holder, container } = await scope({ cart: [cartLine(1, { id: 2 }, { id: 3 }, 1)] });
    await container.read(shoppingCartProvider.future);
    order.createOrder.mockResolvedValueOnce(refused());
    await expect(holder.placeOrder()).resolves.toBeNull();
    expect(await container.read(shoppingCartProvider.future)).toHaveLength(1);
  });

  // onLinePay is a field that orderBody does not produce, so finding it in the request shows that
  // the body is passed through and not rebuilt. The identity check on the pre-order would also
  // catch an equal copy being put in its place.
  it('makes a pay-first order with the body as given and leaves the pre-order as it was', async () => {
    const { order, holder, shown } = await scope();
    const before = shown();
    const body = { preOrderId: '77', prePay: true, appId: 9, userRole: 'shopOwner', onLinePay: true };
    const answer = await holder.createOrder(body);
    expect(answer.data).toEqual({ id: 5, payOrderId: 9 });
    expect(order.createOrder).toHaveBeenCalledWith(body);
    expect(shown()).toBe(before);
  });
});
