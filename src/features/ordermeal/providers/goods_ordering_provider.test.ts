/*
 * Exercises adding, removing and editing goods through the notifier of goodsOrderingProvider, with
 * a cart and goods details chosen by each test. Goods are passed in as a list would hold them,
 * without specifications, and the fetched detail supplies those. The outcome is read both from the
 * returned value and from the cart provider. All helpers share one scope variable, so setUp has to
 * run before the cart is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AsyncValue } from '../../../state';
import {
  cartLine,
  orderingScope,
  type OrderingScope,
  type OrderingScopeOptions,
} from '../../../testing/ordering_scope';
import { deferred } from '../../../utils/deferred';
import { Goods } from '../../goods/models/goods';
import { currentGoodsSkusProvider } from '../../goods/providers/current_goods_skus_provider';
import { goodsOrderingProvider } from './goods_ordering_provider';
import { shoppingCartProvider } from './shopping_cart_provider';
import { skusForEditing } from '../../goods/models/sku_editing';

/**
 * Default stock of -1 lets an add go ahead, whereas the sold-out case below passes 0.
 */
const listed = (id: number, stock: number | null = -1) =>
  Goods.create({ id, categoryId: 5, status: 1, stock });
const detailOf = (id: number, skus: object[], propertiesUpdate: object[] = []) =>
  Goods.fromJson({ id, categoryId: 5, status: 1, stock: -1, name: `G${id}`, skus, propertiesUpdate });
/**
 * A single entry like this is enough to require a choice, even when the goods have only one
 * specification.
 */
const taste = { propertyName: 'Spice', valueName: 'Mild', valuePrice: null };

let scope: OrderingScope;
async function setUp(options: OrderingScopeOptions) {
  scope = await orderingScope(options);
  // Waits for the cart to load, because an add or a check made earlier could meet a cart without a
  // value.
  await scope.container.read(shoppingCartProvider.future);
  return scope.container.read(goodsOrderingProvider.notifier);
}
/**
 * A cart that has no value yet reads as empty here, so an empty result means something only after
 * setUp has loaded it.
 */
const lines = () => AsyncValue.valueOf(scope.container.read(shoppingCartProvider)) ?? [];
const counts = () => lines().map((line) => [line.sku?.id, line.count]);

afterEach(() => vi.restoreAllMocks());

describe('adding goods', () => {
  // The first add jumps to the least count of 2 and the second adds 1, which gives 3 and not 4.
  it('puts one plain specification in at its least count, then one more', async () => {
    const ordering = await setUp({ details: [detailOf(1, [{ id: 10, stock: -1, leastCount: 2 }])] });
    await expect(ordering.plusGoods(listed(1))).resolves.toEqual({ kind: 'added' });
    await ordering.plusGoods(listed(1));
    expect(counts()).toEqual([[10, 3]]);
  });

  // Either condition alone calls for the chooser: a property group on one specification, or a
  // second specification without any properties. The detail comes back with the answer and the
  // cart stays empty until a choice is made.
  it.each<[string, object[], object[]]>([
    ['one specification with a taste group', [{ id: 10 }], [taste]],
    ['two specifications', [{ id: 10 }, { id: 11 }], []],
  ])('asks for the chooser for %s, with the detail', async (_name, skus, properties) => {
    const detail = detailOf(1, skus, properties);
    const ordering = await setUp({ details: [detail] });
    await expect(ordering.plusGoods(listed(1))).resolves.toEqual({ kind: 'choose', goods: detail });
    expect(lines()).toEqual([]);
  });

  // The second case has a stock of 3 with 3 already in the cart, so there is no room for one more.
  // Both are decided from the listed goods and the cart, without a request.
  it.each<[string, Goods, OrderingScopeOptions['cart']]>([
    ['sold out', listed(1, 0), []],
    ['at its maximum in the cart', listed(1, 3), [cartLine(1, { id: 1 }, { id: 10, stock: 3 }, 3)]],
  ])('skips a goods item %s without asking for its detail', async (_name, goods, cart) => {
    // A usable detail is supplied on purpose: were it requested, the add could succeed, so the
    // skip cannot be blamed on a missing detail.
    const ordering = await setUp({ cart, details: [detailOf(1, [{ id: 10 }])] });
    await expect(ordering.plusGoods(goods)).resolves.toEqual({ kind: 'skipped' });
    expect(scope.api.goods.fetchGoods).not.toHaveBeenCalled();
  });

  // The second add is for different goods and is still skipped, so one pending request blocks
  // adding as a whole and not per item. The state must be false again after the empty answer, or
  // the block would outlast the request.
  it('ignores an add while a detail request is under way, and one whose detail never came', async () => {
    const ordering = await setUp({});
    const answer = deferred<Goods | null>();
    scope.api.goods.fetchGoods.mockReturnValueOnce(answer.promise);
    // Deliberately not awaited: it stays pending until the answer is released below.
    const first = ordering.plusGoods(listed(1));
    await expect(ordering.plusGoods(listed(2))).resolves.toEqual({ kind: 'skipped' });
    answer.resolve(null);
    await expect(first).resolves.toEqual({ kind: 'skipped' });
    expect(scope.api.goods.fetchGoods).toHaveBeenCalledTimes(1);
    expect(scope.container.read(goodsOrderingProvider)).toBe(false);
  });
});

