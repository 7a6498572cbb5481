/*
 * Renders the orders tab with mocked endpoints and checks the tabs, the rows, the search, the date
 * range and the paging. Most checks read the bodies sent to fetchOrders, which receives two kinds
 * of request: list pages, which carry createTime, and one without it whose total tells whether
 * orders are open. The show helper mounts the screen and lets the first answers arrive, so a case
 * sets its mocks before calling it and acts afterwards.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../testing/account_render';
import { fakeNavigation, type FakeNavigation } from '../../../testing/account_scope';
import { ownerUser, shopOf } from '../../../testing/fixtures';
import { ordersHarness, pageBodies, pageReply, type OrdersSetUp } from '../../../testing/orders_scope';
import { reply } from '../../../testing/shop_sync';
import { fakeTimerUser, testUser } from '../../../testing/user_events';
import { Shop } from '../../profile/models/shop';
import { ordersStatusProvider, ordersTimeRageProvider } from '../providers/orders_provider';
import { paymentFollowsProvider } from '../providers/payment_follow_provider';
import { dayCheckMs, OrdersScreen, searchDebounceMs } from './orders_screen';

const h = ordersHarness();
let navigation: FakeNavigation;
/**
 * A shop that also takes payment after the meal keeps both tabs even with no order open, so the
 * cases about rows and searches need not arrange one.
 */
const payLaterShop = Shop.copyWith(shopOf(10), { payBefore: true, payAfter: true });

