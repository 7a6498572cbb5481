/*
 * Renders the search result popup over a real provider container and drives it by user taps,
 * checking the counts against the cart and the calls made to the host. Each case describes its
 * goods, details and cart lines, and show() builds the scope, loads the cart and renders. The host
 * callbacks and the navigation are fakes, so opening the chooser, the cart list or the add page is
 * seen only as a call.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../testing/account_render';
import { fakeNavigation, type FakeNavigation } from '../../../testing/account_scope';
import { cartLine, orderingScope, type OrderingScopeOptions } from '../../../testing/ordering_scope';
import { testUser } from '../../../testing/user_events';
import { ToastUtil } from '../../../utils/toast_util';
import { Goods } from '../../goods/models/goods';
import { shoppingCartProvider } from '../providers/shopping_cart_provider';
import { SearchGoodsResultPopup } from './search_goods_result_popup';

afterEach(() => vi.restoreAllMocks());

/**
 * Goods as the search hands them over: a price but no specifications. With stock -1 they can still
 * be added; the sold-out case overrides it with 0.
 */
const listed = (id: number, fields: Partial<Goods> = {}) =>
  Goods.create({ id, name: `Dish ${id}`, categoryId: 5, status: 1, stock: -1, skuPrices: [800], ...fields });
/**
 * The same goods with specifications and options, passed to the scope as `details`; the plus tap's
 * outcome depends on these, not on the listed item.
 */
const detail = (id: number, skus: object[], propertiesUpdate: object[] = []) =>
  Goods.fromJson({ id, name: `Dish ${id}`, categoryId: 5, status: 1, stock: -1, skus, propertiesUpdate });

/**
 * Replaced by each show(), so a case must read it only after calling show().
 */
let navigation: FakeNavigation;
async function show(found: Goods[], options: OrderingScopeOptions = {}) {
  const scope = await orderingScope(options);
  // The cart is loaded before the first render, so the rows start from its counts and not from an
  // empty tally.
  await scope.container.read(shoppingCartProvider.future);
  navigation = fakeNavigation('/ordermeal');
  const onOpenChooser = vi.fn();
  const onOpenCart = vi.fn();
  renderScreen(
    <SearchGoodsResultPopup
      keyword="di"
      goods={found}
      onOpenChooser={onOpenChooser}
      onOpenCart={onOpenCart}
      onClose={() => undefined}
    />,
    scope.container,
    navigation,
  );
  // An empty async act lets promises already pending settle and their state updates reach the page
  // before the case looks at it.
  await act(async () => undefined);
  return { onOpenChooser, onOpenCart, user: testUser() };
}

const row = (id: number) => within(screen.getByTestId(`search-goods-${id}`));

describe('SearchGoodsResultPopup', () => {
  it('adds one plain specification at its least count, then one, following the cart', async () => {
    const { user } = await show([listed(1)], {
      details: [detail(1, [{ id: 10, stock: -1, leastCount: 2 }])],
    });
    expect(screen.getByText('Find 1 about "di" goods')).toBeInTheDocument();
    await user.click(row(1).getByRole('button', { name: 'Add to cart' }));
    // With leastCount 2 the first tap takes the count from 0 to 2, and the next adds one, giving
    // 3.
    expect(await row(1).findByText('2')).toBeInTheDocument();
    await user.click(row(1).getByRole('button', { name: 'One more' }));
    expect(await row(1).findByText('3')).toBeInTheDocument();
  });

  it('asks the host for the chooser for goods with options', async () => {
    const withTaste = detail(
      1,
      [{ id: 10 }],
      [{ propertyName: 'Spice', valueName: 'Mild', valuePrice: null }],
    );
    const { user, onOpenChooser } = await show([listed(1)], { details: [withTaste] });
    await user.click(row(1).getByRole('button', { name: 'Add to cart' }));
    // The popup awaits the notifier before calling the host, so the call comes some time after the
    // click.
    await vi.waitFor(() => expect(onOpenChooser).toHaveBeenCalledWith(withTaste));
  });

  it('hands a goods item with two lines to the cart list with the tip', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    // Two lines of the same goods and specification, differing only in the chosen option: one less
    // could mean either, so the count stays 1 + 1 = 2.
    const cart = [
      cartLine(1, { id: 1 }, { id: 10 }, 1),
      cartLine(2, { id: 1 }, { id: 10 }, 1, '[{"name":"Spice","value":"Hot","price":0}]'),
    ];
    const { user, onOpenCart } = await show([listed(1)], { cart });
    await user.click(row(1).getByRole('button', { name: 'One less' }));
    await vi.waitFor(() => expect(onOpenCart).toHaveBeenCalledTimes(1));
    expect(toast).toHaveBeenCalledWith('Different specifications need to be reduced in the shopping cart.');
    expect(row(1).getByText('2')).toBeInTheDocument();
  });

  it('shows a sold-out goods item greyed, without control, and stops at the maximum', async () => {
    // Three in the cart against a stock of 3 puts item 2 at its maximum, while item 1 has stock 0
    // and gets no button at all.
    const cart = [cartLine(1, { id: 2 }, { id: 20, stock: 3 }, 3)];
    await show([listed(1, { stock: 0 }), listed(2, { stock: 3 })], { cart });
    expect(row(1).getByText('Sale out')).toBeInTheDocument();
    expect(row(1).queryByRole('button')).toBeNull();
    expect(row(2).getByRole('button', { name: 'One more' })).toHaveAttribute('aria-disabled', 'true');
  });

  it('offers to create the goods when nothing was found', async () => {
    const { user } = await show([]);
    expect(screen.getByText('Not find goods about "di"')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Add It' }));
    expect(navigation.push).toHaveBeenCalledWith('/add_goods', { name: 'di' });
  });
});
