import { Profiler } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle, appLifecycleProvider } from '../../../platform/app_lifecycle';
import { FakeReachabilityChecker, reachabilityCheckerProvider } from '../../../platform/reachability';
import { AsyncValue } from '../../../state';
import { renderScreen } from '../../../testing/account_render';
import { fakeNavigation, type FakeNavigation } from '../../../testing/account_scope';
import {
  cartLine,
  orderingScope,
  type OrderingScope,
  type OrderingScopeOptions,
} from '../../../testing/ordering_scope';
import { testUser } from '../../../testing/user_events';
import { ToastUtil } from '../../../utils/toast_util';
import { DialogHost, dialogLayer } from '../../../widgets/dialog_layer';
import { Cate } from '../../goods/models/cate';
import { Goods } from '../../goods/models/goods';
import { shoppingCartProvider } from '../providers/shopping_cart_provider';
import { OrderMealWidget, quickOrderingArgs } from './order_meal_widget';

const listed = (id: number, categoryId: number, fields: Partial<Goods> = {}) =>
  Goods.create({ id, name: `Dish ${id}`, categoryId, status: 1, stock: -1, skuPrices: [1000], ...fields });
const detail = (goods: Goods, skus: object[], propertiesUpdate: object[] = []) =>
  Goods.fromJson({ ...Goods.toJson(goods), skus, propertiesUpdate });
const taste = { propertyName: 'Spice', valueName: 'Mild', valuePrice: null };
/** A failed request as the HTTP library reports it. */
const requestError = (code: string, status?: number) =>
  Object.assign(new Error(code), {
    isAxiosError: true,
    code,
    response: status ? { status, data: {} } : undefined,
  });
const refusal = new Error('The list could not be loaded (code 1)');
const cates = [Cate.create({ id: 5, name: 'Hot dishes' }), Cate.create({ id: 6, name: 'Drinks' })];

let scope: OrderingScope;
let navigation: FakeNavigation;
let reachability: FakeReachabilityChecker;
/** How often the panel was drawn (committed) since it was shown. */
let panelDrawings = 0;

afterEach(() => {
  act(() => dialogLayer.dismissAll());
  vi.restoreAllMocks();
});

/** `prepare` changes the fake server before the panel is drawn. */
async function show(options: OrderingScopeOptions = {}, prepare?: () => void) {
  reachability = new FakeReachabilityChecker();
  scope = await orderingScope({
    cates,
    ...options,
    overrides: [
      reachabilityCheckerProvider.overrideWith(() => reachability),
      appLifecycleProvider.overrideWith(() => new FakeAppLifecycle()),
    ],
  });
  prepare?.();
  navigation = fakeNavigation('/ordermeal');
  panelDrawings = 0;
  renderScreen(
    <>
      <Profiler id="panel" onRender={() => panelDrawings++}>
        <OrderMealWidget {...quickOrderingArgs} />
      </Profiler>
      <DialogHost />
    </>,
    scope.container,
    navigation,
  );
  await act(async () => undefined);
  return testUser();
}

const lines = () => AsyncValue.valueOf(scope.container.read(shoppingCartProvider)) ?? [];
const card = (id: number) => screen.getByTestId(`goods-card-${id}`);

