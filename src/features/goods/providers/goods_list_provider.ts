// The shop's goods for every screen: the whole list, one category's list while it is sorted, the
// shelf counts and the goods by category, with the goods notices to the shop's other devices.
import { apiServiceProvider } from '../../../services/api/api_client';
import { isJsonObject } from '../../../services/api/auth_interceptor';
import { sendShopNotice } from '../../../services/websocket/shop_connection';
import {
  AsyncNotifier,
  asyncNotifierProvider,
  AsyncValue,
  futureProvider,
  provider,
  type Container,
  type Ref,
} from '../../../state';
import { loginUserProvider } from '../../../services/session/login_user_provider';
import { uncategorizedCateId } from '../models/cate';
import { Goods } from '../models/goods';
import { GoodsStat } from '../models/goods_stat';
import { createdId, editLoadedList, groupInOrder, keptOnceLoaded } from './list_state';
import type { JsonObject } from '../../../models/record_kit';
import { onShopNotice } from '../../../services/websocket/shop_notice_events';
import { describeError } from '../../../utils/describe_error';
import { ShopNoticeType } from '../../../services/websocket/shop_notice_types';
import { devLog } from '../../../utils/dev_log';

/** Another device changed the goods or their categories. */
const goodsNotices = [
  ShopNoticeType.goodsListChange,
  ShopNoticeType.cateChange,
  ShopNoticeType.cateDelete,
  ShopNoticeType.goodsChange,
  ShopNoticeType.goodsDelete,
];

export class GoodsList extends AsyncNotifier<readonly Goods[]> {
  build(ref: Ref): Promise<readonly Goods[]> | readonly Goods[] {
    onShopNotice(ref, goodsNotices, () => ref.invalidateSelf());
    // Whose goods: renewed tokens or a new client for the same user and shop load nothing again.
    const owner = ref.watch(
      loginUserProvider.select((user) => (user ? `${user.userId}:${user.shopId}` : null)),
    );
    if (owner === null) return [];
    // Signed out, the empty list is not worth keeping; a loaded one is.
    return keptOnceLoaded(ref, ref.read(apiServiceProvider).goods.fetchGoodsList());
  }

  /** Drops the row at once, then tells the other devices and reloads. */
  async deleteGoods(id: number): Promise<boolean> {
    const container = this.ref.container;
    const reply = await container.read(apiServiceProvider).goods.deleteGoods(id);
    if (reply.code !== 0) return false;
    let deleted: Goods | undefined;
    try {
      await editLoadedList(
        this,
        () => container.read(goodsListProvider.future),
        (list) => {
          deleted = list.find((goods) => goods.id === id);
          list.splice(0, list.length, ...list.filter((goods) => goods.id !== id));
        },
      );
    } catch (error) {
      // The server has deleted it: a list that failed to load is no reason to keep that quiet.
      devLog.warn(`GoodsList: the goods list was not loaded (${describeError(error)})`);
    }
    // An item this device had not loaded yet is gone all the same; the notice reloads the list.
    this.noticeGoodsDelete(deleted ?? Goods.create({ id }));
    return true;
  }

  /**
   * Creates an item from the editor's body; on success the other devices are told and the lists
   * reload. The saved record (with the server's id), or null when the server refused it.
   */
  async createGoods(body: JsonObject): Promise<Goods | null> {
    const reply = await this.ref.container.read(apiServiceProvider).goods.createGoods(body);
    if (reply.code !== 0) return null;
    const saved = Goods.fromJson({ ...body, id: createdId(reply) });
    this.noticeGoodsChange(saved);
    return saved;
  }

  /** Saves an edited item; as `createGoods`. */
  async updateGoods(body: JsonObject): Promise<Goods | null> {
    const reply = await this.ref.container.read(apiServiceProvider).goods.updateGoods(body);
    if (reply.code !== 0) return null;
    const saved = Goods.fromJson(body);
    this.noticeGoodsChange(saved);
    return saved;
  }