// The fake clock has to be in place before the screen mounts, otherwise the interval it starts
// would run on real time.
beforeEach(() => {
  navigation = fakeNavigation('/orders');
  // The day check runs only where a test moves the clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The case's options come after the default shop, so a case can replace it, even with null. The
 * empty act lets resolved promises settle and render before the case looks at the screen.
 */
async function show(options: OrdersSetUp = {}) {
  const container = await h.setUp({ shop: payLaterShop, ...options });
  renderScreen(<OrdersScreen />, container, navigation);
  await act(async () => undefined);
  return container;
}

/**
 * Leaves out the open-order request, which has no createTime, so that the counts below speak of
 * list loads alone.
 */
const listBodies = () => pageBodies(h.api).filter((body) => body.createTime !== undefined);
const rowOf = (id: number) => screen.getByTestId(`order-${id}`);

describe('OrdersScreen', () => {
  it('signed out: the order record, no search, no orders, the login bar, and no request', async () => {
    await show({ user: null, shop: null });
    expect(screen.getByText('Order record')).toBeInTheDocument();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByText('No orders available')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Login' })).toBeInTheDocument();
    expect(h.api.order.fetchOrders).not.toHaveBeenCalled();
  });

  it('marks the row of an order whose payment is still followed', async () => {
    h.api.order.fetchOrders.mockResolvedValue(pageReply([1, 2], 2));
    // A read that never answers keeps the followed payment in its paying state for the whole case.
    h.api.order.fetchOrder.mockReturnValue(new Promise(() => undefined));
    const container = await show();
    act(() => container.read(paymentFollowsProvider.notifier).follow(2));
    expect(within(rowOf(2)).getByText('Paying')).toBeInTheDocument();
    expect(within(rowOf(1)).queryByText('Paying')).toBeNull();
  });

  it('lists the open orders and switches to the settled ones', async () => {
    // The request without createTime gets an empty page with a total of 2. List requests are
    // answered by status: 21 brings orders 1 and 2, the other tab order 3.
    h.api.order.fetchOrders.mockImplementation(async (body) =>
      body.createTime === undefined ? pageReply([], 2) : pageReply(body.status === 21 ? [1, 2] : [3], 2),
    );
    const container = await show();
    expect(screen.getByRole('tab', { name: 'Unsettled' })).toHaveAttribute('aria-selected', 'true');
    expect(rowOf(1)).toBeInTheDocument();
    await testUser().click(screen.getByRole('tab', { name: 'Done' }));
    await act(async () => undefined);
    expect(container.read(ordersStatusProvider)).toBe(30);
    expect(rowOf(3)).toBeInTheDocument();
    expect(screen.queryByTestId('order-1')).toBeNull();
  });

  // The row's status picks the page: 21 leads to the table order, 30 to the detail. For 10 the
  // expected list of pushes is empty, so the tap must do nothing.
  it.each<[string, number, string | null]>([
    ['an open order at its table', 21, '/orders/5/table'],
    ['a settled order in its detail', 30, '/orders/5'],
    ['an order of another status nowhere', 10, null],
  ])('opens %s', async (_label, status, path) => {
    h.api.order.fetchOrders.mockResolvedValue(pageReply([5], 1, status));
    await show();
    await testUser().click(within(rowOf(5)).getByText('Actual pay:'));
    expect(navigation.push.mock.calls).toEqual(path ? [[path]] : []);
  });

  it('drops the row of an order deleted on the page it opened, and loads page 1 again', async () => {
    // The call being answered is already counted, so the first list request sees 1 and gets both
    // rows, while the reload sees 2 and gets row 6 alone.
    h.api.order.fetchOrders.mockImplementation(async () =>
      listBodies().length <= 1 ? pageReply([5, 6], 2) : pageReply([6], 1),
    );
    // Stands for the detail page closing with the id of the order it deleted; that result is what
    // makes the list drop row 5.
    navigation.push.mockResolvedValueOnce(5);
    await show();
    await testUser().click(within(rowOf(5)).getByText('Actual pay:'));
    await act(async () => undefined);
    expect(screen.queryByTestId('order-5')).toBeNull();
    expect(rowOf(6)).toBeInTheDocument();
    expect(listBodies().map((body) => body.pageNo)).toEqual([1, 1]);
  });

  it('searches once, with the whole text, half a second after the last key', async () => {
    h.api.order.fetchOrders.mockResolvedValue(pageReply([], 0));
    await show();
    const user = fakeTimerUser();
    await user.type(screen.getByRole('textbox', { name: 'Product name or table number' }), 'abc');
    // One millisecond short of the pause, so only the first load with its empty key may have gone
    // out. The next millisecond completes it, and three keystrokes lead to a single request for
    // abc.
    await act(() => vi.advanceTimersByTimeAsync(searchDebounceMs - 1));
    expect(listBodies().map((body) => body.searchKey)).toEqual(['']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(listBodies().map((body) => body.searchKey)).toEqual(['', 'abc']);
  });

  it('captions the range, and the first day check puts the range back to the default', async () => {
    h.api.order.fetchOrders.mockResolvedValue(pageReply([], 0));
    const container = await show();
    act(() => container.read(ordersTimeRageProvider.notifier).set(['2024-05-01', '2024-05-31']));
    await act(async () => undefined);
    expect(screen.getByText('05/01-05/31')).toBeInTheDocument();
    // One interval is enough to replace the chosen range, even though no day has passed.
    await act(() => vi.advanceTimersByTimeAsync(dayCheckMs));
    expect(screen.queryByText('05/01-05/31')).toBeNull();
    expect(container.read(ordersTimeRageProvider)[0]).not.toBe('2024-05-01');
    // The first load, the load for the chosen range and the load after the reset.
    expect(listBodies()).toHaveLength(3);
  });

  // A page holds ten rows. Ten of eleven leaves one to fetch, so the tap asks for page 2; ten of
  // ten and seven of seven are complete and must send nothing more. The closing text appears for
  // the lists of ten and eleven, but the short list of seven leaves the footer blank.
  it.each<[string, number, number, number[], string]>([
    ['ten rows of ten: no further request', 10, 10, [1], 'No more orders'],
    ['ten rows of eleven: page 2', 10, 11, [1, 2], 'No more orders'],
    ['seven rows: no further request', 7, 7, [1], ''],
  ])('load more, %s', async (_label, rows, total, pages, footer) => {
    h.api.order.fetchOrders.mockImplementation(async (body) =>
      body.pageNo === 1
        ? pageReply(
            Array.from({ length: rows }, (_, i) => i + 1),
            total,
          )
        : pageReply([11], total),
    );
    await show();
    await testUser().click(screen.getByTestId('load-more-footer'));
    await act(async () => undefined);
    expect(listBodies().map((body) => body.pageNo)).toEqual(pages);
    expect(screen.getByTestId('load-more-footer').textContent).toBe(footer);
  });

  it('shows only settled orders for a shop that takes payment first and has none open', async () => {
    // The total of 0 in the open-order answer, together with payAfter false, takes the tabs away
    // and moves the status to 30 without a tap.
    h.api.order.fetchOrders.mockImplementation(async (body) =>
      body.createTime === undefined ? reply(0, { list: [], total: 0 }) : pageReply([], 0),
    );
    const container = await show({ shop: Shop.copyWith(shopOf(10), { payBefore: true, payAfter: false }) });
    expect(screen.getByText('Order record')).toBeInTheDocument();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(container.read(ordersStatusProvider)).toBe(30);
  });

  it('keeps the tabs for such a shop while an order is open', async () => {
    // Same shop settings, but the open-order total is now 1. That total alone keeps the tabs,
    // although the list page itself comes back empty; without them the open order could not be
    // reached from here.
    h.api.order.fetchOrders.mockImplementation(async (body) =>
      body.createTime === undefined ? pageReply([], 1) : pageReply([], 0),
    );
    await show({ user: ownerUser(), shop: Shop.copyWith(shopOf(10), { payBefore: true, payAfter: false }) });
    expect(screen.getByRole('tab', { name: 'Unsettled' })).toBeInTheDocument();
  });
});
