// Shared by the ordering tests: a signed-in container whose REST client serves a menu, with the
// stored cart and a recording haptics layer.
import { vi } from 'vitest';
import type { Cate } from '../features/goods/models/cate';
import type { Goods } from '../features/goods/models/goods';
import { User } from '../features/login/models/user';
import { CartGoodsItem } from '../features/ordermeal/models/cart_goods_item';
import { Shop } from '../features/profile/models/shop';
import type { TableArea } from '../features/ordermeal/models/table_area';
import type { Tables } from '../features/ordermeal/models/tables';
import { MemoryEncryptedStore, encryptedStoreProvider } from '../platform/encrypted_store';
import { FakeHaptics, hapticsProvider } from '../platform/haptics';
import { MemoryPreferenceStore, preferenceStoreProvider } from '../platform/preference_store';
import { apiServiceProvider, type ApiClient } from '../services/api/api_client';
import { ApiResponse } from '../services/api_response';
import { prefsProvider } from '../services/storage/preferences';
import { secureStorageProvider } from '../services/storage/secure_storage';
import { Container, type Override } from '../state';
import { ownerUser, shopOf } from './fixtures';

/**
 * Turns a description of a menu, its tables and a stored cart into a container for ordering tests.
 * orderingScope writes the user, token, shop and cart as text into memory stores, so they are
 * loaded from storage rather than set directly, while orderingApi answers requests from the same
 * options. The stores are filled before the container is built, and both loads finish before the
 * scope is returned.
 */
export interface OrderingScopeOptions {
  /** The shop's goods list (the simple list, without specifications). */
  readonly goods?: readonly Goods[];
  readonly cates?: readonly Cate[];
  /** What the detail request answers, by goods id; a goods item not here has no detail. */
  readonly details?: readonly Goods[];
  /**
   * Left out, the default owner is signed in; null means nobody is, and then neither a user nor a
   * token is stored.
   */
  readonly user?: User | null;
  /**
   * Left out, this is shop 10, the shop of the default owner. With null no shop is stored, and a
   * given cart is dropped too.
   */
  readonly shop?: Shop | null;
  /** The stored cart of the shop. */
  readonly cart?: readonly CartGoodsItem[];
  readonly overrides?: readonly Override[];
  /** The shop's tables and areas. */
  readonly tables?: readonly Tables[];
  readonly areas?: readonly TableArea[];
}

/**
 * Pre-orders are refused with code 1 until a test replaces that mock. Changes to tables and areas
 * answer code 0 but alter no list: createTable gives 99, yet getTableList still returns the tables
 * from the options. fetchShop never settles, so no answer can replace the stored shop during a
 * test.
 */
export function orderingApi(options: OrderingScopeOptions = {}) {
  // Details are looked up apart from the list: a goods item present in goods but not in details is
  // listed, yet fetchGoods gives null for its id.
  return {
    goods: {
      fetchGoodsList: vi.fn<ApiClient['goods']['fetchGoodsList']>(async () => options.goods ?? []),
      fetchCategoryList: vi.fn<ApiClient['goods']['fetchCategoryList']>(async () => options.cates ?? []),
      fetchGoods: vi.fn<ApiClient['goods']['fetchGoods']>(
        async (id) => options.details?.find((goods) => goods.id === id) ?? null,
      ),
    },
    order: {
      createPreOrder: vi.fn<ApiClient['order']['createPreOrder']>(async () =>
        ApiResponse.create({ code: 1, msg: 'refused' }),
      ),
    },
    table: {
      getTableList: vi.fn<ApiClient['table']['getTableList']>(async () => options.tables ?? []),
      getTableDetail: vi.fn<ApiClient['table']['getTableDetail']>(
        async (id) => options.tables?.find((table) => table.id === id) ?? null,
      ),
      createTable: vi.fn<ApiClient['table']['createTable']>(async () =>
        ApiResponse.create({ code: 0, msg: '', data: 99 }),
      ),
      updateTableFields: vi.fn<ApiClient['table']['updateTableFields']>(async () =>
        ApiResponse.create({ code: 0, msg: '' }),
      ),
      deleteTable: vi.fn<ApiClient['table']['deleteTable']>(async () =>
        ApiResponse.create({ code: 0, msg: '' }),
      ),
    },
    tableArea: {
      getTableAreaList: vi.fn<ApiClient['tableArea']['getTableAreaList']>(async () => options.areas ?? []),
      createTableArea: vi.fn<ApiClient['tableArea']['createTableArea']>(async () =>
        ApiResponse.create({ code: 0, msg: '', data: 77 }),
      ),
      updateTableArea: vi.fn<ApiClient['tableArea']['updateTableArea']>(async () =>
        ApiResponse.create({ code: 0, msg: '' }),
      ),
      deleteTableArea: vi.fn<ApiClient['tableArea']['deleteTableArea']>(async () =>
        ApiResponse.create({ code: 0, msg: '' }),
      ),
      batchSortAreaList: vi.fn<ApiClient['tableArea']['batchSortAreaList']>(async () =>
        ApiResponse.create({ code: 0, msg: '' }),
      ),
    },
    shop: { fetchShop: vi.fn(() => new Promise<never>(() => undefined)) },
  };
}

