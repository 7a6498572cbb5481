// The cached holders that belong to one shop, in the sets that are dropped together: by the shop
// switch, by logout and when the network comes back. Each dropped holder loads again from the
// stores or the server on its next use. The sets are functions so that no holder is touched
// while the modules are still loading.
import {
  categoryGoodsListProvider,
  goodsListMapProvider,
  goodsListProvider,
  spuStatProvider,
} from '../../goods/providers/goods_list_provider';
import {
  choseGoodsCatesProvider,
  originalCatesProvider,
} from '../../goods/providers/original_cates_provider';
import { allSideDishListProvider, sideDishPropertyProvider } from '../../goods/providers/side_dish_provider';
import { allTastePropertyListProvider } from '../../goods/providers/taste_provider';
import {
  allTableAreasProvider,
  areaMapProvider,
  areaTableMapProvider,
  canteenTablesProvider,
  tableAreasProvider,
} from '../../ordermeal/providers/canteen_tables_provider';
import { webSocketManagerProvider } from '../../../services/websocket/websocket_manager';
import type { Family, ProviderBase, Ref } from '../../../state';
import { describeError } from '../../../utils/describe_error';

export type DroppableHolder = ProviderBase<unknown> | Family<never, ProviderBase<unknown>>;

/** What dropping needs: the container, or a holder's ref. */
export type HolderAccess = Pick<Ref, 'read' | 'invalidate'>;

/** Dropped by the shop switch, in this order (the switch then drops the shop list). */
export function shopSwitchHolders(): readonly DroppableHolder[] {
  return [...logoutMenuHolders(), canteenTablesProvider, tableAreasProvider];
}

/** The menu and cart holders that logout drops. */
export function logoutMenuHolders(): readonly DroppableHolder[] {
  return [
    allTastePropertyListProvider,
    sideDishPropertyProvider,
    allSideDishListProvider,
    originalCatesProvider,
    goodsListProvider,
  ];
}

/** Dropped, in this order, when the device comes back online. */
export function backOnlineHolders(): readonly DroppableHolder[] {
  return [
    webSocketManagerProvider,
    originalCatesProvider,
    goodsListProvider,
    canteenTablesProvider,
    allTableAreasProvider,
    tableAreasProvider,
    areaTableMapProvider,
  ];
}

/** Further holders of the shop's data that only logout drops. */
function otherShopHolders(): readonly DroppableHolder[] {
  return [
    spuStatProvider,
    categoryGoodsListProvider,
    goodsListMapProvider,
    choseGoodsCatesProvider,
    areaMapProvider,
  ];
}

/** Every holder of a shop's data, each once, for logout. */
export function allShopScopedHolders(): readonly DroppableHolder[] {
  return [
    ...new Set([
      ...logoutMenuHolders(),
      ...shopSwitchHolders(),
      ...backOnlineHolders(),
      ...otherShopHolders(),
    ]),
  ];
}

/** Drops each holder in order; one that fails to drop does not keep the others. */
export function dropHolders(access: HolderAccess, holders: readonly DroppableHolder[]): void {
  for (const holder of holders) {
    try {
      access.invalidate(holder);
    } catch (error) {
      console.error(`Dropping ${holder.name} failed`, describeError(error));
    }
  }
}