describe('removing goods', () => {
  // Removing takes 1 off unless the line is already at its least count, in which case the whole
  // line goes; without a least count, a line of 1 goes. In the last case 1.5 becomes 0.5, which is
  // exactly the least count and therefore stays.
  it.each<[string, number, number | null, number[][]]>([
    ['a line at its least count goes', 2, 2, []],
    ['a line of 1 without a least count goes', 1, null, []],
    ['a line above its least count loses one', 1.5, 0.5, [[10, 0.5]]],
  ])('%s', async (_name, count, leastCount, after) => {
    const ordering = await setUp({ cart: [cartLine(1, { id: 1 }, { id: 10, leastCount }, count)] });
    await expect(ordering.minusGoods(listed(1))).resolves.toBe('done');
    expect(counts()).toEqual(after);
  });

  // Both lines have the same specification and differ only in the chosen properties, so there is
  // no single line to reduce and the result points to the cart list. Goods 2 have no line at all
  // and give a different result.
  it('sends a goods item with two lines to the cart list, unchanged', async () => {
    const cart = [
      cartLine(1, { id: 1 }, { id: 10 }, 1),
      cartLine(2, { id: 1 }, { id: 10 }, 1, '[{"name":"Spice","value":"Hot","price":0}]'),
    ];
    const ordering = await setUp({ cart });
    await expect(ordering.minusGoods(listed(1))).resolves.toBe('toCart');
    await expect(ordering.minusGoods(listed(2))).resolves.toBe('none');
    expect(lines()).toHaveLength(2);
  });
});

describe('the goods editor', () => {
  // Goods 2 have no detail in this scope, so the editor gets null and the specification holder
  // stays empty. This is checked before goods 1 fill the holder.
  it('gets the fetched specifications, and nothing when the fetch gave none', async () => {
    const detail = detailOf(1, [{ id: 10, name: 'Large' }]);
    const ordering = await setUp({ details: [detail] });
    await expect(ordering.editGoods(listed(2))).resolves.toBeNull();
    expect(scope.container.read(currentGoodsSkusProvider)).toEqual([]);
    await expect(ordering.editGoods(listed(1))).resolves.toBe(detail);
    // The editor's holder prepares them for editing (price texts, sort from 0).
    expect(scope.container.read(currentGoodsSkusProvider)).toEqual(skusForEditing(detail.skus));
    // Starting new goods replaces the specifications left by the previous edit with a single blank
    // one; the array match also fails if an old one remains.
    ordering.newGoods();
    expect(scope.container.read(currentGoodsSkusProvider)).toMatchObject([{ name: '', priceYuan: '' }]);
  });
});
