import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../testing/account_render';
import { fakeNavigation } from '../../../testing/account_scope';
import { orderingScope } from '../../../testing/ordering_scope';
import { testUser } from '../../../testing/user_events';
import { Cate } from '../../goods/models/cate';
import { Goods } from '../../goods/models/goods';
import { orderMealTypeProvider } from '../providers/order_meal_type_provider';
import { OrderMealScreen } from './order_meal_screen';

afterEach(() => vi.restoreAllMocks());

async function show() {
  const scope = await orderingScope({
    cates: [Cate.create({ id: 5, name: 'Hot dishes' })],
    goods: [Goods.create({ id: 1, name: 'Tofu', categoryId: 5, status: 1, stock: -1 })],
  });
  const navigation = fakeNavigation('/ordermeal');
  // The tab's box, whose height the page takes; the keyboard would shrink it.
  let available = 700;
  const host = document.createElement('div');
  Object.defineProperty(host, 'clientHeight', { get: () => available });
  document.body.appendChild(host);
  renderScreen(<OrderMealScreen />, scope.container, navigation, { container: host });
  await act(async () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
  const resize = (height: number) =>
    act(() => {
      available = height;
      window.dispatchEvent(new Event('resize'));
    });
  return { scope, navigation, resize, user: testUser(), page: host.firstElementChild as HTMLElement };
}

describe('OrderMealScreen', () => {
  it('switches between quick ordering and the table grid, and keeps the choice', async () => {
    const { scope, user } = await show();
    expect(screen.getByRole('tab', { name: 'Quick' })).toHaveAttribute('aria-selected', 'true');
    expect(await screen.findByTestId('goods-card-1')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'Table' }));
    expect(screen.queryByTestId('order-meal-widget')).toBeNull();
    // The test window has no network: the grid offers its retry.
    expect(await screen.findByText('Network error, please retry.')).toBeInTheDocument();
    expect(scope.container.read(orderMealTypeProvider)).toBe(2);
  });

  it('keeps its height while a text field has the focus, and follows the window otherwise', async () => {
    const { resize, page } = await show();
    expect(page).toHaveStyle({ height: '700px' });
    screen.getByRole('textbox', { name: 'Goods name/Goods number/Simple code' }).focus();
    resize(400);
    expect(page).toHaveStyle({ height: '700px' });
    (document.activeElement as HTMLElement).blur();
    resize(600);
    expect(page).toHaveStyle({ height: '600px' });
  });
});
