// The goods a shop makes every table order start with, put into the cart on a new table order.
import { apiServiceProvider } from '../../../services/api/api_client';
import { currentShopProvider } from '../../../services/session/current_shop_provider';
import type { Container } from '../../../state';
import { Goods } from '../../goods/models/goods';
import { Shop } from '../../profile/models/shop';
import { SpuWay, type SpuMustConf } from '../../profile/models/spu_must_conf';
import type { CartOption } from '../models/cart_goods_item';
import { orderTableProvider } from './order_table_provider';
import { shoppingCartProvider } from './shopping_cart_provider';

/** How many of each must-order goods one order gets; 0 adds nothing. */
export function mustOrderCount(conf: SpuMustConf, diners: number | null): number {
  if (conf.spuWay === SpuWay.perDiner) return Math.max(diners ?? 0, 0);
  if (conf.spuWay === SpuWay.perOrder) return 1;
  return 0;
}

/** The first value of every taste group, free; side dishes are left out. */
export function defaultTastes(goods: Goods): CartOption[] {
  return Goods.tasteList(goods).map((group) => ({
    name: group.name,
    value: group.properties[0]?.valueName ?? null,
    price: 0,
  }));
}

/** Whether a new table order of the current shop starts with must-order goods. */
export function hasMustOrderGoods(shop: Shop | null): boolean {
  return (shop?.spuMustConf?.spuIdList?.length ?? 0) > 0;
}

/**
 * Adds each must-order goods, in the configured order, on its first specification: a goods the
 * server does not give, or without specifications, is left out. Sale status and stock don't count.
 */
export async function autoAddMustOrderGoods(
  container: Pick<Container, 'read'>,
  diners: number | null,
): Promise<void> {
  const shop = container.read(currentShopProvider);
  const conf = shop?.spuMustConf;
  if (!shop || !conf || !hasMustOrderGoods(shop)) return;
  const count = mustOrderCount(conf, diners);
  if (count === 0) return;
  const tableId = container.read(orderTableProvider)?.id ?? null;
  for (const id of Shop.defaultAddSpuIdList(shop)) {
    const goods = await container.read(apiServiceProvider).goods.fetchGoods(id);
    const skuId = goods?.skus?.[0]?.id;
    if (!goods || skuId === undefined) continue;
    await container
      .read(shoppingCartProvider.notifier)
      .addGoodsToCart({ addStatus: true, count, skuId, tableId, properties: defaultTastes(goods) }, goods);
  }
}
