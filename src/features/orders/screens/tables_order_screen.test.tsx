/*
 * Draws the page of one open order against a mocked API and checks what it shows, what it sends
 * and where it navigates. Most tests go through show(), which prepares the server's answer, builds
 * the container and then renders, in that order. A test that expects a reload replaces the answer
 * afterwards, so the first load and the reload differ. Delays and polling are driven by advancing
 * fake timers, and real ones return after each test.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { JsonObject } from '../../../models/record_kit';
import { renderScreen } from '../../../testing/account_render';
import { fakeNavigation, type FakeNavigation } from '../../../testing/account_scope';
import { ownerUser, staffUser } from '../../../testing/fixtures';
import {
  orderReply,
  ordersHarness,
  pageReply,
  type OrdersSetUp,
  showOrderScreen,
} from '../../../testing/orders_scope';
import { reply, settle } from '../../../testing/shop_sync';
import { fakeTimerUser, testUser } from '../../../testing/user_events';
import { ToastUtil } from '../../../utils/toast_util';
import { Printer } from '../../device/models/printer';
import { orderTableProvider } from '../../ordermeal/providers/order_table_provider';
import { paymentFollowsProvider } from '../providers/payment_follow_provider';
import { pollPeriodMs } from '../providers/payment_poll';
import { printerListDelayMs, printerUnusableCode } from '../widgets/use_order_actions';
import { successCloseDelayMs, TablesOrderScreen } from './tables_order_screen';

/**
 * The harness is made once for the module, while each test builds its own container through setUp.
 * Answers are set on h.api, and h.notices() gives the messages meant for the other devices.
 */
const h = ordersHarness();
let navigation: FakeNavigation;
let toast: MockInstance<typeof ToastUtil.show>;

/**
 * One number serves as the batch, the item id and the dish name, so "Dish 2" on the screen can be
 * traced to the second batch.
 */
const batch = (times: number) => ({
  times,
  count: 1,
  totalPrice: 1200,
  items: [{ id: times, spuName: `Dish ${times}` }],
});
/**
 * The sums agree with the batches: two at 1200 make 2400, with no discount, so 2400 is to pay. A
 * test that overrides itemBatchs does not get new sums, so it should not check prices without
 * setting them too.
 */
const openOrder: JsonObject = {
  id: 7,
  status: 21,
  tableId: 5,
  tableName: 'A03',
  areaName: 'Hall',
  eatNumber: 2,
  no: 'N0007',
  sumPrice: 2400,
  actualDiscount: 0,
  payPrice: 2400,
  itemBatchs: [batch(1), batch(2)],
};
/**
 * Both status and netStatus count towards a usable printer. The test without a usable one switches
 * off status alone.
 */
const usable = (id: number) => Printer.create({ id, name: `Printer ${id}`, status: true, netStatus: 1 });

beforeEach(() => {
  navigation = fakeNavigation('/orders/:id/table');
  // The toast is replaced by an empty function, so nothing is drawn and its calls can be checked.
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  h.api.order.fetchOrders.mockResolvedValue(pageReply([], 0));
});

