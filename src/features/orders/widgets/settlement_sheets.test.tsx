/*
 * Drives the settlement sheet and the payment status sheet through the rendered screen, with API
 * replies, navigation and toasts replaced by fakes. The shared setup answers as a server that
 * accepts everything; a test that needs another answer replaces the reply before the step that
 * asks for it. Both open helpers build the container, render the order screen and then open the
 * sheet. Results are read from the screen, the opener's callbacks and the container, which still
 * holds the followed payment and the order list after the sheet is gone.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { FakePermissions, permissionsProvider } from '../../../platform/permissions';
import type { ApiResponse } from '../../../services/api_response';
import type { Container } from '../../../state';
import { fakeNavigation, type FakeNavigation } from '../../../testing/account_scope';
import { ownerUser, shopOf, staffUser } from '../../../testing/fixtures';
import { orderReply, ordersHarness, pageReply, showOrderScreen } from '../../../testing/orders_scope';
import { reply, settle } from '../../../testing/shop_sync';
import { fakeTimerUser, testUser } from '../../../testing/user_events';
import { deferred } from '../../../utils/deferred';
import { ToastUtil } from '../../../utils/toast_util';
import { dialogLayer } from '../../../widgets/dialog_layer';
import type { User } from '../../login/models/user';
import { LakalaConfig } from '../../profile/models/lakala_config';
import { Shop } from '../../profile/models/shop';
import { Order } from '../models/order';
import { ordersProvider } from '../providers/orders_provider';
import { followedPaymentOf } from '../providers/payment_follow_provider';
import { pollChecks, pollPeriodMs } from '../providers/payment_poll';
import { paidReportDelayMs } from './settle_order_status_popup';
import {
  showConfirmOrderPopup,
  showSettleOrderStatusPopup,
  type SettleOrderStatus,
} from './settlement_sheets';

const h = ordersHarness();
let navigation: FakeNavigation;
let toast: MockInstance<typeof ToastUtil.show>;

/**
 * Carries both a merchant and a terminal number, which online payment needs; the plain `shopOf(1)`
 * stands for a shop without it.
 */
const onlineShop = Shop.copyWith(shopOf(1), {
  lakalaConfig: LakalaConfig.create({ merchantNo: 'M1', termNo: 'T1' }),
});
/**
 * Eighteen digits, accepted by the sheet as a payment code; the refusal test scans a web address
 * instead.
 */
const code = '134567890123456789';
/**
 * The order id (7) and the payment order id (70) differ on purpose, so a test notices if one is
 * sent in place of the other. The price is in fen: 2400 is shown as ￥24. In these tests status 21
 * is still unpaid and 30 is paid.
 */
const order = Order.fromJson({
  id: 7,
  status: 21,
  tableId: 5,
  tableName: 'A03',
  payOrderId: 70,
  payPrice: 2400,
  itemBatchs: [{ times: 1, count: 2, totalPrice: 2400, items: [] }],
});

beforeEach(() => {
  navigation = fakeNavigation('/orders/:id/table');
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  h.api.order.fetchOrders.mockResolvedValue(pageReply([7], 1));
  h.api.order.settleOrder.mockResolvedValue(reply(0));
  // With `needQuery` set, an accepted scan payment ends as pending, so the opener hears
  // `onPaymentPending` and not `onSettled`.
  h.api.pay.getPaymentParams.mockResolvedValue(reply(0, { needQuery: true }));
  h.api.order.fetchOrder.mockResolvedValue(orderReply({ ...Order.toJson(order) }));
});

