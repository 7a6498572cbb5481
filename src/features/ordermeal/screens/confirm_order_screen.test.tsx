/*
 * Renders the confirmation screen over mocked order and payment calls and drives it as a user
 * would, checking what reaches the server and what stays in the providers. The show helper puts a
 * one-line cart, a pre-order and its table into the container before rendering, so a test starts
 * from a filled checkout. The first group covers paying at once: when the order is made, that
 * closing the sheet makes nothing, and that a retry reuses the order. The second covers moving the
 * pre-order to another table.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePermissions, permissionsProvider } from '../../../platform/permissions';
import { MemoryPreferenceStore, preferenceStoreProvider } from '../../../platform/preference_store';
import type { ApiClient } from '../../../services/api/api_client';
import { fakeNavigation, type FakeNavigation } from '../../../testing/account_scope';
import { ownerUser, shopOf } from '../../../testing/fixtures';
import { cartLine } from '../../../testing/ordering_scope';
import { ordersHarness, pageReply, showOrderScreen } from '../../../testing/orders_scope';
import { reply, settle } from '../../../testing/shop_sync';
import { testUser } from '../../../testing/user_events';
import { ToastUtil } from '../../../utils/toast_util';
import { dialogLayer } from '../../../widgets/dialog_layer';
import { LakalaConfig } from '../../profile/models/lakala_config';
import { Shop } from '../../profile/models/shop';
import { CartGoodsItem } from '../models/cart_goods_item';
import { PreOrder } from '../models/pre_order';
import { Tables } from '../models/tables';
import { currentPreOrderProvider } from '../providers/current_pre_order_provider';
import { orderTableProvider } from '../providers/order_table_provider';
import { shoppingCartProvider } from '../providers/shopping_cart_provider';
import { ConfirmOrderScreen } from './confirm_order_screen';

const h = ordersHarness();
let navigation: FakeNavigation;

/**
 * Both payment modes are on, so the screen can offer paying later as well as settling; the tests
 * here press the settle button.
 */
const shop = Shop.copyWith(shopOf(1), {
  payAfter: true,
  payBefore: true,
  lakalaConfig: LakalaConfig.create({ merchantNo: 'M1', termNo: 'T1' }),
});
/**
 * Amounts are whole hundredths: 1800 is what the screen's button shows as 18. Table 5 matches hall
 * below, so the pre-order and the order table agree at the start.
 */
const preOrder = PreOrder.fromJson({
  id: 'P1',
  tableId: 5,
  tableName: 'A03',
  payPrice: 1800,
  totalPrice: 1800,
  items: [{ skuId: 3, spuName: 'Tofu', price: 1800, count: 1 }],
});
const hall = Tables.create({ id: 5, name: 'A03', areaName: 'Hall' });
const terrace = Tables.create({ id: 6, name: 'T01', areaName: 'Terrace' });
const code = '134567890123456789';
/**
 * A cart of a single line, which is why an untouched cart counts 1 in the tests.
 */
const storedCart = CartGoodsItem.encodeCart([cartLine(1, { id: 2 }, { id: 3, price: 1800 }, 1)]);

/**
 * The two ids differ on purpose of the checks: settling must send order id 11, while asking for
 * payment parameters must send 110, the payOrderId. Mixing them up fails one test or the other.
 */
function orderApi() {
  const extra = {
    createOrder: vi.fn<ApiClient['order']['createOrder']>(async () => reply(0, { id: 11, payOrderId: 110 })),
    getPreOrderDetail: vi.fn<ApiClient['order']['getPreOrderDetail']>(async () =>
      reply(0, PreOrder.toJson(preOrder)),
    ),
  };
  // The mocks go onto the harness's own api object, so this has to run before the container is set
  // up and the screen calls them.
  Object.assign(h.api.order, extra);
  return extra;
}

// Sets the answers for a run where things go well: reply(0) is an accepted call and reply(1) a
// refused one. Tests override single answers with the Once variants, and later calls fall back to
// these.
beforeEach(() => {
  navigation = fakeNavigation('/confirm_order');
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  h.api.order.fetchOrders.mockResolvedValue(pageReply([], 0));
  h.api.order.fetchOrder.mockResolvedValue(reply(1));
  h.api.order.settleOrder.mockResolvedValue(reply(0));
  h.api.order.updateOrder.mockResolvedValue(reply(0));
  h.api.pay.getPaymentParams.mockResolvedValue(reply(0, { needQuery: true }));
});

// The dialog layer is a module-level object shared by the tests, so a sheet left open would carry
// over into the next one. Dismissing inside act lets React finish the resulting updates.
afterEach(() => {
  act(() => dialogLayer.dismissAll());
});

/**
 * The order of steps matters: the api is patched, the container built, the providers filled, and
 * the screen rendered last, so that its first render already sees the pre-order.
 */
async function show() {
  const api = orderApi();
  const container = await h.setUp({
    user: ownerUser(),
    shop,
    overrides: [
      permissionsProvider.overrideWith(() => new FakePermissions()),
      preferenceStoreProvider.overrideWith(
        () => new MemoryPreferenceStore({ [CartGoodsItem.storageKey(1)]: JSON.stringify(storedCart) }),
      ),
    ],
  });
  container.read(currentPreOrderProvider.notifier).setPreOrder(preOrder);
  container.read(orderTableProvider.notifier).setOrderTable(hall);
  // Waits for the stored cart to be read, so that a later count of 1 means the line was kept and
  // not that loading was still under way.
  await container.read(shoppingCartProvider.future);
  await showOrderScreen(
    <ConfirmOrderScreen actionType="order" tableCanChange addOrderId={null} />,
    container,
    navigation,
  );
  // Reads the provider's future afresh on each call, so it counts the cart as it is at that
  // moment.
  const cart = async () => (await container.read(shoppingCartProvider.future)).length;
  return { api, container, cart, user: testUser() };
}

