/*
 * Renders the ordering tab in a box whose height the test controls and checks two things: the
 * switch between quick ordering and the table grid, and how the page holds its height while a text
 * field has the focus. The show helper builds the scope, the measured box and a resize function,
 * and each test drives the page through what it returns. Fields added outside the page are
 * collected in a shared list and removed after each test.
 */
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

const sheetFields: HTMLElement[] = [];

afterEach(() => {
  vi.restoreAllMocks();
  // splice(0) hands back the fields and empties the list in one step, so the next test starts with
  // none.
  for (const field of sheetFields.splice(0)) field.remove();
});

async function show() {
  const scope = await orderingScope({
    cates: [Cate.create({ id: 5, name: 'Hot dishes' })],
    goods: [Goods.create({ id: 1, name: 'Tofu', categoryId: 5, status: 1, stock: -1 })],
  });
  const navigation = fakeNavigation('/ordermeal');
  // The tab's box, whose height the page takes; the keyboard would shrink it. Every read is
  // counted: a read before the first paint would lay the page out ahead of the browser.
  let available = 700;
  let reads = 0;
  const host = document.createElement('div');
  // Defined on the element itself, this getter hides the inherited clientHeight, so the test
  // decides the height and sees each read of it.
  Object.defineProperty(host, 'clientHeight', {
    get: () => {
      reads++;
      return available;
    },
  });
  document.body.appendChild(host);
  renderScreen(<OrderMealScreen />, scope.container, navigation, { container: host });
  // One animation frame passes inside act, so that work put off until the first frame is done
  // before a test looks at the page.
  await act(async () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
  const resize = (height: number) =>
    act(() => {
      // The new height must be in place before the event goes out, because a listener may measure
      // the box at once.
      available = height;
      window.dispatchEvent(new Event('resize'));
    });
  return {
    scope,
    navigation,
    resize,
    // A function rather than the number itself, which would freeze the count at the moment show
    // returns.
    reads: () => reads,
    user: testUser(),
    page: host.firstElementChild as HTMLElement,
  };
}

/** A text field outside the page, as a sheet over it has. */
function sheetField(): HTMLInputElement {
  // Appended to the body and not to the box, so the focus lies outside the page's own elements.
  const field = document.createElement('input');
  document.body.appendChild(field);
  sheetFields.push(field);
  return field;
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
    // The choice is read from the provider, not the screen, since that is where it is kept; 2 is
    // the value behind the table grid.
    expect(scope.container.read(orderMealTypeProvider)).toBe(2);
  });

  it('fills its box without measuring it until a text field takes the focus', async () => {
    const { page, reads } = await show();
    expect(reads()).toBe(0);
    expect(page.style.height).toBe('');
  });

  // The fields come as functions because the search box exists only after show has rendered the
  // page.
  it.each([
    [
      'its own search box',
      () => screen.getByRole('textbox', { name: 'Goods name/Goods number/Simple code' }),
    ],
    ['a field of a sheet over it', sheetField],
  ])('keeps its height while %s has the focus, and follows the window otherwise', async (_, field) => {
    // With 700 at the start, focusing a field and shrinking the box to 400 leaves the page at
    // 700px. After the blur and a resize to 600 the inline height is gone.
    const { resize, page } = await show();
    field().focus();
    resize(400);
    expect(page).toHaveStyle({ height: '700px' });
    (document.activeElement as HTMLElement).blur();
    resize(600);
    expect(page.style.height).toBe('');
    // The height it keeps next time is the one it has now.
    field().focus();
    // The box shrinks to 300, yet the page must hold 600px: a height remembered from the first
    // focus would give 700px here.
    resize(300);
    expect(page).toHaveStyle({ height: '600px' });
    (document.activeElement as HTMLElement).blur();
  });
});
