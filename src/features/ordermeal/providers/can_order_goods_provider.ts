// What the ordering panel offers: the goods that may be ordered at this minute, in the order of
// the shop's goods list, grouped by category, and the categories that have such goods.
import { timed } from '../../../models/user_timing';
import { AsyncValue, Notifier, notifierProvider, provider, type Ref } from '../../../state';
import type { Cate } from '../../goods/models/cate';
import type { Goods } from '../../goods/models/goods';
import { goodsListProvider, groupGoodsByCategory } from '../../goods/providers/goods_list_provider';
import {
  catesProvider,
  catesWithGoodsOnShelf,
  originalCatesProvider,
} from '../../goods/providers/original_cates_provider';
import { minuteText, orderableGoods, searchGoodsIn } from '../models/orderable_goods';

/** How often the minute is looked at; the list is filtered again only when the minute changed. */
export const minuteCheckMs = 1000;

/**
 * What is derived from one list is made once for it, however often a holder is built again (a
 * panel drawn again, the table ordering screen's own panel): keyed by the list it came from.
 */
function derivedOnce<K, V>(
  cache: { get(key: K): V | undefined; set(key: K, value: V): unknown },
  from: K,
  make: () => V,
): V {
  let made = cache.get(from);
  if (made === undefined) cache.set(from, (made = make()));
  return made;
}

function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}

const orderableByMinute = new WeakMap<readonly Goods[], Map<string, readonly Goods[]>>();
const goodsByCategory = new WeakMap<readonly Goods[], ReadonlyMap<number, readonly Goods[]>>();
const catesWithGoods = new WeakMap<readonly Cate[], WeakMap<object, readonly Cate[]>>();

export class AllCanOrderGoodsList extends Notifier<readonly Goods[]> {
  /** The local minute ("HH:mm") of the last filtering. */
  nowTime = '';
  #goods: readonly Goods[] = [];

  build(ref: Ref): readonly Goods[] {
    // Empty during the first load; a reload goes on filtering the list it had.
    this.#goods = AsyncValue.valueOf(ref.watch(goodsListProvider)) ?? [];
    const timer = setInterval(() => this.#tick(), minuteCheckMs);
    ref.onDispose(() => clearInterval(timer));
    this.nowTime = minuteText(new Date());
    return this.filterGoodsListByLimitedTime();
  }

  filterGoodsListByLimitedTime(): readonly Goods[] {
    const goods = this.#goods;
    const nowTime = this.nowTime;
    // Only this minute's list is worth keeping; a minute that admits the same goods as the one
    // before keeps its list, so that nothing made from it (the panel's groups) is made again.
    const byMinute = derivedOnce(orderableByMinute, goods, () => new Map<string, readonly Goods[]>());
    return derivedOnce(byMinute, nowTime, () => {
      const [before] = byMinute.values();
      byMinute.clear();
      const made = timed('ordering: orderable goods', () => orderableGoods(goods, nowTime));
      return before !== undefined && sameItems(before, made) ? before : made;
    });
  }

  /** By name as typed, or by bar code or simple code in any case; nothing for an empty keyword. */
  async searchGoods(keyword: string): Promise<readonly Goods[]> {
    return searchGoodsIn(this.state, keyword);
  }

  #tick(): void {
    const now = minuteText(new Date());
    if (now === this.nowTime) return;
    this.nowTime = now;
    this.state = this.filterGoodsListByLimitedTime();
  }
}

/** Disposed with its last watcher, which stops its timer. */
export const allCanOrderGoodsListProvider = notifierProvider(
  'allCanOrderGoodsListProvider',
  () => new AllCanOrderGoodsList(),
);

/** The orderable goods by category id, keys in the order of each category's first goods. */
export const orderMealGoodsListMapProvider = provider(
  'orderMealGoodsListMapProvider',
  (ref): ReadonlyMap<number, readonly Goods[]> => {
    const goods = ref.watch(allCanOrderGoodsListProvider);
    return derivedOnce(goodsByCategory, goods, () =>
      timed('ordering: goods by category', () => groupGoodsByCategory(goods)),
    );
  },
  { dropOn: ['logout', 'shopSwitch', 'backOnline'] },
);

/**
 * The categories, in their order, with at least one orderable goods item on shelf. Empty until
 * the categories have a value; a failure of theirs shows on `catesProvider`.
 */
export const orderMealCatesProvider = provider(
  'orderMealCatesProvider',
  (ref): readonly Cate[] => {
    const cates = AsyncValue.valueOf(ref.watch(catesProvider));
    const goodsMap = ref.watch(orderMealGoodsListMapProvider);
    if (cates === undefined) return [];
    const byGoods = derivedOnce(catesWithGoods, cates, () => new WeakMap<object, readonly Cate[]>());
    return derivedOnce(byGoods, goodsMap, () =>
      timed('ordering: categories', () => catesWithGoodsOnShelf(cates, goodsMap)),
    );
  },
  { dropOn: ['logout', 'shopSwitch', 'backOnline'] },
);

/** What the ordering panel draws from: one holder, so that the panel draws only when this changes. */
export interface OrderMealMenu {
  /** The goods and the categories as one state, the goods' failure first. */
  readonly state: AsyncValue<unknown>;
  /** A first load of either failed (no value to show): the retry shows, the cart stays reachable. */
  readonly failed: boolean;
  readonly cates: readonly Cate[];
  readonly goodsMap: ReadonlyMap<number, readonly Goods[]>;
}

const noCates: readonly Cate[] = Object.freeze([]);
const noGoods: ReadonlyMap<number, readonly Goods[]> = new Map();
const firstLoadFailed = (value: AsyncValue<unknown>) =>
  value.kind === 'error' && AsyncValue.valueOf(value) === undefined;
const sameMenu = (a: OrderMealMenu, b: OrderMealMenu) =>
  a.state === b.state && a.failed === b.failed && a.cates === b.cates && a.goodsMap === b.goodsMap;

/**
 * The panel's menu. Until the goods are in, the skeleton shows whatever the categories do (only a
 * failure of theirs shows): their answer alone changes nothing here, nor is anything derived for it.
 */
export const orderMealMenuProvider = provider(
  'orderMealMenuProvider',
  (ref): OrderMealMenu => {
    const goods = ref.watch(goodsListProvider);
    const cates = ref.watch(originalCatesProvider);
    const failed = firstLoadFailed(goods) || firstLoadFailed(cates);
    if (AsyncValue.valueOf(goods) === undefined)
      return { state: goods, failed, cates: noCates, goodsMap: noGoods };
    return {
      state: cates,
      failed,
      cates: ref.watch(orderMealCatesProvider),
      goodsMap: ref.watch(orderMealGoodsListMapProvider),
    };
  },
  {
    equals: (a, b) => sameMenu(a as OrderMealMenu, b as OrderMealMenu),
    dropOn: ['logout', 'shopSwitch', 'backOnline'],
  },
);