  /** A new goods number for the name; null when the server refused. */
  async generateGoodsNumber(name: string): Promise<string | null> {
    const reply = await this.ref.container.read(apiServiceProvider).goods.genHuoHao({ name });
    if (reply.code !== 0) return null;
    return typeof reply.data === 'string' ? reply.data : '';
  }

  requestGoodsDetailById(id: number): Promise<Goods | null> {
    return this.ref.container.read(apiServiceProvider).goods.fetchGoods(id);
  }

  noticeGoodsChange(goods: Goods): void {
    noticeGoods(this.ref.container, ShopNoticeType.goodsChange, goods);
  }

  noticeGoodsDelete(goods: Goods): void {
    noticeGoods(this.ref.container, ShopNoticeType.goodsDelete, goods);
  }

  noticeGoodsListChange(): void {
    noticeGoodsListChange(this.ref.container);
  }
}

export const goodsListProvider = asyncNotifierProvider('goodsListProvider', () => new GoodsList(), {
  dropOn: ['logout', 'shopSwitch', 'backOnline'],
});

function noticeGoods(container: Container, type: ShopNoticeType, goods: Goods): void {
  if (!sendShopNotice(container, { type, goods: Goods.toJson(goods) })) return;
  container.invalidate(goodsListProvider);
  container.invalidate(spuStatProvider);
}

function noticeGoodsListChange(container: Container): void {
  if (!sendShopNotice(container, { type: ShopNoticeType.goodsListChange })) return;
  container.invalidate(goodsListProvider);
  container.invalidate(categoryGoodsListProvider);
}

/** One category's goods, as the sorting screen reorders them. */
export class CategoryGoodsList extends AsyncNotifier<readonly Goods[]> {
  readonly categoryId: number;

  constructor(categoryId: number) {
    super();
    this.categoryId = categoryId;
  }

  build(ref: Ref): Promise<readonly Goods[]> {
    return ref.read(apiServiceProvider).goods.fetchGoodsList({ categoryId: this.categoryId });
  }

  /** A local reorder, shown at once. */
  updateGoodsList(goods: readonly Goods[]): void {
    this.state = AsyncValue.data(goods);
  }

  /** Saves the order; on success every device reloads its goods (this one its category lists too). */
  async batchSortGoodsList(goods: readonly Goods[]): Promise<boolean> {
    const container = this.ref.container;
    const reply = await container.read(apiServiceProvider).goods.batchSortGoodsList(goods);
    if (reply.code !== 0) return false;
    noticeGoodsListChange(container);
    return true;
  }
}

export const categoryGoodsListProvider = asyncNotifierProvider.family(
  'categoryGoodsListProvider',
  (categoryId: number) => new CategoryGoodsList(categoryId),
  { dropOn: ['logout'] },
);
export type CategoryGoodsListFamily = typeof categoryGoodsListProvider;

/** The shelf counts; nothing on a refusal or any failure, never an error. */
export async function spuStat(ref: Ref): Promise<GoodsStat | null> {
  onShopNotice(ref, [ShopNoticeType.goodsChange, ShopNoticeType.goodsDelete], () => ref.invalidateSelf());
  try {
    const reply = await ref.read(apiServiceProvider).goods.spuStatusStat();
    return reply.code === 0 && isJsonObject(reply.data) ? GoodsStat.fromJson(reply.data) : null;
  } catch {
    return null;
  }
}

export const spuStatProvider = futureProvider('spuStatProvider', spuStat, { dropOn: ['logout'] });

/** Goods by category id, keys in the order of each category's first goods; goods without one go under 0. */
export function groupGoodsByCategory(goods: readonly Goods[]): Map<number, Goods[]> {
  return groupInOrder(goods, (item) => item.categoryId ?? uncategorizedCateId);
}

/** Empty until the goods list has a value; a reload keeps grouping the previous list. */
export function goodsListMap(ref: Ref): Map<number, Goods[]> {
  return groupGoodsByCategory(AsyncValue.valueOf(ref.watch(goodsListProvider)) ?? []);
}

export const goodsListMapProvider = provider('goodsListMapProvider', goodsListMap, { dropOn: ['logout'] });
