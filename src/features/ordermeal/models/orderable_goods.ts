// Which goods may be ordered at a given minute, and the goods search of the ordering panel.
import type { Goods } from '../../goods/models/goods';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The local minute as "HH:mm" (by hand: the date library is not needed for the first screen). */
export function minuteText(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/**
 * On shelf, and either without sale windows or inside one of them. A window is "start-end" in
 * the form of `nowTime`, both ends included, compared as texts; a window that is not two parts
 * around one "-" opens the goods at every minute. A window across midnight admits no minute.
 */
export function isOrderableAt(goods: Goods, nowTime: string): boolean {
  if (goods.status !== 1) return false;
  const windows = goods.timeLimit;
  if (!windows || windows.length === 0) return true;
  for (const window of windows) {
    const parts = window.split('-');
    if (parts.length !== 2) return true;
    if (nowTime >= parts[0] && nowTime <= parts[1]) return true;
  }
  return false;
}

export function orderableGoods(goods: readonly Goods[], nowTime: string): readonly Goods[] {
  return Object.freeze(goods.filter((item) => isOrderableAt(item, nowTime)));
}

/**
 * The goods whose name holds the keyword as typed, or whose bar code or simple code holds it in
 * any case; in list order. An empty keyword finds nothing; the keyword is not trimmed.
 */
export function searchGoodsIn(goods: readonly Goods[], keyword: string): Goods[] {
  if (keyword === '') return [];
  const upper = keyword.toUpperCase();
  return goods.filter(
    (item) =>
      (item.name !== null && item.name.includes(keyword)) ||
      (item.barCode !== null && item.barCode.toUpperCase().includes(upper)) ||
      (item.nameSimple !== null && item.nameSimple.toUpperCase().includes(upper)),
  );
}
