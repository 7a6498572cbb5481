import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryEncryptedStore } from '../../../platform/encrypted_store';
import { MemoryPreferenceStore, preferenceStoreProvider } from '../../../platform/preference_store';
import type { ApiClient } from '../../../services/api/api_client';
import { ApiResponse } from '../../../services/api_response';
import { logout } from '../../../services/session/auth_actions';
import { loginUserProvider } from '../../../services/session/login_user_provider';
import { switchShop } from '../../../services/session/shops_provider';
import { AsyncValue, type Container } from '../../../state';
import { accountScope, ownerUser, shopOf, stored } from '../../../testing/account_scope';
import { Goods } from '../../goods/models/goods';
import { CartGoodsItem } from '../models/cart_goods_item';
import { Tables } from '../models/tables';
import { orderTableProvider } from './order_table_provider';
import { shoppingCartProvider } from './shopping_cart_provider';

const goods = Goods.fromJson({
  id: 5,
  categoryId: 2,
  name: 'Noodles',
  unit: 'bowl',
  skus: [
    { id: 1, name: 'Small', price: 1250, stock: -1 },
    { id: 2, name: 'Large', price: 600, stock: 3, leastCount: 2 },
  ],
});

const cartKey = (shopId: number) => CartGoodsItem.storageKey(shopId);

async function cartScope(prefs = new MemoryPreferenceStore(), shopId = 1) {
  const user = ownerUser({ shopId });
  const secure = new MemoryEncryptedStore({
    token: 'owner-token',
    user: stored.user(user),
    shop: stored.shop(shopOf(shopId)),
  });
  const scope = await accountScope({}, [preferenceStoreProvider.overrideWith(() => prefs)], secure);
  const order = { createPreOrder: vi.fn<ApiClient['order']['createPreOrder']>() };
  Object.assign(scope.api, { order });
  scope.container.listen(shoppingCartProvider, () => undefined);
  return { ...scope, prefs, order };
}

const cart = (container: Container) => container.read(shoppingCartProvider.notifier);
/** The lines the cart shows once loaded. */
async function lines(container: Container): Promise<readonly CartGoodsItem[]> {
  await container.read(shoppingCartProvider.future);
  return AsyncValue.valueOf(container.read(shoppingCartProvider)) ?? [];
}
const shown = (container: Container) =>
  (AsyncValue.valueOf(container.read(shoppingCartProvider)) ?? []).map((l) => [l.id, l.sku?.name, l.count]);
