// The signed-in user's shops, and the operations that change shops: switching to another one,
// creating one and saving one. Switching is where a shop-scoped access token is obtained.
import { apiServiceProvider } from '../api/api_client';
import type { AddShopBody } from '../api/shop_api';
import { tokenProvider } from '../storage/token';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, type Ref } from '../../state';
import { currentShopProvider, shopProvider } from './current_shop_provider';
import { NoAccessTokenError } from './login_errors';
import { loginUserProvider } from './login_user_provider';
import { logoutCountProvider } from './logout_count_provider';
import type { HolderAccess } from './holder_access';
import type { Shop } from '../../features/profile/models/shop';
import type { ShopListItem } from '../../features/profile/models/shop_list_item';

export class Shops extends AsyncNotifier<readonly ShopListItem[]> {
  build(ref: Ref): Promise<readonly ShopListItem[]> | readonly ShopListItem[] {
    // Signed out there is no list; asking would only meet the expired-login answer.
    if (!ref.read(loginUserProvider)) return [];
    return ref.read(apiServiceProvider).shop.fetchShops();
  }

  /** Loads the list anew, makes it the state and returns it. */
  async getShopList(): Promise<readonly ShopListItem[]> {
    // A load under way (the holder was just made) is this fetch.
    if (this.state.kind === 'loading') return this.future;
    const list = await this.ref.read(apiServiceProvider).shop.fetchShops();
    this.state = AsyncValue.data(list);
    return list;
  }

  /** Loads the list anew; the promise ends with the load, failed or not. */
  async refresh(): Promise<void> {
    this.ref.invalidateSelf();
    await this.ref.container.read(shopsProvider.future);
  }

  /** Whether the user may create another shop; null when the server refused to say. */
  async canCreateShop(): Promise<boolean | null> {
    const user = this.ref.read(loginUserProvider);
    const reply = await this.ref.read(apiServiceProvider).shop.checkCreateShop(user?.userId ?? null);
    return reply.code === 0 ? reply.data === true : null;
  }

  /** Enters the shop with a token for it; a reply without a user changes nothing. */
  switchShop(shopId: number): Promise<void> {
    return switchShop(this.ref, shopId);
  }

  async add(body: AddShopBody): Promise<boolean> {
    const added = await this.ref.read(apiServiceProvider).shop.addShop(body);
    this.ref.invalidate(shopsProvider);
    return added;
  }

  /** Saves a shop; the current shop is reloaded when it is the one saved. */
  updateShop(id: number, shop: Shop): Promise<boolean> {
    return updateShop(this.ref, id, shop);
  }
}

/**
 * Saves a shop; on success the current shop is reloaded (not waited for) when it is the one
 * saved. The cached shop and the list are dropped either way. For callers that must not build
 * the shop list to save.
 */
export async function updateShop(access: HolderAccess, id: number, shop: Shop): Promise<boolean> {
  const current = access.read(currentShopProvider);
  const reply = await access.read(apiServiceProvider).shop.updateShop(shop);
  const saved = reply.code === 0;
  if (saved && current !== null && current.id === shop.id) {
    void access.read(currentShopProvider.notifier).refreshCurrentShop();
  }
  access.invalidate(shopProvider(id));
  access.invalidate(shopsProvider);
  return saved;
}

/**
 * Asks the server for the shop's token, then stores token, shop and user in this order and drops
 * the previous shop's cached lists. An answer that arrives after a logout is dropped.
 */
export async function switchShop(access: HolderAccess, shopId: number): Promise<void> {
  const logouts = access.read(logoutCountProvider);
  const api = access.read(apiServiceProvider);
  const user = await api.shop.switchShop(shopId);
  if (!user) return;
  const shop = await api.shop.fetchShop(shopId);
  if (access.read(logoutCountProvider) !== logouts) return;
  if (!user.accessToken) throw new NoAccessTokenError('shop switch');

  access.read(tokenProvider.notifier).setToken(user.accessToken);
  access.read(currentShopProvider.notifier).setCurrentShop(shop);
  access.read(loginUserProvider.notifier).setLoginUser(user);
  access.invalidateTagged('shopSwitch');
}

export const shopsProvider = asyncNotifierProvider('shopsProvider', () => new Shops(), {
  dropOn: ['logout', 'shopSwitch'],
});
