// What both logins do with the signed-in user: publish it, then enter the user's own shop or,
// without one, the first shop of the user's list. An empty list enters no shop.
import { shopsProvider, switchShop } from './shops_provider';
import type { User } from '../../features/login/models/user';
import { loginUserProvider } from './login_user_provider';
import type { HolderAccess } from './holder_access';

export async function enterShopAfterSignIn(access: HolderAccess, user: User): Promise<void> {
  access.read(loginUserProvider.notifier).setLoginUser(user);
  if (user.shopId !== null) {
    await switchShop(access, user.shopId);
    return;
  }
  const list = await access.read(shopsProvider.notifier).getShopList();
  if (list.length > 0) await switchShop(access, list[0].shopId);
}
