// The shop's goods categories in the server's order: the one place where categories are created,
// edited, deleted and reordered, each change told to the shop's other devices.
import { apiServiceProvider } from '../../../services/api/api_client';
import type { ApiResponse } from '../../../services/api_response';
import { sendShopNotice } from '../../../services/websocket/shop_connection';
import { AsyncNotifier, asyncNotifierProvider, AsyncValue, provider, type Ref } from '../../../state';
import { loginUserProvider } from '../../../services/session/login_user_provider';
import { Cate } from '../models/cate';
import type { Goods } from '../models/goods';
import { goodsListMapProvider, goodsListProvider } from './goods_list_provider';
import {
  createdId,
  currentShopId,
  editLoadedList,
  keptOnceLoaded,
  mapAsync,
  removeFirst,
  replaceFirst,
} from './list_state';
import { onShopNotice } from '../../../services/websocket/shop_notice_events';
import { ShopNoticeType } from '../../../services/websocket/shop_notice_types';

export class OriginalCates extends AsyncNotifier<readonly Cate[]> {
  build(ref: Ref): Promise<readonly Cate[]> | readonly Cate[] {
    onShopNotice(
      ref,
      [ShopNoticeType.cateListChange, ShopNoticeType.cateChange, ShopNoticeType.cateDelete],
      () => ref.invalidateSelf(),
    );
    if (!ref.watch(loginUserProvider)) return [];
    return keptOnceLoaded(ref, ref.watch(apiServiceProvider).goods.fetchCategoryList());
  }

  /** A new category goes to the end of the list with the server's id, whatever its `sort`. */
  async createCategory(cate: Cate): Promise<ApiResponse> {
    const shopId = currentShopId(this.ref.container);
    const reply = await this.#api().createCategory(cate);
    // Made in the shop that was current when asked: not an entry of the shop switched to since.
    if (reply.code !== 0 || currentShopId(this.ref.container) !== shopId) return reply;
    const id = createdId(reply);
    if (id === null) {
      // Without the id the list cannot be patched: the server's list has it.
      this.ref.container.invalidate(originalCatesProvider);
      this.noticeCateChange(cate);
      return reply;
    }
    const created = Cate.copyWith(cate, { id });
    await this.#edit((list) => list.push(created));
    this.noticeCateChange(created);
    return reply;
  }

  async updateCategory(cate: Cate): Promise<boolean> {
    const reply = await this.#api().updateCategory(cate);
    if (reply.code !== 0) return false;
    await this.#edit((list) => replaceFirst(list, cate));
    this.noticeCateChange(cate);
    return true;
  }

  async deleteCategory(cate: Cate): Promise<boolean> {
    if (cate.id === null) throw new Error('deleteCategory needs the category id');
    const reply = await this.#api().deleteCategory(cate.id);
    if (reply.code !== 0) return false;
    await this.#edit((list) => {
      removeFirst(list, cate.id);
    });
    this.noticeCateDelete(cate);
    return true;
  }

  /**
   * The screen has already shown the new order (`updateCateList`); the stored order is read again
   * either way, so a refused order does not stay on screen as if it were kept.
   */
  async batchSortCateList(cates: readonly Cate[]): Promise<boolean> {
    let sorted = false;
    try {
      sorted = (await this.#api().sortCategoryList(cates)).code === 0;
    } finally {
      this.ref.container.invalidate(originalCatesProvider);
    }
    if (sorted) this.noticeCateListChange();
    return sorted;
  }

  updateCateList(cates: readonly Cate[]): void {
    this.state = AsyncValue.data(cates);
  }

  noticeCateChange(cate: Cate): void {
    this.#noticeCate(ShopNoticeType.cateChange, cate);
  }

  noticeCateDelete(cate: Cate): void {
    this.#noticeCate(ShopNoticeType.cateDelete, cate);
  }

  noticeCateListChange(): void {
    sendShopNotice(this.ref.container, { type: ShopNoticeType.cateListChange });
  }

  #noticeCate(type: ShopNoticeType, cate: Cate): void {
    // The goods list carries category names and ids: it is read again with the change.
    if (sendShopNotice(this.ref.container, { type, cate: Cate.toJson(cate) })) {
      this.ref.container.invalidate(goodsListProvider);
    }
  }

  #api() {
    return this.ref.container.read(apiServiceProvider).goods;
  }

  #edit(change: (list: Cate[]) => void): Promise<void> {
    return editLoadedList(this, () => this.ref.container.read(originalCatesProvider.future), change);
  }
}

export const originalCatesProvider = asyncNotifierProvider(
  'originalCatesProvider',
  () => new OriginalCates(),
  { dropOn: ['logout', 'shopSwitch', 'backOnline'] },
);

export class Cates extends AsyncNotifier<readonly Cate[]> {
  /** Only "未分类" while the shop's list has no value; a failed list fails here alike. */
  build(ref: Ref): readonly Cate[] {
    const original = ref.watch(originalCatesProvider);
    if (original.kind === 'error') throw original.error;
    return Object.freeze(Cate.withUncategorized(AsyncValue.valueOf(original) ?? null));
  }
}

/**
 * The categories as ordering and the menu screens list them: the shop's own, then "未分类".
 * Kept for the run once built.
 */
export const catesProvider = asyncNotifierProvider('catesProvider', () => new Cates(), {
  keepAlive: true,
  dropOn: ['logout', 'shopSwitch', 'backOnline'],
});

/**
 * The categories the goods multi-picker offers: in the ordering's order (`catesProvider`), those
 * holding at least one goods item on shelf. Empty while the store has no list.
 */
export const choseGoodsCatesProvider = provider(
  'choseGoodsCatesProvider',
  (ref) => {
    const loaded = AsyncValue.valueOf(ref.watch(originalCatesProvider));
    const cates = AsyncValue.valueOf(ref.watch(catesProvider));
    const goodsMap = ref.watch(goodsListMapProvider);
    if (loaded === undefined || cates === undefined) return [];
    return catesWithGoodsOnShelf(cates, goodsMap);
  },
  { dropOn: ['logout'] },
);

/** The categories, in order, under which the map holds at least one goods item on shelf. */
export function catesWithGoodsOnShelf(
  cates: readonly Cate[],
  goodsMap: ReadonlyMap<number, readonly Goods[]>,
): Cate[] {
  return cates.filter(
    (cate) => cate.id !== null && (goodsMap.get(cate.id) ?? []).some((goods) => goods.status === 1),
  );
}
/**
 * The category list of the goods list and sorting screens: the store's list in its order, then
 * "未分类" (id 0). Loading until the store has its first list.
 */
export const menuCatesProvider = provider(
  'menuCatesProvider',
  (ref) => mapAsync(ref.watch(originalCatesProvider), (loaded) => Cate.withUncategorized(loaded)),
  { dropOn: ['logout'] },
);
