/*
 * Checks how the must-order screen turns a shop's rule into a form and back into the shop it
 * sends. The show helper mocks the shop API, builds the scope around one shop, provides four goods
 * and renders the screen; each case then acts through the buttons and inspects the last shop
 * passed to updateShop. The rule stores goods ids as strings, while the goods picker works with
 * numbers, so several cases cover that conversion. The scope and the shop API mocks are shared
 * variables that show replaces.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Shop } from '../../profile/models/shop';
import { SpuMustConf } from '../../profile/models/spu_must_conf';
import type { ShopApi } from '../../../services/api/shop_api';
import { currentShopProvider } from '../../../services/session/current_shop_provider';
import { closeDialogs, goodsOf, goodsScope, type GoodsScope } from '../../../testing/goods_scope';
import { reply } from '../../../testing/shop_sync';
import { testUser } from '../../../testing/user_events';
import { ToastUtil } from '../../../utils/toast_util';
import { SetMustOrderGoodsScreen } from './set_must_order_goods_screen';

let scope: GoodsScope;
/**
 * Typed from ShopApi itself, so a changed signature there fails type checking here.
 */
let shopApi: {
  updateShop: ReturnType<typeof vi.fn<ShopApi['updateShop']>>;
  fetchShop: ReturnType<typeof vi.fn<ShopApi['fetchShop']>>;
  fetchShops: ReturnType<typeof vi.fn<ShopApi['fetchShops']>>;
};

/**
 * With null the shop has no rule at all, which is not the same as a rule with an empty list.
 */
const shopWith = (spuMustConf: SpuMustConf | null) =>
  Shop.create({ id: 10, name: 'Shop 10', description: 'Old', spuMustConf });

async function show(shop: Shop) {
  // Created before the scope, which takes these mocks as its shop API. Saving succeeds by default;
  // a case that needs a refusal changes updateShop after show.
  shopApi = {
    updateShop: vi.fn<ShopApi['updateShop']>().mockResolvedValue(reply(0)),
    fetchShop: vi.fn<ShopApi['fetchShop']>().mockImplementation(async () => shop),
    fetchShops: vi.fn<ShopApi['fetchShops']>().mockResolvedValue([]),
  };
  scope = await goodsScope({ shop, api: { shop: shopApi } });
  // Goods-list order differs from the rule's order; 4 is off shelf.
  scope.api.fetchGoodsList.mockResolvedValue([goodsOf(1), goodsOf(2), goodsOf(3), goodsOf(4, { status: 0 })]);
  await scope.show(<SetMustOrderGoodsScreen />);
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  closeDialogs();
  vi.restoreAllMocks();
});

/**
 * Returns the test ids in display order, so an expectation covers both which goods are shown and
 * how they are ordered.
 */
const shown = () => screen.queryAllByTestId(/^chosen-goods-/).map((row) => row.dataset.testid);
const tap = (name: string) => testUser().click(screen.getByRole('button', { name }));
/**
 * The shop from the latest save, or undefined when nothing was sent.
 */
const sentShop = () => shopApi.updateShop.mock.calls.at(-1)?.[0];

describe('SetMustOrderGoodsScreen', () => {
  it('a shop without a rule opens per person with the empty panel, and saves an empty list', async () => {
    await show(shopWith(null));
    expect(screen.getByRole('radio', { name: 'per person' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByText('No goods added, not effective')).toBeInTheDocument();
    await tap('Save');
    // The missing rule becomes a real one on saving: spuWay 1, the per-person choice, with no
    // goods.
    expect(sentShop()?.spuMustConf).toEqual(SpuMustConf.create({ spuWay: 1, spuIdList: [] }));
  });

  it('shows the rule in goods-list order and saves the ids in their order, unknown ones kept', async () => {
    // The rule's order is 4, 99, 2, but goods 2 is shown before goods 4. No goods has id 99, so it
    // gets no row.
    await show(shopWith(SpuMustConf.create({ spuWay: 2, spuIdList: ['4', '99', '2'] })));
    expect(shown()).toEqual(['chosen-goods-2', 'chosen-goods-4']);
    expect(screen.getByTestId('chosen-goods-4')).toHaveTextContent('Offline');
    await tap('Delete Goods 2');
    await testUser().click(screen.getByRole('radio', { name: 'per person' }));
    await tap('Save');
    // Deleting goods 2 removes just that id: 4 and 99 keep their places, although 99 was never
    // visible.
    expect(sentShop()?.spuMustConf).toEqual(SpuMustConf.create({ spuWay: 1, spuIdList: ['4', '99'] }));
    expect(scope.navigation.pop).toHaveBeenCalledTimes(1);
  });

  it('sends the shop as it is at saving with only the rule changed', async () => {
    await show(shopWith(null));
    const changed = Shop.copyWith(shopWith(null), { description: 'New' });
    // Changes the current shop while the screen is open. A save built from the shop seen at
    // opening would send the description 'Old' again.
    act(() => scope.container.read(currentShopProvider.notifier).setCurrentShop(changed));
    await tap('Save');
    expect(Shop.toJson(sentShop()!)).toEqual(
      Shop.toJson(Shop.copyWith(changed, { spuMustConf: SpuMustConf.create({ spuWay: 1, spuIdList: [] }) })),
    );
  });

  it('takes the picker ids in the picker order', async () => {
    await show(shopWith(SpuMustConf.create({ spuWay: 1, spuIdList: ['1'] })));
    // Queued before the tap, because the screen waits for this result as soon as it opens the
    // picker.
    scope.navigation.push.mockResolvedValueOnce({
      allCheckCategoryId: [],
      chosedGoodsIds: [3, 1],
      allChosed: false,
    });
    await tap('Add goods');
    // The stored id '1' goes out as the number 1.
    expect(scope.navigation.push).toHaveBeenCalledWith('/goods_chose', {
      title: 'Chose must order goods',
      goodsIds: [1],
      maxCount: 10,
    });
    await tap('Save');
    // The picker's order 3, 1 is kept and not sorted, and the ids are strings again.
    expect(sentShop()?.spuMustConf?.spuIdList).toEqual(['3', '1']);
  });

  it('a refused save keeps the screen and the current shop', async () => {
    const shop = shopWith(null);
    await show(shop);
    // Replaces the success answer set by show, so it must come after that call.
    shopApi.updateShop.mockResolvedValue(reply(1));
    await tap('Save');
    expect(scope.navigation.pop).not.toHaveBeenCalled();
    // The new rule reaches the current shop only after an accepted save, so it is still null here.
    expect(scope.container.read(currentShopProvider)?.spuMustConf).toBeNull();
  });
});
