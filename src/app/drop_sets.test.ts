// What logout, a shop switch and the network's return drop. Each holder declares its own events;
// this table is the one place that lists them all, so a holder that loses or gains a tag shows here.
import { describe, expect, it } from 'vitest';
import {
  categoryGoodsListProvider,
  goodsListMapProvider,
  goodsListProvider,
  spuStatProvider,
} from '../features/goods/providers/goods_list_provider';
import {
  choseGoodsCatesProvider,
  originalCatesProvider,
} from '../features/goods/providers/original_cates_provider';
import {
  allSideDishListProvider,
  sideDishPropertyProvider,
} from '../features/goods/providers/side_dish_provider';
import { allTastePropertyListProvider } from '../features/goods/providers/taste_provider';
import {
  allTableAreasProvider,
  areaMapProvider,
  areaTableMapProvider,
  canteenTablesProvider,
  tableAreasProvider,
} from '../features/ordermeal/providers/canteen_tables_provider';
import { orderTableProvider } from '../features/ordermeal/providers/order_table_provider';
import { shoppingCartProvider } from '../features/ordermeal/providers/shopping_cart_provider';
import { shopSettingsProvider } from '../features/settings/providers/shop_settings_provider';
import { currentShopProvider } from '../services/session/current_shop_provider';
import { loginUserProvider } from '../services/session/login_user_provider';
import { shopsProvider } from '../services/session/shops_provider';
import { tokenProvider } from '../services/storage/token';
import { webSocketManagerProvider } from '../services/websocket/websocket_manager';
import type { DropTag, ProviderBase } from '../state';

type Row = [ProviderBase<unknown> | { name: string; options?: unknown }, readonly DropTag[]];

const family = (f: (arg: number) => ProviderBase<unknown>) => f(1);

const expected: readonly Row[] = [
  [tokenProvider, ['logout']],
  [loginUserProvider, ['logout']],
  [currentShopProvider, ['logout']],
  [shopsProvider, ['logout', 'shopSwitch']],
  [webSocketManagerProvider, ['logout', 'backOnline']],
  [allTastePropertyListProvider, ['logout', 'shopSwitch']],
  [sideDishPropertyProvider, ['logout', 'shopSwitch']],
  [allSideDishListProvider, ['logout', 'shopSwitch']],
  [originalCatesProvider, ['logout', 'shopSwitch', 'backOnline']],
  [goodsListProvider, ['logout', 'shopSwitch', 'backOnline']],
  [canteenTablesProvider, ['logout', 'shopSwitch', 'backOnline']],
  [tableAreasProvider, ['logout', 'shopSwitch', 'backOnline']],
  [allTableAreasProvider, ['logout', 'backOnline']],
  [areaTableMapProvider, ['logout', 'backOnline']],
  [spuStatProvider, ['logout']],
  [family(categoryGoodsListProvider), ['logout']],
  [goodsListMapProvider, ['logout']],
  [choseGoodsCatesProvider, ['logout']],
  [areaMapProvider, ['logout']],
  [shoppingCartProvider, ['logout', 'shopSwitch']],
  [orderTableProvider, ['logout', 'shopSwitch']],
  [shopSettingsProvider, ['logout', 'shopSwitch']],
];

describe('the drop sets', () => {
  it.each(expected.map(([holder, tags]) => [holder.name, holder, tags] as const))(
    '%s is dropped on %j',
    (_name, holder, tags) => {
      expect([...((holder as ProviderBase<unknown>).options.dropOn ?? [])].sort()).toEqual([...tags].sort());
    },
  );
});
