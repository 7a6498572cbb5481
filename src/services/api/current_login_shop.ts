// The process-wide current shop, set beside the signed-in user by the current shop's holder;
// the staff list and feedback requests take the shop id from it. Nothing clears it.
import type { Shop } from '../../features/profile/models/shop';

export let currentLoginShop: Shop | null = null;

export function setCurrentLoginShop(shop: Shop | null): void {
  currentLoginShop = shop;
}