export type OrderingApi = ReturnType<typeof orderingApi>;

export interface OrderingScope {
  readonly container: Container;
  readonly api: OrderingApi;
  readonly haptics: FakeHaptics;
  readonly prefs: MemoryPreferenceStore;
}

export async function orderingScope(options: OrderingScopeOptions = {}): Promise<OrderingScope> {
  // Compared with undefined rather than defaulted with ??, which would turn an explicit null into
  // a signed-in owner.
  const user = options.user === undefined ? ownerUser() : options.user;
  const shop = options.shop === undefined ? shopOf(10) : options.shop;
  const secure: Record<string, string> = {};
  if (user) {
    secure.user = JSON.stringify(User.toJson(user));
    // The token has its own key beside the user's JSON; a user with no token or an empty one
    // leaves that key out.
    if (user.accessToken) secure.token = user.accessToken;
  }
  if (shop) secure.shop = JSON.stringify(Shop.toJson(shop));
  const stored: Record<string, string> = {};
  // The cart's key is derived from the shop's id, so a cart needs a shop that has one; the loose
  // null check still accepts 0. An empty cart writes nothing, the same as no cart.
  if (shop?.id != null && options.cart && options.cart.length > 0)
    stored[CartGoodsItem.storageKey(shop.id)] = JSON.stringify(CartGoodsItem.encodeCart(options.cart));
  const api = orderingApi(options);
  const haptics = new FakeHaptics();
  const prefs = new MemoryPreferenceStore(stored);
  const container = new Container({
    overrides: [
      encryptedStoreProvider.overrideWith(() => new MemoryEncryptedStore(secure)),
      preferenceStoreProvider.overrideWith(() => prefs),
      apiServiceProvider.overrideWith(() => api as unknown as ApiClient),
      hapticsProvider.overrideWith(() => haptics),
      ...(options.overrides ?? []),
    ],
  });
  // Both loads are awaited so that a test's first read of the user, shop or cart does not meet
  // storage that is still loading.
  await container.read(secureStorageProvider.future);
  await container.read(prefsProvider.future);
  return { container, api, haptics, prefs };
}

/** A cart line of one specification of a goods item. */
export function cartLine(
  id: number,
  goods: { id: number; categoryId?: number; name?: string },
  sku: { id: number; stock?: number | null; leastCount?: number | null; price?: number; name?: string },
  count: number,
  properties = '[]',
): CartGoodsItem {
  // Defaults come before the spreads, so the caller's fields win. cartLine(1, { id: 7 }, { id: 70,
  // price: 300 }, 2) passes a sku with stock -1 and price 300, and a spu named "G7" in category 5.
  // An explicit null stock stays null instead of becoming -1.
  return CartGoodsItem.fromJson({
    id,
    count,
    properties,
    sku: { stock: -1, price: 0, ...sku },
    spu: { categoryId: 5, name: `G${goods.id}`, ...goods },
  });
}
