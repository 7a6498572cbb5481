import { describe, expect, it } from 'vitest';
import { shopOf } from '../../../testing/fixtures';
import { cartLine, orderingScope } from '../../../testing/ordering_scope';
import { AsyncValue } from '../../../state';
import { Goods } from '../../goods/models/goods';
import { Shop } from '../../profile/models/shop';
import { CartGoodsItem } from '../models/cart_goods_item';
import { Tables } from '../models/tables';
import { autoAddMustOrderGoods } from './must_order_goods';
import { orderTableProvider } from './order_table_provider';
import { shoppingCartProvider } from './shopping_cart_provider';

const rice = Goods.fromJson({
  id: 1,
  name: 'Rice',
  categoryId: 5,
  skus: [
    { id: 11, name: 'Small', price: 100, stock: 0, leastCount: 3 },
    { id: 12, name: 'Big', price: 200 },
  ],
  propertiesUpdate: [
    { propertyName: 'Spice', valueName: 'Mild', valuePrice: null },
    { propertyName: 'Spice', valueName: 'Hot', valuePrice: null },
    { propertyName: 'Egg', valueName: 'Fried egg', valuePrice: 200 },
    { propertyName: 'Sugar', valueName: 'None', valuePrice: -1 },
  ],
});
const tea = Goods.fromJson({ id: 2, name: 'Tea', categoryId: 5, status: 0, skus: [{ id: 21, price: 50 }] });
const noSpec = Goods.fromJson({ id: 3, name: 'Cup', categoryId: 5, skus: [] });

const shopWith = (spuWay: number, ids: string[]) =>
  Shop.copyWith(shopOf(10), { spuMustConf: { spuWay, spuIdList: ids } } as Partial<Shop>);

async function run(shop: Shop, diners: number | null, cart: CartGoodsItem[] = []) {
  const scope = await orderingScope({ shop, details: [rice, tea, noSpec], cart });
  scope.container.listen(shoppingCartProvider, () => undefined);
  await scope.container.read(shoppingCartProvider.future);
  scope.container.read(orderTableProvider.notifier).setOrderTable(Tables.create({ id: 4, name: 'A4' }));
  await autoAddMustOrderGoods(scope.container, diners);
  const lines = AsyncValue.valueOf(scope.container.read(shoppingCartProvider)) ?? [];
  return {
    api: scope.api,
    lines: lines.map((l) => [l.spu?.id, l.sku?.id, l.count, CartGoodsItem.options(l)]),
  };
}

const tastes = [
  { name: 'Spice', value: 'Mild', price: 0 },
  { name: 'Sugar', value: 'None', price: 0 },
];

describe('autoAddMustOrderGoods', () => {
  it.each<[string, number, number | null, unknown[]]>([
    [
      'per diner, 3 diners',
      1,
      3,
      [
        [1, 11, 3, tastes],
        [2, 21, 3, []],
      ],
    ],
    ['per diner, no diner count', 1, null, []],
    ['per diner, 0 diners', 1, 0, []],
    [
      'per order, 0 diners',
      2,
      0,
      [
        [1, 11, 1, tastes],
        [2, 21, 1, []],
      ],
    ],
    [
      'per order, 5 diners',
      2,
      5,
      [
        [1, 11, 1, tastes],
        [2, 21, 1, []],
      ],
    ],
    ['an unknown way', 3, 5, []],
  ])('%s', async (_label, way, diners, expected) => {
    const { lines } = await run(shopWith(way, ['1', '9', '3', '2']), diners);
    expect(lines).toEqual(expected);
  });

  it('asks for the goods in the configured order and skips those missing or without specifications', async () => {
    const { api } = await run(shopWith(2, ['2', '9', '3', '1']), 1);
    expect(api.goods.fetchGoods.mock.calls.map(([id]) => id)).toEqual([2, 9, 3, 1]);
  });

  it('merges into a line of the same specification and tastes already in the cart', async () => {
    const held = cartLine(1, { id: 2, name: 'Tea' }, { id: 21, price: 50 }, 2);
    const { lines } = await run(shopWith(2, ['2']), 4, [held]);
    expect(lines).toEqual([[2, 21, 3, []]]);
  });

  it.each([
    ['no rule', shopOf(10)],
    ['an empty list', shopWith(1, [])],
  ])('adds nothing and asks nothing with %s', async (_label, shop) => {
    const { lines, api } = await run(shop, 3);
    expect(lines).toEqual([]);
    expect(api.goods.fetchGoods).not.toHaveBeenCalled();
  });
});
