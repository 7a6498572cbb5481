// Shared by the menu-management screen tests: a signed-in container whose goods endpoints are
// fakes, a recording navigation, and the screen rendered with the app's dialog layer.
import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { Goods } from '../features/goods/models/goods';
import { Sku } from '../features/goods/models/sku';
import type { User } from '../features/login/models/user';
import type { Shop } from '../features/profile/models/shop';
import type { GoodsApi } from '../services/api/goods_api';
import { FakeReachabilityChecker, reachabilityCheckerProvider } from '../platform/reachability';
import { prefsProvider } from '../services/storage/preferences';
import type { Container } from '../state';
import { dialogLayer, DialogHost } from '../widgets/dialog_layer';
import { fakeNavigation, type FakeNavigation } from './account_scope';
import { renderScreen } from './account_render';
import { reply, syncScope } from './shop_sync';

/**
 * Prepares a menu-management screen for a test: mocked goods endpoints with default answers, a
 * container that uses them, and a show function that renders the screen beside the dialog host.
 * goodsScope makes the fakes first, hands them to syncScope and returns the same objects, so a
 * test can change an answer before show and check the calls after it. The dialog layer is imported
 * and shared rather than made per scope, which is why closing leftover dialogs is a separate call.
 */
export function fakeGoodsApi() {
  // List reads resolve to an empty array and fetchGoods to null, so a screen starts without goods
  // unless the test replaces them. getLimitedTimeSaleDetail rejects instead: a test that opens a
  // sale must supply its detail.
  return {
    fetchGoodsList: vi.fn<GoodsApi['fetchGoodsList']>().mockResolvedValue([]),
    fetchGoods: vi.fn<GoodsApi['fetchGoods']>().mockResolvedValue(null),
    createGoods: vi.fn<GoodsApi['createGoods']>().mockResolvedValue(reply(0, 100)),
    updateGoods: vi.fn<GoodsApi['updateGoods']>().mockResolvedValue(reply(0)),
    deleteGoods: vi.fn<GoodsApi['deleteGoods']>().mockResolvedValue(reply(0)),
    spuStatusStat: vi
      .fn<GoodsApi['spuStatusStat']>()
      .mockResolvedValue(reply(0, { totalCount: 0, showCount: 0, hideCount: 0 })),
    genHuoHao: vi.fn<GoodsApi['genHuoHao']>().mockResolvedValue(reply(0, 'KL0001')),
    batchSortGoodsList: vi.fn<GoodsApi['batchSortGoodsList']>().mockResolvedValue(reply(0)),
    fetchCategoryList: vi.fn<GoodsApi['fetchCategoryList']>().mockResolvedValue([]),
    createCategory: vi.fn<GoodsApi['createCategory']>().mockResolvedValue(reply(0, 100)),
    updateCategory: vi.fn<GoodsApi['updateCategory']>().mockResolvedValue(reply(0)),
    deleteCategory: vi.fn<GoodsApi['deleteCategory']>().mockResolvedValue(reply(0)),
    sortCategoryList: vi.fn<GoodsApi['sortCategoryList']>().mockResolvedValue(reply(0)),
    fetchGoodsUnitList: vi.fn<GoodsApi['fetchGoodsUnitList']>().mockResolvedValue([]),
    createGoodsUnit: vi.fn<GoodsApi['createGoodsUnit']>().mockResolvedValue(reply(0, 100)),
    updateGoodsUnit: vi.fn<GoodsApi['updateGoodsUnit']>().mockResolvedValue(reply(0)),
    deleteGoodsUnit: vi.fn<GoodsApi['deleteGoodsUnit']>().mockResolvedValue(reply(0)),
    fetchLimitedSaleConfigList: vi.fn<GoodsApi['fetchLimitedSaleConfigList']>().mockResolvedValue([]),
    getLimitedTimeSaleDetail: vi
      .fn<GoodsApi['getLimitedTimeSaleDetail']>()
      .mockRejectedValue(new Error('No sale detail was given')),
    createLimitedTimeSale: vi.fn<GoodsApi['createLimitedTimeSale']>().mockResolvedValue(reply(0, 100)),
    updateLimitedTimeSale: vi.fn<GoodsApi['updateLimitedTimeSale']>().mockResolvedValue(reply(0)),
    deleteLimitedTimeSale: vi.fn<GoodsApi['deleteLimitedTimeSale']>().mockResolvedValue(reply(0)),
  };
}

export type FakeGoodsApi = ReturnType<typeof fakeGoodsApi>;

export interface GoodsScope {
  readonly container: Container;
  readonly api: FakeGoodsApi;
  readonly navigation: FakeNavigation;
  /** Reports the network as the screens see it. */
  readonly reachability: FakeReachabilityChecker;
  /** Renders the screen and lets its first loads answer. */
  show(ui: ReactElement): Promise<void>;
}

export async function goodsScope(
  options: {
    user?: User | null;
    shop?: Shop | null;
    pattern?: string;
    /** Further REST groups (the shop's, for instance). */
    api?: object;
  } = {},
): Promise<GoodsScope> {
  const api = fakeGoodsApi();
  const reachability = new FakeReachabilityChecker();
  // The extra groups are spread after goods, so a goods group among them would replace the fake
  // whole, and the api returned below would no longer be the one handed to syncScope.
  const { container } = await syncScope({
    user: options.user,
    shop: options.shop,
    api: { goods: api, ...options.api },
    overrides: [reachabilityCheckerProvider.overrideWith(() => reachability)],
  });
  // Waiting here keeps the first render from meeting preferences that are still loading.
  await container.read(prefsProvider.future);
  const navigation = fakeNavigation(options.pattern ?? null);
  return {
    container,
    api,
    navigation,
    reachability,
    async show(ui) {
      // The host sits under the same two providers as the screen, so what it renders can reach the
      // same container and navigation.
      renderScreen(
        <>
          {ui}
          <DialogHost />
        </>,
        container,
        navigation,
      );
      // The body is empty on purpose: awaiting an async act lets mocks that resolve at once
      // deliver their answers and flushes the updates they cause. An answer the test holds back
      // stays pending.
      await act(async () => undefined);
    },
  };
}

/** Closes what a test left open on the app's dialog layer. */
export function closeDialogs(): void {
  // Dismissing can update a mounted host, and act applies that update before the call returns.
  act(() => dialogLayer.dismissAll());
}

/**
 * The fields go last: goodsOf(3, { status: 0 }) keeps the name "Goods 3" and category 1 and
 * changes only the status.
 */
export const goodsOf = (id: number, fields: Partial<Goods> = {}) =>
  Goods.create({ id, name: `Goods ${id}`, categoryId: 1, status: 1, skuPrices: [800], ...fields });

export const skuOf = (fields: Partial<Sku> = {}) => Sku.create({ name: '', ...fields });