/** Lets the writes to the device's store land. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.restoreAllMocks());

describe('ShoppingCart', () => {
  it('publishes each change at once and writes the stored form under the shop key', async () => {
    const { container, prefs } = await cartScope();
    expect(await lines(container)).toEqual([]);
    await expect(cart(container).addGoodsToCart({ skuId: 1, count: 1.5 }, goods)).resolves.toBe(true);
    await cart(container).addGoodsToCart({ skuId: 2, count: 2, properties: [] }, goods);
    expect(shown(container)).toEqual([
      [1, 'Small', 1.5],
      [2, 'Large', 2],
    ]);
    expect(CartGoodsItem.cartTotal(await lines(container))).toBe(3075);
    await settle();
    const written = JSON.parse(prefs.values.get(cartKey(1)) ?? 'null') as string;
    expect(CartGoodsItem.decodeCart(written)).toEqual(await lines(container));
  });

  it('adds nothing for a specification the goods lacks', async () => {
    const { container, prefs } = await cartScope();
    await expect(cart(container).addGoodsToCart({ skuId: 9, count: 1 }, goods)).resolves.toBe(false);
    await settle();
    expect(prefs.values.has(cartKey(1))).toBe(false);
  });

  it('operations issued together build on each other', async () => {
    const { container } = await cartScope();
    await Promise.all([
      cart(container).addGoodsToCart({ skuId: 1, count: 1 }, goods),
      cart(container).addGoodsToCart({ skuId: 2, count: 2 }, goods),
      cart(container).addGoodsToCart({ skuId: 1, count: 1 }, goods),
    ]);
    expect(shown(container)).toEqual([
      [1, 'Small', 2],
      [2, 'Large', 2],
    ]);
  });

  it('steps and keypad counts follow the line rules', async () => {
    const { container } = await cartScope();
    await cart(container).addGoodsToCart({ skuId: 1, count: 1 }, goods);
    await cart(container).addGoodsToCart({ skuId: 2, count: 2 }, goods);
    await cart(container).plusCartItem(1);
    await cart(container).plusCartItem(2);
    await cart(container).plusCartItem(2);
    expect(shown(container)).toEqual([
      [1, 'Small', 2],
      [2, 'Large', 3],
    ]);

    await expect(cart(container).confirmCartItemCount(2, '1')).resolves.toEqual({
      reason: 'belowLeast',
      least: 2,
    });
    await expect(cart(container).confirmCartItemCount(1, '.')).resolves.toEqual({ reason: 'empty' });
    await expect(cart(container).confirmCartItemCount(1, '0.5')).resolves.toBeNull();
    expect((await lines(container))[0]).toMatchObject({ count: 0.5, keyboardValue: '0.5' });

    await cart(container).minusCartItem(2);
    await cart(container).minusCartItem(2);
    await cart(container).minusCartItem(1);
    expect(shown(container)).toEqual([]);
  });

  it('aligns the count boxes, and keeps the typed text when a count is set by id', async () => {
    const { container } = await cartScope();
    await cart(container).addGoodsToCart({ skuId: 1, count: '1.2345' }, goods);
    await cart(container).updateCartItem(
      CartGoodsItem.copyWith((await lines(container))[0], { keyboardValue: '9' }),
    );
    await cart(container).updateCartItemById(1, 4);
    expect((await lines(container))[0]).toMatchObject({ count: 4, keyboardValue: '9' });
    await cart(container).alignCartItems();
    expect((await lines(container))[0].keyboardValue).toBe('4');
  });

  it('emptying removes the key, and a fresh start finds an empty cart', async () => {
    const { container, prefs } = await cartScope();
    await cart(container).addGoodsToCart({ skuId: 1, count: 1 }, goods);
    await settle();
    expect(prefs.values.has(cartKey(1))).toBe(true);
    await cart(container).emptyCart();
    await settle();
    expect(prefs.values.has(cartKey(1))).toBe(false);
    const restarted = await cartScope(prefs);
    expect(await lines(restarted.container)).toEqual([]);
  });

  it('a reload right after an operation reads that change', async () => {
    const { container } = await cartScope();
    await cart(container).addGoodsToCart({ skuId: 1, count: 1 }, goods);
    container.invalidate(shoppingCartProvider);
    expect((await lines(container)).map((l) => l.count)).toEqual([1]);
  });

  it.each([
    { label: 'one add', adds: 1, written: [[1]] },
    { label: 'three adds in one turn', adds: 3, written: [[3]] },
  ])('the store is written after the task of $label, once, with the last cart', async ({ adds, written }) => {
    const { container, prefs } = await cartScope();
    await lines(container);
    const write = vi.spyOn(prefs, 'set');
    await Promise.all(
      Array.from({ length: adds }, () => cart(container).addGoodsToCart({ skuId: 1, count: 1 }, goods)),
    );
    expect(write).not.toHaveBeenCalled();
    await settle();
    const counts = write.mock.calls.map(([, value]) =>
      CartGoodsItem.decodeCart(JSON.parse(value) as string).map((l) => l.count),
    );
    expect(counts).toEqual(written);
  });

  it.each([
    { label: 'a reload of the page', leave: () => window.dispatchEvent(new Event('pagehide')) },
    {
      label: 'the app going to the background',
      leave: () => {
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
        document.dispatchEvent(new Event('visibilitychange'));
      },
    },
  ])('$label before the write lands still keeps the change', async ({ leave }) => {
    const { container, prefs } = await cartScope();
    await cart(container).addGoodsToCart({ skuId: 1, count: 1 }, goods);
    leave();
    expect(prefs.values.has(cartKey(1))).toBe(true);
  });

  it("keeps each shop's cart across a switch 1 → 2 → 1 and a restart", async () => {
    const { container, api, prefs } = await cartScope();
    await cart(container).addGoodsToCart({ skuId: 1, count: 1 }, goods);
    await cart(container).addGoodsToCart({ skuId: 2, count: 2 }, goods);

    const enter = async (shopId: number) => {
      api.shop.switchShop.mockResolvedValue(ownerUser({ shopId, accessToken: `token-${shopId}` }));
      api.shop.fetchShop.mockResolvedValue(shopOf(shopId));
      await switchShop(container, shopId);
    };
    await enter(2);
    expect(await lines(container)).toEqual([]);
    await cart(container).addGoodsToCart({ skuId: 1, count: 5 }, goods);
    await enter(1);
    expect(shown(container)).toEqual([
      [1, 'Small', 1],
      [2, 'Large', 2],
    ]);
    await enter(2);
    expect(shown(container)).toEqual([[1, 'Small', 5]]);

    await settle();
    const restarted = await cartScope(prefs, 1);
    expect(shown(restarted.container)).toEqual([
      [1, 'Small', 1],
      [2, 'Large', 2],
    ]);
  });

  it('a logout keeps the stored cart, and signing in to that shop brings it back', async () => {
    const { container, api } = await cartScope();
    await cart(container).addGoodsToCart({ skuId: 1, count: 1 }, goods);
    await logout(container, () => undefined);
    expect(await lines(container)).toEqual([]);

    api.shop.fetchShop.mockResolvedValue(shopOf(1));
    container.read(loginUserProvider.notifier).setLoginUser(ownerUser({ shopId: 1 }));
    await vi.waitFor(async () => expect((await lines(container)).length).toBe(1));
  });

  it.each([
    ['text that is no JSON', JSON.stringify('{oops')],
    ['a line of the wrong kind', JSON.stringify('[{"count":"1"}]')],
    ['a value that is no text', '12'],
  ])('a stored cart of %s counts as none and is removed, with one log line', async (_label, raw) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const prefs = new MemoryPreferenceStore({ [cartKey(1)]: raw });
    const { container } = await cartScope(prefs);
    expect(await lines(container)).toEqual([]);
    await settle();
    expect(prefs.values.has(cartKey(1))).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toMatch(/stored cart of shop 1 could not be read/);
  });

  it('without a current shop the cart is empty and nothing is stored', async () => {
    const prefs = new MemoryPreferenceStore();
    const scope = await accountScope({}, [preferenceStoreProvider.overrideWith(() => prefs)]);
    scope.container.listen(shoppingCartProvider, () => undefined);
    await cart(scope.container).addGoodsToCart({ skuId: 1, count: 1 }, goods);
    expect((await lines(scope.container)).length).toBe(1);
    await settle();
    expect([...prefs.values.keys()]).toEqual([]);
  });
});

describe('pre-orders', () => {
  it('asks for the cart with the table being ordered for and reads the pre-order', async () => {
    const { container, order } = await cartScope();
    await cart(container).addGoodsToCart({ skuId: 1, count: 2 }, goods);
    container
      .read(orderTableProvider.notifier)
      .setOrderTable(Tables.create({ id: 3, name: 'A1', orderId: 0 }));
    order.createPreOrder.mockResolvedValue(
      ApiResponse.create({ code: 0, msg: '', data: { id: 'p1', payPrice: 2500 } }),
    );

    const pre = await cart(container).requestPreOrder(4);

    expect(pre).toMatchObject({ id: 'p1', payPrice: 2500 });
    expect(order.createPreOrder.mock.calls[0][0]).toMatchObject({
      eatNumber: 4,
      tableId: 3,
      tableName: 'A1',
      items: [{ skuId: 1, price: 1250, count: 2, cartId: 1 }],
    });
    expect(shown(container)).toEqual([[1, 'Small', 2]]);
  });

  it('gives none when the server refuses, and a transport failure reaches the caller', async () => {
    const { container, order } = await cartScope();
    order.createPreOrder.mockResolvedValueOnce(ApiResponse.create({ code: 1, msg: 'no' }));
    await expect(cart(container).createPreOrder({ items: [] })).resolves.toBeNull();
    order.createPreOrder.mockRejectedValueOnce(new Error('offline'));
    await expect(cart(container).createPreOrder({ items: [] })).rejects.toThrow('offline');
  });

  it("asks the server nothing when the pre-order's own code cannot load", async () => {
    const { container, order } = await cartScope();
    order.createPreOrder.mockResolvedValue(ApiResponse.create({ code: 0, msg: '', data: { id: 'p1' } }));
    vi.doMock('../models/pre_order', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    try {
      await expect(cart(container).createPreOrder({ items: [] })).rejects.toThrow();
      expect(order.createPreOrder).not.toHaveBeenCalled();
    } finally {
      vi.doUnmock('../models/pre_order');
    }
  });
});