afterEach(() => {
  // A test that ran on fake timers leaves them on. Without this line the next one would wait on a
  // clock that nobody advances.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

async function show(fields: JsonObject = {}, options: OrdersSetUp = {}) {
  // The given fields are laid over the base order, so a test names just what differs. The answer
  // must be in place before the render, because the screen asks for the order as soon as it is
  // drawn.
  h.api.order.fetchOrder.mockResolvedValue(orderReply({ ...openOrder, ...fields }));
  const container = await h.setUp(options);
  await showOrderScreen(<TablesOrderScreen orderId={7} />, container, navigation);
  return container;
}

describe('TablesOrderScreen', () => {
  it('shows the table, the diners, the batches with their totals and the order number', async () => {
    await show();
    // The area and the table name are joined without a space, hence "HallA03".
    expect(screen.getByRole('button', { name: /Table No/ })).toHaveTextContent('Table No.: HallA03');
    expect(screen.getByRole('button', { name: /Dinners/ })).toHaveTextContent('Dinners: 2');
    expect(screen.getByText('Dish 1')).toBeInTheDocument();
    expect(screen.getByText('Dish 2')).toBeInTheDocument();
    expect(screen.getByText('Amount')).toBeInTheDocument();
    expect(screen.getByText('Enter order remark')).toBeInTheDocument();
    expect(screen.getByText(/N0007/)).toBeInTheDocument();
    // One Change button belongs to each dish line, and the two batches hold one line each.
    expect(screen.getAllByRole('button', { name: /Change/ })).toHaveLength(2);
  });

  // Each row gives a name, the changed fields, the texts that must appear and those that must not.
  // The cases keep null apart from an empty value: null diners bring the placeholder, while 0 is
  // shown as "0", and an empty remark does not bring back the hint.
  it.each<[string, JsonObject, string[], string[]]>([
    ['one batch has no amount row', { itemBatchs: [batch(1)] }, [], ['Amount']],
    [
      'no table and no diners show placeholders',
      { tableName: null, areaName: null, eatNumber: null },
      ['Chose', 'Set up'],
      [],
    ],
    ['no diners counted shows 0', { eatNumber: 0 }, ['0'], []],
    ['an empty remark shows empty', { userRemark: '' }, [], ['Enter order remark']],
  ])('%s', async (_label, fields, present, absent) => {
    await show(fields);
    // A short text such as "0" may stand in several places, so one match or more is enough here.
    for (const text of present) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it('says so for an order the server does not know', async () => {
    // show() would put the normal order in as the answer, so this test does its own set-up with an
    // error code. Without a loaded order the bottom bar is not drawn, which is why Print is
    // missing.
    h.api.order.fetchOrder.mockResolvedValue(reply(1004));
    const container = await h.setUp();
    renderScreen(<TablesOrderScreen orderId={7} />, container, navigation);
    await settle();
    expect(screen.getByText('This order does not exist or has been deleted')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Print' })).toBeNull();
  });

  it.each([
    ['the owner', ownerUser(), true],
    ['staff with right 2197', staffUser({ menuIds: [2197] }), true],
    ['staff without it', staffUser({ menuIds: [2015, 2192] }), false],
  ])('offers the delete to %s', async (_label, user, offered) => {
    await show({}, { user });
    // Comparing presence with the expected flag lets one line check both the offered and the
    // withheld button.
    expect(screen.queryByRole('button', { name: 'Delete order' }) !== null).toBe(offered);
  });

  it('deletes after the question, tells the devices the table changed, and closes with the id', async () => {
    h.api.order.deleteOrder.mockResolvedValue(true);
    await show();
    const user = testUser();
    await user.click(screen.getByRole('button', { name: 'Delete order' }));
    expect(screen.getByText('Are you sure to delete this order?')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    expect(h.api.order.deleteOrder).toHaveBeenCalledWith(7);
    // The notice carries the table's id, 5, not the order's. The page then closes with the order's
    // id, 7, by which the orders list removes the row.
    expect(h.notices()).toEqual([expect.objectContaining({ type: 8, tableId: 5 })]);
    expect(navigation.pop).toHaveBeenCalledWith(7);
  });

  it('stays when the delete is refused', async () => {
    // The refusal is an answer of false, not a rejected call, so this covers the branch where the
    // request itself went through.
    h.api.order.deleteOrder.mockResolvedValue(false);
    await show();
    const user = testUser();
    await user.click(screen.getByRole('button', { name: 'Delete order' }));
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    expect(navigation.pop).not.toHaveBeenCalled();
    expect(h.notices()).toEqual([]);
  });

  it('with no usable printer says so and opens the printer list a second later', async () => {
    h.api.printer.fetchPrinters.mockResolvedValue([Printer.create({ id: 1, status: false, netStatus: 1 })]);
    await show();
    await fakeTimerUser().click(screen.getByRole('button', { name: 'Print' }));
    // Advancing by 0 lets the pending promises finish without moving the clock. That separates the
    // toast, which comes at once, from the push, which must wait for the full delay.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(toast).toHaveBeenCalledWith('No printer available!');
    expect(navigation.push).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(printerListDelayMs));
    expect(navigation.push).toHaveBeenCalledWith('/printers');
    expect(h.api.order.printOrder).not.toHaveBeenCalled();
  });

  // Here null means that no toast, or no push, may happen. The complete call lists are compared,
  // so an additional toast or page would fail the test too.
  it.each<[string, number, string | null, string | null]>([
    ['prints on the one usable printer', 0, 'Request send success', null],
    [
      'opens the printer list when the server finds the printer unusable',
      printerUnusableCode,
      null,
      '/printers',
    ],
  ])('%s', async (_label, code, told, pushed) => {
    h.api.printer.fetchPrinters.mockResolvedValue([usable(3)]);
    h.api.order.printOrder.mockResolvedValue(reply(code));
    await show();
    await fakeTimerUser().click(screen.getByRole('button', { name: 'Print' }));
    // The full delay passes in the successful case as well, so a late jump to the printer list
    // would be noticed.
    await act(() => vi.advanceTimersByTimeAsync(printerListDelayMs));
    expect(h.api.order.printOrder).toHaveBeenCalledWith(7, 3);
    expect(toast.mock.calls).toEqual(told ? [[told]] : []);
    expect(navigation.push.mock.calls).toEqual(pushed ? [[pushed]] : []);
  });

  it('lets the user choose among several printers', async () => {
    h.api.printer.fetchPrinters.mockResolvedValue([usable(3), usable(4)]);
    h.api.order.printOrder.mockResolvedValue(reply(0));
    await show();
    const user = testUser();
    await user.click(screen.getByRole('button', { name: 'Print' }));
    await user.click(await screen.findByRole('button', { name: 'Printer 4' }));
    await settle();
    // The second printer is chosen on purpose: an id of 4 shows that the choice was used and not
    // simply the first entry.
    expect(h.api.order.printOrder).toHaveBeenCalledWith(7, 4);
  });

  it('adds goods for the order at its table', async () => {
    const container = await show();
    await testUser().click(screen.getByRole('button', { name: 'Add' }));
    // The order's id is stored along with the table, which ties the goods added next to order 7
    // instead of a new one.
    expect(container.read(orderTableProvider)).toMatchObject({
      id: 5,
      name: 'A03',
      areaName: 'Hall',
      orderId: 7,
    });
    expect(navigation.push).toHaveBeenCalledWith('/table_ordermeal', {
      actionType: 'addOrder',
      eatNumber: 2,
    });
  });

  it('sends the emptied remark and shows the reloaded order', async () => {
    h.api.order.updateOrder.mockResolvedValue(reply(0));
    await show({ userRemark: 'no onion' });
    // This replaces the answer after the first load, so "no onion" can vanish only if the page
    // really shows the reloaded order.
    h.api.order.fetchOrder.mockResolvedValue(orderReply({ ...openOrder, userRemark: '' }));
    const user = testUser();
    await user.click(screen.getByText('no onion'));
    await user.clear(await screen.findByRole('textbox', { name: 'Remark information' }));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await settle();
    // An emptied remark is sent as an empty text and not taken for a cancel. The screen passes the
    // remark alone; the order's id is added on the way to the server.
    expect(h.api.order.updateOrder).toHaveBeenCalledWith({ userRemark: '', orderId: 7 });
    expect(screen.queryByText('no onion')).toBeNull();
  });

  it('shows a payment still followed as paying, and the settlement once the server reports it', async () => {
    const container = await show();
    const user = fakeTimerUser();
    // Following the payment changes state that the screen watches, so it runs inside act to have
    // the button redrawn before it is looked up.
    act(() => container.read(paymentFollowsProvider.notifier).follow(7));
    const settleButton = screen.getByRole('button', { name: /Paying/ });
    await user.click(settleButton);
    expect(screen.getByText('Customer is confirming the payment, please wait a moment.')).toBeInTheDocument();
    expect(screen.queryByText('Confirm settle')).toBeNull();
    // The waiting sheet has to be closed first, since the page shows one status sheet at a time
    // and would not open the settled one over it.
    await user.click(screen.getByRole('button', { name: 'Close' }));
    h.api.order.fetchOrder.mockResolvedValue(orderReply({ ...openOrder, status: 30 }));
    // One poll period is enough for the next question to the server, which now reports the order
    // as settled. The success then stays for its own delay before the page closes.
    await act(() => vi.advanceTimersByTimeAsync(pollPeriodMs));
    expect(screen.getByText('Done')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(successCloseDelayMs));
    expect(navigation.pop).toHaveBeenCalled();
  });

  it('does not settle an order without goods', async () => {
    await show({ itemBatchs: [] });
    await testUser().click(screen.getByRole('button', { name: /Settle/ }));
    // The check comes before the confirm sheet, so an order with no batches ends at this message.
    expect(toast).toHaveBeenCalledWith('The order has no products and cannot be operated!');
  });
});
