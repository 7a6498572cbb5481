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
  catesProvider,
  choseGoodsCatesProvider,
  menuCatesProvider,
  originalCatesProvider,
} from '../features/goods/providers/original_cates_provider';
import { currentGoodsSkusProvider } from '../features/goods/providers/current_goods_skus_provider';
import {
  allCanOrderGoodsListProvider,
  orderMealCatesProvider,
  orderMealGoodsListMapProvider,
} from '../features/ordermeal/providers/can_order_goods_provider';
import {
  currentPreOrderProvider,
  preOrderStaleProvider,
} from '../features/ordermeal/providers/current_pre_order_provider';
import {
  hideBindTableTipsProvider,
  hideSetFuncTipsProvider,
} from '../features/ordermeal/providers/order_tips_provider';
import { goodsOrderingProvider } from '../features/ordermeal/providers/goods_ordering_provider';
import { orderMealTypeProvider } from '../features/ordermeal/providers/order_meal_type_provider';
import {
  allSideDishListProvider,
  sideDishPropertyProvider,
} from '../features/goods/providers/side_dish_provider';
import { allTastePropertyListProvider } from '../features/goods/providers/taste_provider';
import { goodsUnitListProvider } from '../features/goods/providers/goods_unit_list_provider';
import { limitedSaleListProvider } from '../features/goods/providers/limited_sale_list_provider';
import {
  allTableAreasProvider,
  areaMapProvider,
  areaTableMapProvider,
  canteenTablesProvider,
  tableAreasProvider,
} from '../features/ordermeal/providers/canteen_tables_provider';
import { printerBrandListProvider } from '../features/device/providers/printer_brand_list_provider';
import { printerProvider, printerStatusProvider } from '../features/device/providers/printer_provider';
import { allPrintersProvider, printersProvider } from '../features/device/providers/printers_provider';
import { orderTableProvider } from '../features/ordermeal/providers/order_table_provider';
import { shoppingCartProvider } from '../features/ordermeal/providers/shopping_cart_provider';
import { saleStatCateProvider } from '../features/stats/providers/sale_stat_filter_provider';
import {
  goodsCateStatProvider,
  payWayStatProvider,
  saleStatProvider,
  statOverviewProvider,
} from '../features/stats/providers/statistics_providers';
import { manualsProvider } from '../features/profile/providers/help_provider';
import { packageInfoProvider } from '../features/profile/providers/package_info_provider';
import { currentOrderProvider } from '../features/orders/providers/current_order_provider';
import { ordersProvider, unSettleOrderCountProvider } from '../features/orders/providers/orders_provider';
import { staffsProvider } from '../features/staffs/providers/staffs_provider';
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
  [goodsUnitListProvider, ['logout', 'shopSwitch']],
  [limitedSaleListProvider, ['logout', 'shopSwitch']],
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
  [menuCatesProvider, ['logout']],
  // Set before each opening of the goods editor, so never dropped.
  [areaMapProvider, ['logout']],
  [shoppingCartProvider, ['logout', 'shopSwitch']],
  [orderTableProvider, ['logout', 'shopSwitch']],
  [saleStatCateProvider, ['logout', 'shopSwitch']],
  [statOverviewProvider, ['backOnline']],
  [payWayStatProvider, ['backOnline']],
  [goodsCateStatProvider, ['backOnline']],
  [saleStatProvider, ['backOnline']],
  [printersProvider, ['logout', 'shopSwitch']],
  [allPrintersProvider, ['logout', 'shopSwitch']],
  [family(printerProvider), ['logout', 'shopSwitch']],
  [family(printerStatusProvider), ['logout', 'shopSwitch']],
  [printerBrandListProvider, ['logout']],
  // Served to anybody, signed in or not: kept through every event.
  [manualsProvider(''), []],
  [packageInfoProvider, []],
  [catesProvider, ['logout', 'shopSwitch', 'backOnline']],
  [orderMealCatesProvider, ['logout', 'shopSwitch', 'backOnline']],
  [orderMealGoodsListMapProvider, ['logout', 'shopSwitch', 'backOnline']],
  // Follows the goods list, which these events drop.
  [allCanOrderGoodsListProvider, []],
  [currentGoodsSkusProvider, ['logout', 'shopSwitch']],
  [currentPreOrderProvider, ['logout', 'shopSwitch']],
  [preOrderStaleProvider, ['logout', 'shopSwitch']],
  // Per device: a closed tip stays closed whoever signs in.
  [hideBindTableTipsProvider, []],
  [hideSetFuncTipsProvider, []],
  // Neither shop nor user data: the ordering tab's choice and the add in flight.
  [orderMealTypeProvider, []],
  [goodsOrderingProvider, []],
  [ordersProvider, ['logout', 'shopSwitch']],
  [family(currentOrderProvider), ['logout', 'shopSwitch']],
  // Both follow the signed-in user and are let go when no screen shows them.
  [unSettleOrderCountProvider, []],
  [staffsProvider, ['logout', 'shopSwitch']],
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