/**
 * Matched by pattern because the button's content also holds the price after its text.
 */
const settleButton = () => screen.getByRole('button', { name: /Settle/ });
const sheetShown = () => screen.queryByText('Confirm settle') !== null;

describe('settling on the confirmation screen', () => {
  it('opens the settlement sheet first and makes the order paid in advance only on Confirm', async () => {
    const { api, user } = await show();
    await user.click(settleButton());
    expect(sheetShown()).toBe(true);
    // Opening the sheet must not create anything yet; the order appears in the calls after
    // Confirm.
    expect(api.createOrder).not.toHaveBeenCalled();
    await user.click(screen.getByRole('radio', { name: 'Cash' }));
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    expect(api.createOrder.mock.calls).toEqual([
      [{ preOrderId: 'P1', prePay: true, appId: 9, userRole: 'shopOwner' }],
    ]);
    // The settlement names order 11, the id createOrder has just answered with, and takes the 1800
    // from the pre-order.
    expect(h.api.order.settleOrder).toHaveBeenCalledWith(
      expect.objectContaining({ id: 11, status: 30, payChannel: 'cash', payPrice: 1800, prePay: true }),
    );
    expect(screen.getByText('Done')).toBeInTheDocument();
  });

  it('makes nothing when the sheet is closed before confirming', async () => {
    const { api, user, cart, container } = await show();
    await user.click(settleButton());
    await user.click(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(sheetShown()).toBe(false);
    expect(api.createOrder).not.toHaveBeenCalled();
    expect(await cart()).toBe(1);
    // toBe compares identity, so this also fails if the pre-order was replaced by an equal copy.
    expect(container.read(currentPreOrderProvider)).toBe(preOrder);
  });

  it('charges a scanned code of the pre-order with the order made for the online payment', async () => {
    // The scanner is reached through navigation, so the resolved push stands in for a code having
    // been scanned.
    navigation.push.mockResolvedValue(code);
    const { api, user } = await show();
    await user.click(settleButton());
    await user.click(screen.getByRole('radio', { name: 'Online' }));
    await user.click(screen.getByRole('button', { name: 'Scan code' }));
    await settle();
    expect(api.createOrder.mock.calls).toEqual([
      [{ preOrderId: 'P1', prePay: true, appId: 9, userRole: 'shopOwner', onLinePay: true }],
    ]);
    expect(h.api.pay.getPaymentParams.mock.calls[0][0]).toMatchObject({ id: 110, payPrice: 1800 });
    expect(screen.getByText('Paying')).toBeInTheDocument();
  });

  // The reopen flag separates two ways to retry. With false the sheet stays open and Confirm is
  // pressed again; with true the sheet is closed and a new one opened, so the created order has to
  // be remembered by the screen.
  it.each([
    ['the settlement is refused, retried in the sheet', () => Promise.resolve(reply(1)), false],
    ['the settlement is lost, retried in the sheet', () => Promise.reject(new Error('Network Error')), false],
    ['the settlement is refused, retried in a new sheet', () => Promise.resolve(reply(1)), true],
  ])('makes the order once when %s', async (_label, firstAnswer, reopen) => {
    const { api, user } = await show();
    // Just the first settlement fails; the second gets the accepted answer from beforeEach.
    h.api.order.settleOrder.mockImplementationOnce(firstAnswer);
    await user.click(settleButton());
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    expect(sheetShown()).toBe(true);
    if (reopen) {
      await user.click(screen.getByRole('button', { name: 'Close' }));
      await user.click(settleButton());
    }
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    expect(api.createOrder).toHaveBeenCalledTimes(1);
    // Two settlements of the same order 11, alongside one createOrder call, show that the retry
    // did not make a second order.
    expect(h.api.order.settleOrder.mock.calls.map(([body]) => body.id)).toEqual([11, 11]);
    expect(screen.getByText('Done')).toBeInTheDocument();
  });
});

describe('choosing the table on the confirmation screen', () => {
  it.each([
    ['accepts', reply(0), terrace],
    ['refuses', reply(1), hall],
  ])(
    'keeps the picked table as the order table only when the server %s the move',
    async (_l, answer, kept) => {
      const { container, user } = await show();
      h.api.order.updateOrder.mockResolvedValueOnce(answer);
      // The chooser marks the table it closes with, as it does for the cart bar.
      navigation.push.mockImplementationOnce(async () => {
        // The table is changed before the server is asked. In the refused case the provider thus
        // holds terrace for a while, and ending on hall proves that the screen put it back.
        container.read(orderTableProvider.notifier).setOrderTable(terrace);
        return terrace;
      });
      await user.click(screen.getByText('Table No.'));
      await settle();
      expect(navigation.push).toHaveBeenCalledWith('/chose_table', 'chose');
      expect(h.api.order.updateOrder).toHaveBeenCalledWith(
        expect.objectContaining({ tableId: 6, tableName: 'T01', areaName: 'Terrace', preOrderId: 'P1' }),
      );
      expect(container.read(orderTableProvider)).toEqual(kept);
    },
  );
});
