// The shop the signed-in user works in, restored from the encrypted store and written back on
// every change. While a staff member is signed in, their rights in the shop are asked for every
// 10 seconds, so a change the owner makes reaches the app without a new login.
import { isJsonObject } from '../api/auth_interceptor';
import { apiServiceProvider } from '../api/api_client';
import { setCurrentLoginShop } from '../api/current_login_shop';
import { loadedSecureStorage, secureStorageProvider } from '../storage/secure_storage';
import { futureProvider, Notifier, notifierProvider, type Ref } from '../../state';
import { int, listOf } from '../../models/record_kit';
import { Shop, shopStorageKey } from '../../features/profile/models/shop';
import { User } from '../../features/login/models/user';
import { loginUserProvider } from './login_user_provider';
import { logoutCountProvider } from './logout_count_provider';
import { describeError } from '../../utils/describe_error';
import { devLog } from '../../utils/dev_log';

export const staffCheckPeriodMs = 10_000;

const menuIdList = listOf(int);

/** One build of the holder: answers that arrive after it was replaced are dropped. */
interface BuildScope {
  readonly ref: Ref;
  readonly user: User | null;
  /** A logout starts before this build is replaced: its answers must not store the user again. */
  readonly logouts: number;
  checking: boolean;
}

function isLive({ ref, logouts }: BuildScope): boolean {
  return ref.mounted && ref.read(logoutCountProvider) === logouts;
}

export class CurrentShop extends Notifier<Shop | null> {
  #scope: BuildScope | null = null;

  build(ref: Ref): Shop | null {
    ref.keepAlive();
    const storage = loadedSecureStorage(ref.watch(secureStorageProvider));
    const user = ref.watch(loginUserProvider);
    const scope: BuildScope = { ref, user, logouts: ref.read(logoutCountProvider), checking: false };
    this.#scope = scope;
    const stored = storage.get(shopStorageKey);

    if (user && !User.isShopOwner(user)) {
      const timer = setInterval(() => void this.#checkStaff(scope), staffCheckPeriodMs);
      ref.onDispose(() => clearInterval(timer));
    }

    if (stored) {
      const shop = readStoredShop(stored);
      if (shop) {
        setCurrentLoginShop(shop);
        return shop;
      }
      void storage.drop(shopStorageKey);
    }
    if (user) void this.#requestShop(scope, user);
    return null;
  }

  /** Makes the shop current for the requests, the watchers and the next start. */
  setCurrentShop(shop: Shop): void {
    setCurrentLoginShop(shop);
    this.state = shop;
    void loadedSecureStorage(this.ref.read(secureStorageProvider)).set(
      shopStorageKey,
      JSON.stringify(Shop.toJson(shop)),
    );
  }

  /** Loads the current shop anew; nothing without a current shop. A failed load keeps it as it was. */
  async refreshCurrentShop(): Promise<void> {
    const scope = this.#scope;
    const id = this.state?.id ?? null;
    if (!scope || id === null) return;
    try {
      const shop = await scope.ref.read(apiServiceProvider).shop.fetchShop(id);
      if (isLive(scope)) this.setCurrentShop(shop);
    } catch (error) {
      devLog.warn(`CurrentShop: the shop could not be reloaded (${describeError(error)})`);
    }
  }

  /** Fetches the user's own shop and makes it current. */
  requestCurrentUsersShop(user: User): Promise<void> {
    const scope = this.#scope;
    return scope ? this.#requestShop(scope, user) : Promise.resolve();
  }

  async #requestShop(scope: BuildScope, user: User): Promise<void> {
    if (user.shopId === null) return;
    try {
      const shop = await scope.ref.read(apiServiceProvider).shop.fetchShop(user.shopId);
      // After a logout or a switch the answer belongs to nobody.
      if (isLive(scope)) this.setCurrentShop(shop);
    } catch (error) {
      devLog.warn(`CurrentShop: the user's shop could not be loaded (${describeError(error)})`);
    }
  }

  /** One tick of the rights check, for the user of the build that started the timer. */
  async #checkStaff(scope: BuildScope): Promise<void> {
    const { user, ref } = scope;
    if (scope.checking || !ref.mounted || !user) return;
    if (user.userId === null || user.shopId === null || user.menuIds === null) return;
    scope.checking = true;
    try {
      const reply = await ref.read(apiServiceProvider).staff.checkStaffInShop(user.userId, user.shopId);
      if (!isLive(scope) || reply.code !== 0 || !isJsonObject(reply.data)) return;
      const data = reply.data;
      if (!Array.isArray(data.menuIds)) return;
      const menuIds = menuIdList.read(data.menuIds, 'checkStaffInShop.menuIds');
      const shopJson = data.shopRespVO;
      const shop = isJsonObject(shopJson) ? Shop.fromJson(shopJson) : null;

      if (!User.sameMenuIds(menuIds, user.menuIds)) {
        const changed = User.clone(user);
        changed.menuIds = [...menuIds];
        ref.read(loginUserProvider.notifier).setLoginUser(changed);
      }
      if (shop) this.setCurrentShop(shop);
    } catch (error) {
      // The next tick asks again.
      devLog.warn(`CurrentShop: the rights check failed (${describeError(error)})`);
    } finally {
      scope.checking = false;
    }
  }
}

function readStoredShop(text: string): Shop | null {
  try {
    return Shop.fromJson(JSON.parse(text));
  } catch (error) {
    // A damaged record counts as no shop; the user's shop is then fetched again.
    devLog.warn(`CurrentShop: the stored shop could not be read and was removed (${describeError(error)})`);
    return null;
  }
}

export const currentShopProvider = notifierProvider('currentShopProvider', () => new CurrentShop(), {
  dropOn: ['logout'],
});

/** One shop by id, for the screens that show a shop apart from the current one; a new REST client refetches it. */
export const shopProvider = futureProvider.family('shopProvider', (ref, id: number) =>
  ref.watch(apiServiceProvider).shop.fetchShop(id),
);
