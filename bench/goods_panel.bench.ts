// @vitest-environment jsdom
// The ordering panel with a large menu (2,000 goods in 60 categories) in jsdom, at a phone's
// window size: its first drawing with the menu loaded, and the repaint after a tap on a card's
// add button (the detail answers at once, the cart takes the goods, the card shows its count).
import '../src/utils/antd_render_shim';
import { act, cleanup, fireEvent, within } from '@testing-library/react';
import { createElement } from 'react';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { seedLargeShop } from '../local_backend/data/large_shop';
import { emptyData } from '../local_backend/data/seed';
import { goodsView } from '../local_backend/routes/goods';
import { Cate } from '../src/features/goods/models/cate';
import { Goods } from '../src/features/goods/models/goods';
import {
  catesProvider,
  originalCatesProvider,
} from '../src/features/goods/providers/original_cates_provider';
import { goodsListProvider } from '../src/features/goods/providers/goods_list_provider';
import { shoppingCartProvider } from '../src/features/ordermeal/providers/shopping_cart_provider';
import { OrderMealWidget, quickOrderingArgs } from '../src/features/ordermeal/widgets/order_meal_widget';
import { S } from '../src/generated/s';
import { renderScreen } from '../src/testing/account_render';
import { fakeNavigation } from '../src/testing/account_scope';
import { orderingScope, type OrderingScope } from '../src/testing/ordering_scope';

const sizes = { goods: 2000, categories: 60, tables: 0, orders: 0 };
const phone = { width: 412, height: 915 };

function menu() {
  const shop = seedLargeShop(emptyData(), sizes, 0);
  const read = <T>(value: unknown, record: { fromJson(json: unknown): T }) =>
    record.fromJson(JSON.parse(JSON.stringify(value)));
  const goods = shop.goods.map((entry) => read(goodsView(shop, entry, false), Goods));
  // The tapped goods go straight in: their detail has one plain specification.
  const details = shop.goods.map((entry) => {
    const full = read(goodsView(shop, entry, true), Goods);
    return Goods.copyWith(full, { skus: (full.skus ?? []).slice(0, 1), propertiesUpdate: [] });
  });
  const cates = shop.categories.map((cate) => read(cate, Cate));
  return { goods, details, cates };
}

// A .ts file: no markup.
const panel = createElement(OrderMealWidget, quickOrderingArgs);

let scope: OrderingScope;

beforeAll(async () => {
  S.load({ languageCode: 'en', countryCode: 'US' });
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: phone.width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: phone.height });
  scope = await orderingScope(menu());
  // The menu as the tab finds it once loaded.
  await scope.container.read(goodsListProvider.future);
  await scope.container.read(originalCatesProvider.future);
  scope.container.listen(catesProvider, () => undefined);
  await scope.container.read(shoppingCartProvider.future);
});

afterAll(() => cleanup());

/** Lets the add's detail answer and the cart's change run, up to the card showing the new count. */
async function until(done: () => boolean): Promise<void> {
  for (let round = 0; round < 500 && !done(); round++) await Promise.resolve();
}

describe('goods panel, 2,000 goods in 60 categories', () => {
  bench(
    'first render',
    async () => {
      const view = renderScreen(panel, scope.container, fakeNavigation('/ordermeal'));
      await act(async () => until(() => view.queryAllByTestId(/^goods-card-/).length > 0));
      view.unmount();
    },
    { time: 2000 },
  );

  let view: ReturnType<typeof renderScreen> | null = null;
  bench(
    'tap repaint',
    async () => {
      if (!view) throw new Error('the panel is not drawn');
      const card = view.getAllByTestId(/^goods-card-/)[0];
      const control = within(card);
      const plus =
        control.queryByRole('button', { name: 'One more' }) ??
        control.getByRole('button', { name: 'Add to cart' });
      const before = card.textContent;
      await act(async () => {
        fireEvent.click(plus);
        await until(() => card.textContent !== before);
      });
    },
    {
      time: 2000,
      setup: async () => {
        await act(async () => scope.container.read(shoppingCartProvider.notifier).emptyCart());
        view = renderScreen(panel, scope.container, fakeNavigation('/ordermeal'));
        await act(async () => until(() => (view?.queryAllByTestId(/^goods-card-/).length ?? 0) > 0));
      },
      teardown: () => {
        view?.unmount();
        view = null;
      },
    },
  );
});