describe('the goods panel', () => {
  it('shows the skeleton while the goods load', async () => {
    await show({}, () => scope.api.goods.fetchGoodsList.mockReturnValue(new Promise(() => undefined)));
    expect(screen.getByTestId('goods-skeleton')).toBeInTheDocument();
  });

  it.each(['goods', 'categories'] as const)(
    'keeps one skeleton when the %s come before the other list',
    async (first) => {
      const goods = { resolve: (_: readonly Goods[]) => undefined as void };
      const categories = { resolve: (_: readonly Cate[]) => undefined as void };
      await show({}, () => {
        scope.api.goods.fetchGoodsList.mockReturnValue(new Promise((resolve) => (goods.resolve = resolve)));
        scope.api.goods.fetchCategoryList.mockReturnValue(
          new Promise((resolve) => (categories.resolve = resolve)),
        );
      });
      const skeleton = screen.getByTestId('goods-skeleton');
      await act(async () => {
        if (first === 'goods') goods.resolve([listed(1, 5)]);
        else categories.resolve(cates);
      });
      expect(screen.getByTestId('goods-skeleton')).toBe(skeleton);
      await act(async () => {
        goods.resolve([listed(1, 5)]);
        categories.resolve(cates);
      });
      expect(card(1)).toBeInTheDocument();
    },
  );

  it.each([
    ['the network’s first report', () => reachability.report(true)],
    ['the categories’ answer', (categories: (cates: readonly Cate[]) => void) => categories(cates)],
  ] as const)('while the goods load draws the panel no more for %s', async (_, happen) => {
    let resolveCategories = (_: readonly Cate[]) => undefined as void;
    await show({}, () => {
      scope.api.goods.fetchGoodsList.mockReturnValue(new Promise(() => undefined));
      scope.api.goods.fetchCategoryList.mockReturnValue(
        new Promise((resolve) => (resolveCategories = resolve)),
      );
    });
    const before = panelDrawings;
    await act(async () => happen(resolveCategories));
    expect(panelDrawings).toBe(before);
  });

  it('without a shop shows the empty view and the sign-in bar', async () => {
    await show({ shop: null, goods: [listed(1, 5)] });
    expect(screen.getByText('No goods available')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Login' })).toBeInTheDocument();
    expect(screen.queryByTestId('order-cart-bar')).toBeNull();
  });

  it('with nothing to order offers to add goods and the guide, or the retry while offline', async () => {
    const user = await show({ goods: [] });
    await user.click(screen.getByRole('link', { name: 'Don’t know how to use? Click me!' }));
    expect(navigation.push).toHaveBeenCalledWith('/help_center');
    act(() => reachability.report(false));
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });

  it.each([
    ['no connection', 'goods', requestError('ERR_NETWORK')],
    ['a refusal', 'goods', refusal],
    ['a time-out', 'goods', requestError('ECONNABORTED')],
    ['an HTTP error', 'goods', requestError('ERR_BAD_RESPONSE', 500)],
    ['a refusal', 'categories', refusal],
    ['a time-out', 'categories', requestError('ETIMEDOUT')],
  ] as const)(
    'after %s of the %s offers the retry with the cart bar, and the retry loads the menu',
    async (_, list, error) => {
      const user = await show({ goods: [listed(1, 5)] }, () => {
        const fetch = list === 'goods' ? scope.api.goods.fetchGoodsList : scope.api.goods.fetchCategoryList;
        fetch.mockRejectedValueOnce(error);
      });
      expect(screen.getByTestId('order-cart-bar')).toBeInTheDocument();
      await user.click(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByTestId('goods-card-1')).toBeInTheDocument();
    },
  );

  it('lists the categories with their goods, badges of the cart and the end of the list', async () => {
    const goods = [1, 2, 3, 4, 5].map((id) => listed(id, 5)).concat(listed(6, 6), listed(7, 9));
    await show({ goods, cart: [cartLine(1, { id: 1, categoryId: 5 }, { id: 10 }, 100)] });
    const rail = within(screen.getByTestId('category-rail'));
    expect(rail.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Hot dishes99+', 'Drinks']);
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['Hot dishes', 'Drinks']);
    expect(screen.queryByTestId('goods-card-7')).toBeNull();
    expect(screen.getByText('No more goods~')).toBeInTheDocument();
  });

  it('says nothing of the end with five goods', async () => {
    await show({ goods: [1, 2, 3, 4, 5].map((id) => listed(id, 5)) });
    expect(screen.queryByText('No more goods~')).toBeNull();
  });

  it('adds a plain goods item with a tap on its card, with the tick and the flying dot', async () => {
    const plain = listed(1, 5);
    const user = await show({
      goods: [plain],
      details: [detail(plain, [{ id: 10, stock: -1, leastCount: 2 }])],
    });
    await user.click(card(1));
    await vi.waitFor(() => expect(lines().map((l) => l.count)).toEqual([2]));
    expect(scope.haptics.ticks).toBe(1);
    expect(await screen.findByTestId('red-dot')).toBeInTheDocument();
    expect(within(card(1)).getByText('2')).toBeInTheDocument();
  });

  it('opens the chooser for a goods item with a taste, and adds what it confirms', async () => {
    const spiced = listed(1, 5);
    const user = await show({ goods: [spiced], details: [detail(spiced, [{ id: 10, stock: -1 }], [taste])] });
    await user.click(within(card(1)).getByRole('button', { name: 'Add to cart' }));
    const chooser = await screen.findByTestId('chose-goods-sku');
    await user.click(within(chooser).getByRole('button', { name: 'Confirm' }));
    await vi.waitFor(() => expect(screen.queryByTestId('chose-goods-sku')).toBeNull());
    expect(lines()).toMatchObject([{ count: 1, properties: '[{"name":"Spice","value":"Mild","price":0}]' }]);
  });

  it('takes the confirmed goods into the cart and closes the chooser in the same turn', async () => {
    const spiced = listed(1, 5);
    const user = await show({ goods: [spiced], details: [detail(spiced, [{ id: 10, stock: -1 }], [taste])] });
    await user.click(within(card(1)).getByRole('button', { name: 'Add to cart' }));
    const chooser = await screen.findByTestId('chose-goods-sku');
    // Without a wait: what the tap changes is drawn in one pass.
    act(() => fireEvent.click(within(chooser).getByRole('button', { name: 'Confirm' })));
    expect(screen.queryByTestId('chose-goods-sku')).toBeNull();
    expect(within(card(1)).getByText('1')).toBeInTheDocument();
    // The dot follows in a later frame.
    expect(screen.queryByTestId('red-dot')).toBeNull();
    expect(await screen.findByTestId('red-dot')).toBeInTheDocument();
  });

  it('does nothing for a sold-out goods item and shows the tip of a missing picture', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const user = await show({ goods: [listed(1, 5, { stock: 0 })] });
    expect(within(card(1)).getByText('Sale out')).toBeInTheDocument();
    expect(within(card(1)).queryByRole('button', { name: 'Add to cart' })).toBeNull();
    await user.click(card(1));
    expect(scope.api.goods.fetchGoods).not.toHaveBeenCalled();
    await user.click(within(card(1)).getByTestId('goods-cover'));
    expect(toast).toHaveBeenCalledWith('No goods pic');
  });

  it('opens the editor from the detail action only when the detail came', async () => {
    const known = listed(1, 5);
    const fetched = detail(known, [{ id: 10, name: 'Large' }]);
    const user = await show({ goods: [known, listed(2, 5)], details: [fetched] });
    await user.click(screen.getAllByRole('button', { name: /detail/ })[1]);
    await act(async () => undefined);
    expect(navigation.push).not.toHaveBeenCalled();
    await user.click(screen.getAllByRole('button', { name: /detail/ })[0]);
    await vi.waitFor(() => expect(navigation.push).toHaveBeenCalledWith('/add_goods', { goods: fetched }));
  });

  it('searches the orderable goods and empties the field', async () => {
    const user = await show({ goods: [listed(1, 5, { nameSimple: 'AB1' }), listed(2, 5)] });
    const field = screen.getByRole('textbox', { name: 'Goods name/Goods number/Simple code' });
    await user.type(field, 'ab{Enter}');
    expect(await screen.findByText('Find 1 about "ab" goods')).toBeInTheDocument();
    expect(field).toHaveValue('');
  });

  it('sends a search without a signed-in user to the login page', async () => {
    const user = await show({ user: null, goods: [listed(1, 5)] });
    await user.type(
      screen.getByRole('textbox', { name: 'Goods name/Goods number/Simple code' }),
      'ab{Enter}',
    );
    expect(navigation.push).toHaveBeenCalledWith('/login');
  });

  it('highlights a tapped category', async () => {
    const user = await show({ goods: [listed(1, 5), listed(2, 6)] });
    await user.click(screen.getByRole('tab', { name: 'Drinks' }));
    expect(screen.getByRole('tab', { name: 'Drinks' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: 'Hot dishes' })).toHaveAttribute('aria-selected', 'false');
  });

  it('highlights the category of the section a scroll brings to the top', async () => {
    await show({ goods: [1, 2, 3, 4, 5].map((id) => listed(id, 5)).concat(listed(6, 6)) });
    const list = screen.getByTestId('goods-list');
    await act(async () => fireEvent.scroll(list, { target: { scrollTop: 1e6 } }));
    expect(screen.getByRole('tab', { name: 'Drinks' })).toHaveAttribute('aria-selected', 'true');
    await act(async () => fireEvent.scroll(list, { target: { scrollTop: 0 } }));
    expect(screen.getByRole('tab', { name: 'Hot dishes' })).toHaveAttribute('aria-selected', 'true');
  });

  it.each([
    ['categories', 'category-rail', () => screen.getAllByRole('tab'), 'Cate 60'],
    ['goods', 'goods-list', () => screen.getAllByTestId(/^goods-card-/), 'Dish 2200'],
  ])('draws only the %s on screen, and those a scroll reaches', async (_, box, drawn, last) => {
    const many = Array.from({ length: 60 }, (_, i) => Cate.create({ id: 100 + i, name: `Cate ${i + 1}` }));
    const goods = many.flatMap((cate, c) =>
      Array.from({ length: 20 }, (_, i) => listed(1001 + c * 20 + i, cate.id ?? 0)),
    );
    await show({ cates: many, goods });
    expect(drawn().length).toBeLessThan(30);
    expect(screen.queryByText(last)).toBeNull();
    const list = screen.getByTestId(box);
    await act(async () => fireEvent.scroll(list, { target: { scrollTop: 1e6 } }));
    expect(drawn().length).toBeLessThan(30);
    expect(screen.getByText(last)).toBeInTheDocument();
  });
});
