// Putting goods into the cart from the ordering panel and the search results, and preparing the
// goods editor that the panel opens. Its state says whether a goods detail request is under way:
// a second add waits for nothing, it is ignored.
import { AsyncValue, Notifier, notifierProvider } from '../../../state';
import type { Goods } from '../../goods/models/goods';
import { goodsListProvider } from '../../goods/providers/goods_list_provider';
import { currentGoodsSkusProvider, newGoodsSkus } from '../../goods/providers/current_goods_skus_provider';
import type { CartGoodsItem } from '../models/cart_goods_item';
import {
  goodsCountInCart,
  goodsLinesInCart,
  goodsMaxBuyCount,
  isGoodsSoldOut,
  skuMinBuyCount,
  soleSkuOf,
} from '../models/cart_counts';
import { catesProvider, originalCatesProvider } from '../../goods/providers/original_cates_provider';
import { orderMealCatesProvider, orderMealGoodsListMapProvider } from './can_order_goods_provider';
import { shoppingCartProvider } from './shopping_cart_provider';

export type PlusOutcome =
  /** Sold out, at its maximum, another request under way, or no detail came back. */
  | { readonly kind: 'skipped' }
  | { readonly kind: 'added' }
  | { readonly kind: 'refused' }
  /** Several specifications or option groups: the chooser decides, with this detail. */
  | { readonly kind: 'choose'; readonly goods: Goods };

/** 'toCart': the goods has several lines, which only the cart list can reduce one by one. */
export type MinusOutcome = 'done' | 'toCart' | 'none';

export const menuRefreshDelayMs = 100;

const skipped: PlusOutcome = Object.freeze({ kind: 'skipped' });

export class GoodsOrdering extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  #lines(): readonly CartGoodsItem[] {
    return AsyncValue.valueOf(this.ref.container.read(shoppingCartProvider)) ?? [];
  }

  /**
   * One more of a goods item: its detail is fetched, then its one plain specification goes in at
   * once (at its least buy count the first time), or the chooser is asked for.
   */
  async plusGoods(goods: Goods): Promise<PlusOutcome> {
    if (goods.id === null || isGoodsSoldOut(goods)) return skipped;
    if (goodsCountInCart(this.#lines(), goods.id) >= goodsMaxBuyCount(goods)) return skipped;
    const fetched = await this.#detail(goods.id);
    if (!fetched) return skipped;
    const sku = soleSkuOf(fetched);
    if (!sku) return { kind: 'choose', goods: fetched };
    const cart = this.ref.container.read(shoppingCartProvider.notifier);
    const added = await cart.addGoodsToCart(
      { addStatus: true, count: skuMinBuyCount(this.#lines(), sku), skuId: sku.id, tableId: null },
      fetched,
    );
    return { kind: added ? 'added' : 'refused' };
  }

  /** One less of a goods item with one line, by the cart's minus rule. */
  async minusGoods(goods: Goods): Promise<MinusOutcome> {
    const lines = goodsLinesInCart(this.#lines(), goods.id);
    if (lines.length === 0) return 'none';
    if (lines.length > 1) return 'toCart';
    const id = lines[0].id;
    if (id === null) return 'none';
    await this.ref.container.read(shoppingCartProvider.notifier).minusCartItem(id);
    return 'done';
  }

  /** The goods with its detail for the editor, its specifications handed over; none when the fetch gave none. */
  async editGoods(goods: Goods): Promise<Goods | null> {
    if (goods.id === null) return null;
    const fetched = await this.#detail(goods.id, false);
    if (fetched)
      this.ref.container.read(currentGoodsSkusProvider.notifier).setCurrentGoodsSkus(fetched.skus ?? []);
    return fetched;
  }

  /** The editor starts a new goods item with one empty specification. */
  newGoods(): void {
    this.ref.container.read(currentGoodsSkusProvider.notifier).setCurrentGoodsSkus(newGoodsSkus);
  }

  /** After a short pause, the menu lists load again: the retry of the panel's error views. */
  async refreshMenu(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, menuRefreshDelayMs));
    const container = this.ref.container;
    for (const holder of [
      originalCatesProvider,
      catesProvider,
      orderMealCatesProvider,
      orderMealGoodsListMapProvider,
      goodsListProvider,
    ])
      container.invalidate(holder);
  }

  /** The detail; none while another add is fetching (when `guarded`) or when the server gave none. */
  async #detail(id: number, guarded = true): Promise<Goods | null> {
    if (guarded && this.state) return null;
    const notifier = this.ref.container.read(goodsListProvider.notifier);
    if (!guarded) return notifier.requestGoodsDetailById(id);
    this.state = true;
    try {
      return await notifier.requestGoodsDetailById(id);
    } finally {
      this.state = false;
    }
  }
}

export const goodsOrderingProvider = notifierProvider('goodsOrderingProvider', () => new GoodsOrdering(), {
  keepAlive: true,
});