afterEach(() => {
  // The dialog layer is one object shared by the whole module, so a sheet left open would still be
  // there in the next test. Dismissing it changes what React shows, hence `act`.
  act(() => dialogLayer.dismissAll());
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Opens the sheet for an owner of a shop with online payment unless told otherwise, and returns
 * once its title is on screen.
 */
async function openSettlement(options: { user?: User; shop?: Shop } = {}) {
  const container = await h.setUp({
    user: options.user ?? ownerUser(),
    shop: options.shop ?? onlineShop,
    overrides: [permissionsProvider.overrideWith(() => new FakePermissions())],
  });
  await showOrderScreen(<span />, container, navigation);
  const onSettled = vi.fn();
  const onPaymentPending = vi.fn();
  let closed = false;
  act(() => {
    // Not awaited, because the promise resolves when the sheet closes and the tests have to act
    // before that.
    void showConfirmOrderPopup({ order, onSettled, onPaymentPending }).then(() => {
      closed = true;
    });
  });
  await screen.findByText('Confirm settle');
  // `closed` is handed out as a function so that it reads the variable at the time of the call; a
  // plain value would stay false.
  return { container, onSettled, onPaymentPending, closed: () => closed };
}

const sheetShown = () => screen.queryByText('Confirm settle') !== null;

describe('the settlement sheet', () => {
  it.each([
    ['QRCode', 'self_bar'],
    ['Cash', 'cash'],
    ['Other', 'other'],
  ])('settles by %s and closes for the opener', async (label, channel) => {
    const { onSettled } = await openSettlement();
    const user = testUser();
    await user.click(screen.getByRole('radio', { name: label }));
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    // The callback follows the server's reply and the sheet's closing, both asynchronous, so
    // pending work has to finish before the expectations.
    await settle();
    // The sheet was opened with `order` and not `payFirst`, so the request settles the existing
    // order 7 with `prePay` false.
    expect(h.api.order.settleOrder).toHaveBeenCalledWith(
      expect.objectContaining({ id: 7, status: 30, payChannel: channel, payPrice: 2400, prePay: false }),
    );
    expect(onSettled).toHaveBeenCalledWith(7);
    expect(sheetShown()).toBe(false);
  });

  it('charges a scanned code of the open order and hands the waiting payment over', async () => {
    // The scanner is a pushed page whose result is the scanned text, so the fake push resolves
    // with the code.
    navigation.push.mockResolvedValue(code);
    const { onPaymentPending, container } = await openSettlement();
    const user = testUser();
    await user.click(screen.getByRole('radio', { name: 'Online' }));
    await user.click(screen.getByRole('button', { name: 'Scan code' }));
    await settle();
    expect(navigation.push).toHaveBeenCalledWith('/code_scan');
    expect(h.api.pay.getPaymentParams).toHaveBeenCalledTimes(1);
    // The charge goes to the payment order (70), while the callback and the followed payment below
    // use the order id (7).
    expect(h.api.pay.getPaymentParams.mock.calls[0][0]).toMatchObject({ id: 70, payPrice: 2400 });
    expect(onPaymentPending).toHaveBeenCalledWith(7);
    expect(container.read(followedPaymentOf(7))).toEqual({ kind: 'paying' });
  });

  it.each([
    ['the owner is sent to apply', ownerUser(), 'To apply', '/online_pay'],
    ['staff are told to ask the owner', staffUser(), null, null],
  ])('without online payment %s', async (_label, user, button, pushed) => {
    await openSettlement({ user, shop: shopOf(1) });
    const events = testUser();
    await events.click(screen.getByRole('radio', { name: 'Online' }));
    expect(screen.getByText('Online payment not activated')).toBeInTheDocument();
    // Staff get the advice without a button, so their row has nothing to press and ends here. The
    // pattern also covers Confirm: this choice leaves them no way to settle.
    if (button === null) {
      expect(screen.getByText('Contact the shop owner to activate it')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: /Scan code|To apply|Confirm/ })).toBeNull();
      return;
    }
    await events.click(screen.getByRole('button', { name: button }));
    await settle();
    // Comparing the whole call list proves that one page was opened and that it was not the
    // scanner.
    expect(navigation.push.mock.calls).toEqual([[pushed]]);
    expect(h.api.pay.getPaymentParams).not.toHaveBeenCalled();
  });

  it('refuses a scanned text that is no payment code before any request', async () => {
    navigation.push.mockResolvedValue('https://example.com/pay');
    const { onPaymentPending } = await openSettlement();
    const user = testUser();
    await user.click(screen.getByRole('radio', { name: 'Online' }));
    await user.click(screen.getByRole('button', { name: 'Scan code' }));
    await settle();
    expect(toast).toHaveBeenCalledWith(
      "This is not a payment code. Scan the code in the customer's payment app.",
    );
    expect(h.api.pay.getPaymentParams).not.toHaveBeenCalled();
    expect(onPaymentPending).not.toHaveBeenCalled();
    expect(sheetShown()).toBe(true);
  });

  it('keeps the sheet open after a refused settlement, for another try', async () => {
    // Refuses the first request alone; the second Confirm falls back to the accepting reply from
    // `beforeEach`.
    h.api.order.settleOrder.mockResolvedValueOnce(reply(1));
    const { onSettled } = await openSettlement();
    const user = testUser();
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    expect(sheetShown()).toBe(true);
    expect(onSettled).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    expect(onSettled).toHaveBeenCalledWith(7);
  });

  it('ignores its close mark while the settlement runs, and hands the answer over', async () => {
    const answer = deferred<ApiResponse>();
    // Holds the server's answer back until the test resolves it, so Close can be pressed while the
    // request is still running.
    h.api.order.settleOrder.mockReturnValueOnce(answer.promise);
    const { onSettled, closed } = await openSettlement();
    const user = testUser();
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    await user.click(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(sheetShown()).toBe(true);
    // The opener's promise must stay pending too, or the opener would go on before the outcome is
    // known.
    expect(closed()).toBe(false);
    await act(async () => answer.resolve(reply(0)));
    await settle();
    expect(onSettled).toHaveBeenCalledWith(7);
    expect(sheetShown()).toBe(false);
  });

  it('still tells the list and the table when the page was left during the settlement', async () => {
    const answer = deferred<ApiResponse>();
    h.api.order.settleOrder.mockReturnValueOnce(answer.promise);
    const { container } = await openSettlement();
    // The row has to be in the list first; otherwise the empty list at the end would prove
    // nothing.
    await vi.waitFor(() => expect(rowsOf(container)).toEqual([7]));
    await testUser().click(screen.getByRole('button', { name: 'Confirm' }));
    // Unmounts the screen while the request is unanswered, so whatever follows cannot depend on a
    // mounted component.
    cleanup();
    // Changed before the answer is released, so that a list fetched after the settlement no longer
    // holds order 7.
    h.api.order.fetchOrders.mockResolvedValue(pageReply([], 0));
    await act(async () => answer.resolve(reply(0)));
    await settle();
    expect(h.notices()).toEqual([expect.objectContaining({ type: 1, tableId: 5 })]);
    await vi.waitFor(() => expect(rowsOf(container)).toEqual([]));
  });
});

/**
 * Gives null unless the list has loaded, so a list that is loading or failed cannot pass for an
 * empty one.
 */
function rowsOf(container: Container) {
  const state = container.read(ordersProvider);
  return state.kind === 'data' ? state.value.map((row) => row.id) : null;
}

describe('the status sheet of a waiting payment', () => {
  // `answers` maps the number of the check, counted from 1, to the order status the server
  // reports. With `n >= 3 ? 30 : 21`, checks 1 and 2 find the order unpaid and check 3 finds it
  // paid.
  async function openStatus(answers: (check: number) => number) {
    const container = await h.setUp({ user: ownerUser(), shop: onlineShop });
    let checks = 0;
    h.api.order.fetchOrder.mockImplementation(() => {
      checks += 1;
      return Promise.resolve(orderReply({ ...Order.toJson(order), status: answers(checks) }));
    });
    await showOrderScreen(<span />, container, navigation);
    const user = fakeTimerUser();
    const onClose = vi.fn<(status: SettleOrderStatus) => void>();
    act(() => {
      showSettleOrderStatusPopup({ status: 'receiving', amount: 2400, orderId: 7, onClose });
    });
    expect(screen.getByText('Paying')).toBeInTheDocument();
    return { user, container, onClose, checks: () => checks };
  }

  // The async variant lets promises settle between timers; each poll waits for a reply, so moving
  // the clock alone would not complete it.
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it('turns to "Done" when the order is paid and reports it a second later', async () => {
    const { onClose } = await openStatus((n) => (n >= 3 ? 30 : 21));
    await wait(pollPeriodMs * 3);
    expect(screen.getByText('Done')).toBeInTheDocument();
    expect(screen.getByText('Actual pay: ￥24')).toBeInTheDocument();
    // Done is already on screen, but the opener is told after `paidReportDelayMs`, which leaves
    // the customer's result readable for a moment.
    expect(onClose).not.toHaveBeenCalled();
    await wait(paidReportDelayMs);
    expect(onClose.mock.calls).toEqual([['settleSuccess']]);
  });

  it('says the payment is not confirmed after a round, and a check again finds it paid', async () => {
    // The paid answer first comes at check `pollChecks + 2`, which is the second check of the
    // second round, so the first round must end unconfirmed.
    const { user, onClose, checks } = await openStatus((n) => (n > pollChecks + 1 ? 30 : 21));
    // Waits three periods beyond a full round; the count staying at `pollChecks` shows that
    // polling has stopped by itself.
    await wait(pollPeriodMs * (pollChecks + 3));
    expect(screen.getByText('Payment not confirmed yet')).toBeInTheDocument();
    expect(checks()).toBe(pollChecks);
    await user.click(screen.getByRole('button', { name: 'Check again' }));
    await wait(pollPeriodMs * 2);
    expect(screen.getByText('Done')).toBeInTheDocument();
    await wait(paidReportDelayMs);
    expect(onClose.mock.calls).toEqual([['settleSuccess']]);
  });

  it('says the payment was not completed once its window closed unpaid', async () => {
    const { container } = await openStatus(() => 21);
    // Replaces the counting answer: the first check sees a payment window open for another 60,000
    // ms, and the next sees none with the order still at 21. That change is what marks the payment
    // as lapsed.
    h.api.order.fetchOrder.mockResolvedValue(
      orderReply({ ...Order.toJson(order), payExpireTime: Date.now() + 60_000 }),
    );
    await wait(pollPeriodMs);
    h.api.order.fetchOrder.mockResolvedValue(orderReply({ ...Order.toJson(order), payExpireTime: null }));
    await wait(pollPeriodMs);
    expect(screen.getByText('Payment not completed')).toBeInTheDocument();
    // A lapsed payment offers no further check, unlike one that is merely unconfirmed after a
    // round.
    expect(screen.queryByRole('button', { name: 'Check again' })).toBeNull();
    expect(container.read(followedPaymentOf(7))).toEqual({ kind: 'lapsed' });
  });

  it('keeps following after it is closed, and the list and the table learn of the payment', async () => {
    const { user, container, onClose } = await openStatus((n) => (n >= 4 ? 30 : 21));
    await wait(pollPeriodMs);
    await user.click(screen.getByRole('button', { name: 'Close' }));
    // Closing early reports the status as it stood. The same list is compared again at the end, to
    // show that the later payment does not call the opener a second time.
    expect(onClose.mock.calls).toEqual([['receiving']]);
    // Takes the screen away as well; the following goes on because its state is in the container
    // and not in a component.
    act(() => cleanup());
    await wait(pollPeriodMs * 4);
    expect(container.read(followedPaymentOf(7))).toMatchObject({ kind: 'paid' });
    expect(h.notices()).toEqual([expect.objectContaining({ type: 1, tableId: 5 })]);
    expect(onClose.mock.calls).toEqual([['receiving']]);
  });
});
