/*
 * Renders the detail of one settled order and checks its rows, its delete and its print button.
 * The show helper lays a case's fields over a common order, answers fetchOrder with the result and
 * mounts the screen with a fake navigation. The cases then read the value beside a label, or press
 * a button and look at what was popped.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTimeExt } from '../../../extension/date_time_ext';
import type { JsonObject } from '../../../models/record_kit';
import { fakeNavigation, type FakeNavigation } from '../../../testing/account_scope';
import { staffUser } from '../../../testing/fixtures';
import {
  orderReply,
  ordersHarness,
  pageReply,
  type OrdersSetUp,
  showOrderScreen,
} from '../../../testing/orders_scope';
import { settle } from '../../../testing/shop_sync';
import { testUser } from '../../../testing/user_events';
import { ToastUtil } from '../../../utils/toast_util';
import { OrderDetailScreen } from './order_detail_screen';

const h = ordersHarness();
let navigation: FakeNavigation;

/**
 * The amounts agree: 3000 less the discount of 300 leaves 2700. Remark, table, diners, settler and
 * channel code are left out, so a case has to add those it wants to see.
 */
const settled: JsonObject = {
  id: 9,
  status: 30,
  no: 'N0009',
  sumPrice: 3000,
  actualDiscount: 300,
  payPrice: 2700,
  itemBatchs: [{ times: 1, count: 1, totalPrice: 3000, items: [{ id: 1, spuName: 'Noodles' }] }],
};

beforeEach(() => {
  navigation = fakeNavigation('/orders/:id');
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  h.api.order.fetchOrders.mockResolvedValue(pageReply([], 0));
});

async function show(fields: JsonObject = {}, options: OrdersSetUp = {}) {
  // The reply must be in place before the screen mounts, because mounting is what loads the order.
  h.api.order.fetchOrder.mockResolvedValue(orderReply({ ...settled, ...fields }));
  const container = await h.setUp(options);
  await showOrderScreen(<OrderDetailScreen orderId={9} />, container, navigation);
}

/** The value shown beside a label. */
const valueOf = (label: string) => screen.getByText(label, { exact: true }).parentElement?.lastElementChild;

describe('OrderDetailScreen', () => {
  it('shows N/A for a missing remark, table and diners, and no rows for who and how', async () => {
    // A channel name without a channel code: the row depends on the code, so Way has to stay
    // hidden.
    await show({ payChannelName: 'Cash' });
    for (const label of ['Remark', 'Table No.', 'Dinners']) expect(valueOf(label)).toHaveTextContent('N/A');
    expect(valueOf('Order No.')).toHaveTextContent('N0009');
    expect(screen.queryByText('Amount')).toBeNull();
    expect(screen.queryByText('Payment method')).toBeNull();
    expect(screen.queryByText('Way')).toBeNull();
  });

  it('shows the settler, the channel and the pay time, else the creation time read as seconds', async () => {
    await show({
      settlementName: '店主',
      payChannelCode: 'cash',
      payChannelName: 'Cash',
      createTime: 1717000000,
      tableName: 'A01',
      areaName: 'Hall',
      eatNumber: 3,
      userRemark: 'no onion',
    });
    expect(valueOf('Payment method')).toHaveTextContent('店主');
    expect(valueOf('Way')).toHaveTextContent('Cash');
    // No payTime is given, so the creation time is shown. The reply's 1717000000 must appear as
    // the moment of 1717000000000 milliseconds.
    expect(valueOf('Pay time')).toHaveTextContent(DateTimeExt.stringFromTimestamp(1717000000000)!);
    expect(valueOf('Table No.')).toHaveTextContent('HallA01');
    expect(valueOf('Dinners')).toHaveTextContent('3');
    expect(valueOf('Remark')).toHaveTextContent('no onion');
  });

  it('deletes after the question and closes with the id, without a table notice', async () => {
    h.api.order.deleteOrder.mockResolvedValue(true);
    await show({ tableId: 5 });
    const user = testUser();
    await user.click(screen.getByRole('button', { name: 'Delete order' }));
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    // The page closes with the deleted order's id as its result; the orders list uses such a
    // result to drop the row. The order sits at table 5, and still no table notice may go out.
    expect(navigation.pop).toHaveBeenCalledWith(9);
    expect(h.notices()).toEqual([]);
  });

  it('offers no delete without the right', async () => {
    await show({}, { user: staffUser({ menuIds: [2192] }) });
    expect(screen.queryByRole('button', { name: 'Delete order' })).toBeNull();
    // The print button appears once the order is loaded, which proves that the delete link is
    // absent for lack of the right and not because the screen is still empty.
    expect(screen.getByRole('button', { name: /Print receipts/ })).toBeInTheDocument();
  });
});
