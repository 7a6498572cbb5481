/*
 * Renders the order-list row and the batch card from JSON records and checks the text a user
 * reads, along with the taps. Text is mostly matched on the whole container, which joins
 * neighbouring elements without a space, so one string such as "Noodles￥18×1.5" proves both the
 * content and its order. Record prices are in fen and appear divided by 100.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Order } from '../../features/orders/models/order';
import { OrderListItem } from '../../features/orders/models/order_list_item';
import { SubOrderItem } from '../../features/orders/models/sub_order_item';
import { testUser } from '../../testing/user_events';
import { OrderGoodsGroupView } from './order_goods_group_view';
import { OrderListCellWidget } from './order_list_cell_widget';

/**
 * The base line costs 1800 fen, shown as ￥18; more is spread last, so it can replace any of the
 * defaults.
 */
const line = (spuName: string, more: object = {}) => ({ spuName, price: 1800, count: 1, ...more });

describe('OrderListCellWidget', () => {
  it('shows one line in full: name, unit price and count, with the summary', () => {
    const item = OrderListItem.fromJson({
      tableName: '8',
      itemCount: 1.5,
      payPrice: 2700,
      items: [line('Noodles', { count: 1.5 })],
    });
    const { container } = render(<OrderListCellWidget item={item} />);
    // With a table and no pick-up number the title is the table's.
    expect(container).toHaveTextContent('Undivided 8');
    expect(container).toHaveTextContent('Noodles￥18×1.5');
    // Both figures are read from the record's itemCount and payPrice (2700 fen, ￥27), not added up
    // from the lines.
    expect(container).toHaveTextContent('1.5 goods in totalActual pay: ￥27');
  });

  it('shows four pictures and the more-goods picture for five lines, and runs its tap once', async () => {
    const onTap = vi.fn();
    const item = OrderListItem.fromJson({
      seqNumber: '12',
      items: ['A', 'B', 'C', 'D', 'E'].map((n) => line(n)),
    });
    const { container } = render(<OrderListCellWidget item={item} onTap={onTap} />);
    expect(screen.getByText('Pick up No. 12')).toBeInTheDocument();
    // queryByText returns null for an absent name, so the fifth line can be seen as missing: slice
    // keeps A to D.
    expect(['A', 'B', 'C', 'D', 'E'].map((n) => screen.queryByText(n) !== null)).toEqual([
      true,
      true,
      true,
      true,
      false,
    ]);
    expect(container.querySelector('[data-image="img_more_goods_cover.png"]')).not.toBeNull();
    const user = testUser();
    // The row stays mounted between the two taps, so its tap guard is still holding at the second
    // and onTap runs once.
    await user.click(screen.getByText('A'));
    await user.click(screen.getByText('A'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('OrderGoodsGroupView', () => {
  // Without prePay the card takes the batch header; eat way 1 gives "Dine-in".
  const order = Order.fromJson({ eatWay: 1 });
  // count and totalPrice deliberately differ from the single line's 1 and 1500 fen, so the test
  // shows that the subtotal row uses the batch's own figures.
  const batch = SubOrderItem.fromJson({
    times: 1,
    count: 2.5,
    totalPrice: 3000,
    items: [line('Rice', { discountPrice: 300, unit: '份', keyValue: 'Large', remark: ' no onion' })],
  });

  it('shows the discounted price, the struck original, the SKU, the remark and the subtotal', () => {
    const { container } = render(<OrderGoodsGroupView order={order} batch={batch} />);
    expect(container).toHaveTextContent('Dine-in');
    // 1800 less 300 is 1500 fen, hence ￥15 beside the original ￥18, both with the unit. The space
    // before "no onion" comes from the remark, which is shown untrimmed.
    expect(container).toHaveTextContent('RiceLarge￥15/份￥18/份×1 no onion');
    expect(screen.getAllByTestId('price-strike')).toHaveLength(1);
    expect(container).toHaveTextContent('2.5 goods in totalSubtotal: ￥30');
    // canEdit is left out and defaults to false, so no change link may appear.
    expect(screen.queryByRole('button', { name: /Change/ })).toBeNull();
  });

  it.each([
    ['with an action, which gets the line', true],
    ['without an action, which does nothing', false],
  ])('shows the change link when editable, %s', async (_label, withAction) => {
    // The spy exists in both cases but is handed over only in the first. In the second the link is
    // still there, the tap must not throw, and the list of calls stays empty.
    const onTapEditGoods = vi.fn();
    render(
      <OrderGoodsGroupView
        order={order}
        batch={batch}
        canEdit
        onTapEditGoods={withAction ? onTapEditGoods : undefined}
      />,
    );
    await testUser().click(screen.getByRole('button', { name: /Change/ }));
    expect(onTapEditGoods.mock.calls.map(([tapped]) => tapped.spuName)).toEqual(withAction ? ['Rice'] : []);
  });
});
