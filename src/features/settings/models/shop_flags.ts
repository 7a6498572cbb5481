// The shop's paired switches: the two settlement processes and the two dining ways of
// scan-to-order. One of each pair stays on; an absent flag counts as off.
import type { Shop } from '../../profile/models/shop';

export type ShopFlag = 'payBefore' | 'payAfter' | 'eatWayRoom' | 'eatWayPackage';

const partners: Readonly<Record<ShopFlag, ShopFlag>> = {
  payBefore: 'payAfter',
  payAfter: 'payBefore',
  eatWayRoom: 'eatWayPackage',
  eatWayPackage: 'eatWayRoom',
};

export function isFlagOn(shop: Shop, flag: ShopFlag): boolean {
  return shop[flag] === true;
}

/** Whether setting the flag to `on` would leave it and its partner both off. */
export function leavesPairOff(shop: Shop, flag: ShopFlag, on: boolean): boolean {
  return !on && !isFlagOn(shop, partners[flag]);
}
