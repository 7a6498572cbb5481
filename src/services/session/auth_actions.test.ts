/*
 * Runs sign-in, entering a shop, logout and account deletion against containers from accountScope,
 * with the API's answers mocked per test. A mocked answer passes through the action into secure
 * storage, and the assertions look at both ends: what the providers report and what store.values
 * holds. The two can differ for a while, because login starts its writes without awaiting them,
 * whereas logout awaits its removals. The process-wide user and shop live in modules rather than
 * in a container, so they outlast a single test's scope.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/s';
import { ToastUtil } from '../../utils/toast_util';
import { MemoryEncryptedStore } from '../../platform/encrypted_store';
import { AuthState, currentAuthStateProvider } from './auth_state';
import { currentLoginShop } from '../api/current_login_shop';
import { currentLoginUser, setCurrentLoginUser } from '../api/current_login_user';
import { loadedSecureStorage, secureStorageProvider } from '../storage/secure_storage';
import { tokenProvider } from '../storage/token';
import { accountScope, listItem, ownerUser, shopOf, staffUser, stored } from '../../testing/account_scope';
import { Login } from '../../features/login/models/login';
import { User } from '../../features/login/models/user';
import { aliAuthLogo, deleteAccount, login, logout } from './auth_actions';
import { currentShopProvider } from './current_shop_provider';
import { NoAccessTokenError } from './login_errors';
import { loginUserProvider } from './login_user_provider';
import { enterShopAfterSignIn } from './sign_in_steps';

const body = Login.create({ mobile: '13800000001', code: '123456' });

// Some tests spy on shared objects such as console and ToastUtil; without the restore those stubs
// would carry over into later tests.
afterEach(() => vi.restoreAllMocks());

describe('login and aliAuthLogo', () => {
  it('stores the token and the user, rebuilds the auth state and reads the token again', async () => {
    const { container, api, store } = await accountScope();
    const user = ownerUser({ accessToken: 'fresh' });
    api.user.smsLogin.mockResolvedValue(user);
    // Reading before login gives the provider an empty token first, so the later 'fresh' depends
    // on login invalidating tokenProvider after the write.
    expect(container.read(tokenProvider)).toBe('');
    const rebuild = vi.fn();

    await expect(login(container, rebuild, body)).resolves.toBe(user);

    expect(api.user.smsLogin).toHaveBeenCalledWith(body);
    expect(rebuild).toHaveBeenCalledTimes(1);
    expect(container.read(tokenProvider)).toBe('fresh');
    // login resolves without awaiting its storage writes, so the store may lag behind. The token's
    // write is started before the user's, which is why the token is checked without a wait of its
    // own.
    await vi.waitFor(() => expect(store.values.get('user')).toBe(stored.user(user)));
    expect(store.values.get('token')).toBe('fresh');
  });

  it('exchanges the one-click token', async () => {
    const { container, api } = await accountScope();
    api.user.aliAuthLogin.mockResolvedValue(ownerUser());
    await aliAuthLogo(container, () => undefined, 'sdk-token');
    expect(api.user.aliAuthLogin).toHaveBeenCalledWith({ accessToken: 'sdk-token' });
  });

  // The first row fails inside the API call. The other two get a user back and fail at the falsy
  // check on accessToken, which catches null and '' alike and runs before the first write.
  it.each([
    ['a refused or unreadable answer', () => Promise.reject(new TypeError('no user')), TypeError],
    ['a user without an access token', async () => ownerUser({ accessToken: null }), NoAccessTokenError],
    ['a user with an empty access token', async () => ownerUser({ accessToken: '' }), NoAccessTokenError],
  ])('stores nothing after %s', async (_name, answer, failure) => {
    const { container, api, store } = await accountScope();
    // The row supplies a function, so the rejected promise is created when login calls the API and
    // not while the table is built, where nothing would handle it.
    api.user.smsLogin.mockImplementation(answer);
    const rebuild = vi.fn();
    await expect(login(container, rebuild, body)).rejects.toBeInstanceOf(failure);
    expect(rebuild).not.toHaveBeenCalled();
    expect(loadedSecureStorage(container.read(secureStorageProvider)).get('token')).toBeUndefined();
    expect(store.values.size).toBe(0);
  });
});

describe('the steps after sign-in', () => {
  // The columns are the user, the shop ids the list returns and the shop entered. In the first row
  // shop 7 is entered although the list holds only 3 and 4: the user's own shop wins and the list
  // is not fetched.
  it.each<[string, User, number[], number | null]>([
    ['a user with a shop enters that shop', staffUser({ shopId: 7 }), [3, 4], 7],
    ['a user without a shop enters the first of the list', staffUser({ shopId: null }), [3, 4], 3],
    ['a user without a shop and an empty list enters none', staffUser({ shopId: null }), [], null],
  ])('%s', async (_name, user, shopIds, entered) => {
    const { container, api } = await accountScope();
    api.shop.fetchShops.mockResolvedValue(shopIds.map((id) => listItem(id, 2)));
    // The token carries the shop id, so finding 't3' after entering shop 3 proves that the
    // switch's token replaced the earlier one.
    api.shop.switchShop.mockImplementation(async (id) => staffUser({ shopId: id, accessToken: `t${id}` }));
    api.shop.fetchShop.mockImplementation(async (id) => shopOf(id));

    await enterShopAfterSignIn(container, user);

    expect(api.shop.fetchShops).toHaveBeenCalledTimes(user.shopId === null ? 1 : 0);

    if (entered === null) {
      expect(api.shop.switchShop).not.toHaveBeenCalled();
      // login is not called in this test and the scope starts empty, so it is enterShopAfterSignIn
      // that put the user into the holder, even with no shop to enter.
      expect(container.read(loginUserProvider)).toBe(user);
      expect(container.read(currentShopProvider)).toBeNull();
    } else {
      expect(api.shop.switchShop.mock.calls).toEqual([[entered]]);
      expect(container.read(loginUserProvider)?.shopId).toBe(entered);
      expect(container.read(currentShopProvider)?.id).toBe(entered);
      expect(container.read(tokenProvider)).toBe(`t${entered}`);
    }
  });
});

describe('logout', () => {
  async function signedInScope() {
    const user = staffUser();
    const scope = await accountScope({
      token: 'staff-token',
      user: stored.user(user),
      shop: stored.shop(shopOf(10)),
    });
    scope.container.listen(loginUserProvider, () => undefined);
    scope.container.listen(currentShopProvider, () => undefined);
    // Fills the module-level user from the holder, so that the null check after logout has
    // something to clear.
    setCurrentLoginUser(scope.container.read(loginUserProvider));
    return scope;
  }

  it('removes the keys, clears the process-wide user and shop, drops the holders and rebuilds', async () => {
    const { container, store } = await signedInScope();
    // Without a shop here, the null check after logout would pass even if logout cleared nothing;
    // signedInScope sets only the user by hand.
    expect(currentLoginShop).not.toBeNull();
    const rebuild = vi.fn();
    const invalidateTagged = vi.spyOn(container, 'invalidateTagged');

    await logout(container, rebuild);

    expect(store.values.size).toBe(0);
    expect(rebuild).toHaveBeenCalledTimes(1);
    expect(currentLoginUser).toBeNull();
    expect(currentLoginShop).toBeNull();
    expect(container.read(loginUserProvider)).toBeNull();
    expect(container.read(currentShopProvider)).toBeNull();
    expect(container.read(tokenProvider)).toBe('');
    // One call with the tag is expected: holders are dropped as a group, not named one by one.
    expect(invalidateTagged.mock.calls).toEqual([['logout']]);
  });

  it.each([
    ['once, and the second try removes it', 1],
    ['every time, so the next start removes it', Infinity],
  ])('signs out when the platform store fails to remove "user" %s', async (_name, failures) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const failing = new MemoryEncryptedStore({
      token: 'staff-token',
      user: stored.user(staffUser()),
      shop: stored.shop(shopOf(10)),
    });
    // Keeps the real delete before the next lines replace it on the same object; calling
    // failing.delete from the replacement would recurse.
    const remove = failing.delete.bind(failing);
    let failuresLeft = failures;
    // Only "user" uses up failures, since the key is compared first. With 1, the first try sees 1
    // > 0 and rejects, the second sees 0 > 0 and deletes. Infinity stays Infinity when
    // decremented, so both of logout's tries fail.
    failing.delete = (key) =>
      key === 'user' && failuresLeft-- > 0 ? Promise.reject(new Error('locked')) : remove(key);
    // prefs is kept along with the failing store because the second scope below must start from
    // the same two stores.
    const { container, prefs } = await accountScope({}, [], failing);
    container.listen(currentShopProvider, () => undefined);
    const rebuild = vi.fn();

    await logout(container, rebuild);

    const kept = failures === Infinity;
    expect([...failing.values.keys()]).toEqual(kept ? ['user'] : []);
    // Holds in both rows: even while the platform store keeps the key, the loaded storage no
    // longer reports it, so the user holder reads null.
    expect(loadedSecureStorage(container.read(secureStorageProvider)).get('user')).toBeUndefined();
    expect(rebuild).toHaveBeenCalledTimes(1);
    expect(container.read(loginUserProvider)).toBeNull();
    expect(container.read(currentShopProvider)).toBeNull();
    expect(toast.mock.calls).toEqual(kept ? [[S.current.logoutNotRemoved]] : []);

    // The next start, when the device deletes again.
    failuresLeft = 0;
    // A second scope over the same store and prefs plays the restart. In the Infinity row "user"
    // is still stored at this point, and building the scope and reading the auth state must leave
    // both stores empty.
    const next = await accountScope({}, [], failing, prefs);
    expect(next.container.read(currentAuthStateProvider)).toBe(AuthState.unauthenticated);
    expect(failing.values.size).toBe(0);
    expect(prefs.values.size).toBe(0);
  });
});

describe('deleteAccount', () => {
  it.each([
    ['a confirmation tells the page, then logs out', true, ['deleted', 'rebuild']],
    ['a refusal changes nothing', false, []],
  ] as const)('%s', async (_name, answer, steps) => {
    const user = ownerUser({ userName: '13800000001' });
    const { container, api, store } = await accountScope({ token: 't', user: stored.user(user) });
    api.user.deleteUserAccount.mockResolvedValue(answer);
    // Both callbacks push into one list, so the comparison also fixes their order: onDeleted runs
    // before the logout's rebuild.
    const seen: string[] = [];

    const deleted = await deleteAccount(
      container,
      () => seen.push('rebuild'),
      '13800000001',
      '123456',
      () => seen.push('deleted'),
    );

    expect(deleted).toBe(answer);
    expect(api.user.deleteUserAccount).toHaveBeenCalledWith('13800000001', '123456');
    expect(seen).toEqual(steps);
    expect(store.values.has('token')).toBe(!answer);
  });

  it('lets a transport failure reach the caller, signed in still', async () => {
    const { container, api, store } = await accountScope({ token: 't', user: stored.user(ownerUser()) });
    // deleteAccount awaits the API outside its try block, so a rejection skips both onDeleted and
    // the logout in the finally.
    api.user.deleteUserAccount.mockRejectedValue(new TypeError('offline'));
    const onDeleted = vi.fn();
    await expect(deleteAccount(container, vi.fn(), '13800000001', '123456', onDeleted)).rejects.toThrow(
      'offline',
    );
    expect(onDeleted).not.toHaveBeenCalled();
    expect(store.values.has('token')).toBe(true);
  });
});

describe('CurrentAuthState', () => {
  it('is signed in after login and signed out after logout', async () => {
    const { container, api } = await accountScope();
    api.user.smsLogin.mockResolvedValue(ownerUser());
    // No rebuild is passed in here: the notifier supplies its own, which the stubbed rebuilds
    // above leave untested. The same notifier must also still work for logout after login has
    // rebuilt the state.
    const auth = container.read(currentAuthStateProvider.notifier);
    expect(container.read(currentAuthStateProvider)).toBe(AuthState.unauthenticated);
    await auth.login(body);
    expect(container.read(currentAuthStateProvider)).toBe(AuthState.authenticated);
    await auth.logout();
    expect(container.read(currentAuthStateProvider)).toBe(AuthState.unauthenticated);
  });
});
