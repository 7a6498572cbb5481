import { act, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../services/api_response';
import { renderScreen } from '../../../testing/account_render';
import { fakeNavigation, type FakeNavigation } from '../../../testing/account_scope';
import { cartLine, orderingScope, type OrderingScope } from '../../../testing/ordering_scope';
import { testUser } from '../../../testing/user_events';
import { AsyncValue } from '../../../state';
import { deferred } from '../../../utils/deferred';
import { Goods } from '../../goods/models/goods';
import type { CartGoodsItem } from '../models/cart_goods_item';
import type { OrderActionType } from '../models/order_action_type';
import { Tables } from '../models/tables';
import { currentPreOrderProvider } from '../providers/current_pre_order_provider';
import { orderTableProvider } from '../providers/order_table_provider';
import { shoppingCartProvider } from '../providers/shopping_cart_provider';
import { OrderCartBar, orderCartBarKey } from './order_cart_bar';
import { CartSheet } from './ordering_sheets';

let scope: OrderingScope;
let navigation: FakeNavigation;

afterEach(() => vi.restoreAllMocks());

interface ShowOptions {
  cart?: CartGoodsItem[];
  table?: Tables | null;
  actionType?: OrderActionType;
  tableCanChange?: boolean;
}

async function show({
  cart = [],
  table = null,
  actionType = 'order',
  tableCanChange = true,
}: ShowOptions = {}) {
  scope = await orderingScope({ cart });
  navigation = fakeNavigation('/ordermeal');
  scope.container.read(orderTableProvider.notifier).setOrderTable(table);
  await scope.container.read(shoppingCartProvider.future);
  // The tab loads the sheet's code ahead, once it is ready.
  await CartSheet.preload();
  renderScreen(
    <OrderCartBar
      actionType={actionType}
      tableCanChange={tableCanChange}
      eatNumber={actionType === 'order' ? null : 3}
    />,
    scope.container,
    navigation,
  );
  await act(async () => undefined);
  return testUser();
}

const line = (id: number, count: number, sku: { stock?: number; leastCount?: number | null } = {}) =>
  cartLine(id, { id, name: `Dish ${id}` }, { id: id * 10, price: 1000, ...sku }, count);
const lines = () => AsyncValue.valueOf(scope.container.read(shoppingCartProvider)) ?? [];
const sheet = () => screen.queryByTestId('cart-sheet');
/** The bar draws both of its faces and hides one. */
const shown = (element: HTMLElement) => element.closest('[hidden]') === null;
const a03 = Tables.create({ id: 3, name: 'A03', areaId: 1, areaName: 'Hall', orderId: 77 });

describe('the cart bar', () => {
  it.each<[string, ShowOptions, boolean]>([
    ['quick ordering, empty', {}, false],
    ['quick ordering, empty, a table chosen', { table: a03 }, false],
    [
      'table ordering, empty, a table chosen',
      { table: a03, actionType: 'addOrder', tableCanChange: false },
      true,
    ],
    ['something in the cart', { cart: [line(1, 1)] }, true],
  ])('%s: the cart shows %s', async (_name, options, content) => {
    await show(options);
    expect(shown(screen.getByText('Tap goods or + to order meal'))).toBe(!content);
    expect(screen.queryByRole('button', { name: 'Next' }) !== null).toBe(content);
  });

  it('takes the first goods by changing texts and attributes, its elements staying the same', async () => {
    await show();
    const bar = screen.getByTestId('order-cart-bar');
    const before = [...bar.querySelectorAll('*')];
    const goods = Goods.fromJson({
      id: 1,
      name: 'Dish 1',
      categoryId: 5,
      skus: [{ id: 10, price: 1000, stock: -1 }],
    });
    await act(() =>
      scope.container.read(shoppingCartProvider.notifier).addGoodsToCart({ skuId: 10, count: 1 }, goods),
    );
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('1');
    expect(shown(screen.getByText('Tap goods or + to order meal'))).toBe(false);
    const after = [...bar.querySelectorAll('*')];
    expect(after.filter((element) => !before.includes(element))).toEqual([]);
    expect(before.filter((element) => !after.includes(element))).toEqual([]);
  });

  it('draws "Next" half transparent on an empty cart, and the total of 0', async () => {
    await show({ table: a03, actionType: 'addOrder', tableCanChange: false });
    expect(screen.getByRole('button', { name: 'Next' })).toHaveStyle({ opacity: '0.5' });
    expect(screen.getByTestId('cart-total')).toHaveTextContent('￥0');
    expect(screen.getByTestId('cart-badge')).not.toBeVisible();
  });

  it.each([
    [99.5, '99+'],
    [99, '99'],
    [2.5, '2.5'],
  ])('counts %s as %s', async (count, text) => {
    await show({ cart: [line(1, count)] });
    expect(screen.getByTestId('cart-badge')).toHaveTextContent(text);
  });

  it.each<[string, ShowOptions, string, boolean]>([
    ['no table', {}, 'Table No.', true],
    ['a table', { table: a03 }, 'A03 Table', true],
    ['table ordering', { table: a03, actionType: 'addOrder', tableCanChange: false }, 'A03 Table', false],
  ])('labels the table with %s', async (_name, options, label, tappable) => {
    const user = await show({ cart: [line(1, 1)], ...options });
    expect(screen.queryByRole('button', { name: label }) !== null).toBe(tappable);
    expect(screen.getByText(label)).toBeInTheDocument();
    if (!tappable) return;
    await user.click(screen.getByRole('button', { name: label }));
    expect(navigation.push).toHaveBeenCalledWith('/chose_table', 'chose');
  });
});

describe('the cart sheet', () => {
  it.each([
    [1, 140],
    [3, 300],
    [5, 300],
  ])('with %s lines stands %s units high', async (count, height) => {
    const user = await show({ cart: Array.from({ length: count }, (_, i) => line(i + 1, 1)) });
    await user.click(screen.getByRole('button', { name: 'Shopping cart' }));
    expect(sheet()).toHaveAttribute('data-height', String(height));
    expect(sheet()).toHaveTextContent(`${count} items selected`);
  });

  it('opens the keypad under a line, types a count beyond the stock, and closes on OK', async () => {
    const user = await show({ cart: [1, 2, 3, 4].map((i) => line(i, 1, { stock: 3 })) });
    await user.click(screen.getByRole('button', { name: 'Shopping cart' }));
    const fourth = within(screen.getByTestId('cart-line-3'));
    await user.click(fourth.getByRole('button', { name: '1' }));
    expect(sheet()).toHaveAttribute('data-height', '390');
    await user.click(fourth.getByRole('button', { name: '5' }));
    await user.click(fourth.getByRole('button', { name: 'OK' }));
    expect(lines()[3]).toMatchObject({ count: 5, keyboardValue: '5' });
    expect(sheet()).toHaveAttribute('data-height', '300');
  });

  it('removes a line of 1 with minus, and closes with the last line', async () => {
    const user = await show({ cart: [line(1, 1), line(2, 2)] });
    await user.click(screen.getByRole('button', { name: 'Shopping cart' }));
    await user.click(within(screen.getByTestId('cart-line-0')).getByRole('button', { name: 'One less' }));
    expect(lines().map((l) => l.id)).toEqual([2]);
    await user.click(within(screen.getByTestId('cart-line-0')).getByRole('button', { name: 'One less' }));
    await user.click(within(screen.getByTestId('cart-line-0')).getByRole('button', { name: 'One less' }));
    expect(lines()).toEqual([]);
    await vi.waitFor(() => expect(sheet()).toBeNull());
  });

  it('"Clear all" empties the cart at once and closes the sheet', async () => {
    const user = await show({ cart: [line(1, 1), line(2, 1)] });
    await user.click(screen.getByRole('button', { name: 'Shopping cart' }));
    await user.click(screen.getByRole('button', { name: 'Clear all' }));
    expect(lines()).toEqual([]);
    await vi.waitFor(() => expect(screen.queryByTestId('cart-sheet-mask')).toBeNull());
  });
});

describe('"Next"', () => {
  const priced = ApiResponse.create({ code: 0, data: { id: 'P1' }, msg: '' });

  it('on quick ordering without a table sends no table and opens the confirmation', async () => {
    const user = await show({ cart: [line(1, 1)] });
    scope.api.order.createPreOrder.mockResolvedValue(priced);
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await vi.waitFor(() => expect(navigation.push).toHaveBeenCalled());
    const body = scope.api.order.createPreOrder.mock.calls[0][0];
    expect(body).not.toHaveProperty('tableId');
    expect(body.eatNumber).toBeNull();
    expect(navigation.push).toHaveBeenCalledWith('/confirm_order', {
      actionType: 'order',
      tableCanChange: true,
      addOrderId: null,
    });
    expect(scope.container.read(currentPreOrderProvider)?.id).toBe('P1');
  });

  it('for goods added to a table order passes the table and its open order', async () => {
    const user = await show({
      cart: [line(1, 1)],
      table: a03,
      actionType: 'addOrder',
      tableCanChange: false,
    });
    scope.api.order.createPreOrder.mockResolvedValue(priced);
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await vi.waitFor(() => expect(navigation.push).toHaveBeenCalled());
    expect(scope.api.order.createPreOrder.mock.calls[0][0]).toMatchObject({
      tableId: 3,
      orderId: 77,
      eatNumber: 3,
    });
    expect(navigation.push).toHaveBeenCalledWith('/confirm_order', {
      actionType: 'addOrder',
      tableCanChange: false,
      addOrderId: 77,
    });
  });

  it('is deaf while its request runs, and a refusal opens nothing', async () => {
    const user = await show({ cart: [line(1, 1)] });
    const answer = deferred<ApiResponse>();
    scope.api.order.createPreOrder.mockReturnValue(answer.promise);
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await user.click(screen.getByRole('button', { name: 'Next' }));
    answer.resolve(ApiResponse.create({ code: 1, msg: 'refused' }));
    await act(async () => undefined);
    expect(scope.api.order.createPreOrder).toHaveBeenCalledTimes(1);
    expect(navigation.push).not.toHaveBeenCalled();
    expect(lines()).toHaveLength(1);
  });

  it('leaves the key to the bar beneath when a bar above it goes', async () => {
    scope = await orderingScope({ cart: [line(1, 1)] });
    await scope.container.read(shoppingCartProvider.future);
    // The ordering tab's bar, with the table ordering screen's bar pushed over it and then closed.
    const bars = (tableScreen: boolean) => (
      <>
        <div data-testid="tab">
          <OrderCartBar actionType="order" tableCanChange eatNumber={null} />
        </div>
        {tableScreen && <OrderCartBar actionType="order" tableCanChange={false} eatNumber={2} />}
      </>
    );
    const view = renderScreen(bars(false), scope.container, fakeNavigation('/ordermeal'));
    view.rerender(bars(true));
    view.rerender(bars(false));
    act(() => orderCartBarKey.current?.showShoppingCartList());
    const tabIcon = within(screen.getByTestId('tab')).getByRole('button', { name: 'Shopping cart' });
    expect(tabIcon).toHaveAttribute('aria-expanded', 'true');
    expect(sheet()).toBeInTheDocument();
  });
});
