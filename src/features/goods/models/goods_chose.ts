// The goods multi-picker's ticked set and the result it closes with.
import type { Cate } from './cate';
import type { Goods } from './goods';

export interface GoodsChoseResult {
  readonly allCheckCategoryId: number[];
  readonly chosedGoodsIds: number[];
  readonly allChosed: boolean;
}

/** Ticked ids in order of ticking; duplicates fall away. */
export function initialTicked(ids: readonly number[]): number[] {
  return [...new Set(ids)];
}

export function toggleGoods(ticked: readonly number[], id: number): number[] {
  return ticked.includes(id) ? ticked.filter((entry) => entry !== id) : [...ticked, id];
}

export type CateTick = 'all' | 'part' | 'none';

export function cateTick(ticked: readonly number[], goods: readonly Goods[] | undefined): CateTick {
  const ids = (goods ?? []).map((item) => item.id);
  const count = ids.filter((id) => id !== null && ticked.includes(id)).length;
  if (count === 0) return 'none';
  return count === ids.length ? 'all' : 'part';
}

/** A category's box: a fully ticked category is unticked, any other ticked whole (new ids at the end). */
export function toggleCate(ticked: readonly number[], goods: readonly Goods[] | undefined): number[] {
  const ids = (goods ?? []).flatMap((item) => (item.id === null ? [] : [item.id]));
  if (ids.length > 0 && cateTick(ticked, goods) === 'all') return ticked.filter((id) => !ids.includes(id));
  return [...ticked, ...ids.filter((id) => !ticked.includes(id))];
}

export function isAllChosen(ticked: readonly number[], allIds: readonly number[]): boolean {
  return allIds.every((id) => ticked.includes(id));
}

export function goodsChoseResult(
  ticked: readonly number[],
  cates: readonly Cate[],
  goodsMap: ReadonlyMap<number, readonly Goods[]>,
  allIds: readonly number[],
): GoodsChoseResult {
  return {
    allCheckCategoryId: cates.flatMap((cate) =>
      cate.id !== null && cate.id >= 1 && cateTick(ticked, goodsMap.get(cate.id)) === 'all' ? [cate.id] : [],
    ),
    chosedGoodsIds: [...ticked],
    allChosed: isAllChosen(ticked, allIds),
  };
}

/** The ticked ids of a result the picker closed with; null when it was left without one. */
export function chosenIdsOf(result: unknown): number[] | null {
  if (typeof result !== 'object' || result === null || !('chosedGoodsIds' in result)) return null;
  const ids = result.chosedGoodsIds;
  return Array.isArray(ids) && ids.every((id) => Number.isSafeInteger(id)) ? (ids as number[]) : null;
}
