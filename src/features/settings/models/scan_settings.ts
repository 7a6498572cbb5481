// What the scan-to-order page shows for fields the shop has not set yet. These are shown only;
// they reach the server when the user sets the field.
import type { Shop } from '../../profile/models/shop';
import { timeRangeText, wholeDay } from './open_time';

/** The same in every language. */
export const defaultShopNotice = '欢迎光临本店，请扫码二维码开始点单吧！';

/** The periods when the shop has none. */
export const defaultOpenTime: readonly string[] = Object.freeze([timeRangeText(wholeDay)]);

/** The periods the page works with: the shop's, or the whole day when it has none. */
export function shownOpenTime(shop: Shop): readonly string[] {
  return shop.openTime ?? defaultOpenTime;
}

export function openTimeText(openTime: readonly string[]): string {
  return openTime.join(',');
}

/** The periods chosen in the editor, with their joined text. */
export function openTimePatch(openTime: readonly string[]): Pick<Shop, 'openTime' | 'openTimeStr'> {
  return { openTime: [...openTime], openTimeStr: openTimeText(openTime) };
}
