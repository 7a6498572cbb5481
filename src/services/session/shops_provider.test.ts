/*
 * Runs the shop switch, the shop list and the shop save in a container whose API calls are faked.
 * `signedInScope` seeds a store with an owner in shop 10 and hands back the container, the API
 * fakes and that store; a test sets the answers it needs first and then calls the notifier.
 * Results are judged on two sides: the state held in the container and the log of keys written to
 * the store. The failure cases rest on `switchShop` doing its fetching and checking before its
 * first setter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryEncryptedStore } from '../../platform/encrypted_store';
import { ApiResponse } from '../api_response';
import { currentLoginUser } from '../api/current_login_user';
import { tokenProvider } from '../storage/token';
import { User } from '../../features/login/models/user';
import { accountScope, listItem, ownerUser, shopOf, staffUser, stored } from '../../testing/account_scope';
import { currentShopProvider, shopProvider } from './current_shop_provider';
import { NoAccessTokenError } from './login_errors';
import { loginUserProvider } from './login_user_provider';
import { logoutCountProvider } from './logout_count_provider';
import { shopsProvider } from './shops_provider';

/** Records the order in which keys reach the platform store. */
class WriteLog extends MemoryEncryptedStore {
  /**
   * Seeded values do not show up here, so an empty log means that nothing was written since
   * sign-in.
   */
  readonly writes: string[] = [];

  override async write(key: string, value: string): Promise<void> {
    // Logged before the await, so the log gives the order in which writes were begun, however long
    // each one takes.
    this.writes.push(key);
    await super.write(key, value);
  }
}

/**
 * Serves both as the seed and as the expected state after a failed switch. Its shop is 10, so a
 * switch to 11 would be visible in every part of it.
 */
const before = { user: ownerUser({ shopId: 10 }), shop: shopOf(10) };

async function signedInScope() {
  const store = new WriteLog({
    token: 'owner-token',
    user: stored.user(before.user),
    shop: stored.shop(before.shop),
  });
  const scope = await accountScope({}, [], store);
  scope.container.listen(currentShopProvider, () => undefined);
  return { ...scope, store };
}

afterEach(() => vi.restoreAllMocks());

describe('Shops.switchShop', () => {
  it("stores token, shop and user in this order and drops the previous shop's lists", async () => {
    const { container, api, store } = await signedInScope();
    const next = staffUser({ shopId: 11, accessToken: 'shop-11-token' });
    api.shop.switchShop.mockResolvedValue(next);
    api.shop.fetchShop.mockResolvedValue(shopOf(11));
    const invalidateTagged = vi.spyOn(container, 'invalidateTagged');

    await container.read(shopsProvider.notifier).switchShop(11);

    expect(api.shop.switchShop).toHaveBeenCalledWith(11);
    expect(api.shop.fetchShop).toHaveBeenCalledWith(11);
    expect(container.read(tokenProvider)).toBe('shop-11-token');
    expect(container.read(currentShopProvider)).toEqual(shopOf(11));
    expect(container.read(loginUserProvider)).toBe(next);
    expect(currentLoginUser).toBe(next);
    // `switchShop` does not wait for what its three setters write, so its promise may end before
    // the log is full; the check is repeated until it holds.
    await vi.waitFor(() => expect(store.writes).toEqual(['token', 'shop', 'user']));
    expect(invalidateTagged.mock.calls).toEqual([['shopSwitch']]);
  });

  // The last column is the error class the switch must reject with; `undefined` marks the one case
  // that ends normally, because a reply without a user returns early.
  it.each<[string, (api: Awaited<ReturnType<typeof signedInScope>>['api']) => void, unknown]>([
    ['a reply without a user', (api) => api.shop.switchShop.mockResolvedValue(null), undefined],
    [
      'a user without an access token',
      (api) => {
        // The token is checked after the shop has been fetched, so this case needs a shop answer
        // too. Without it the switch would not be shown to fail on the token.
        api.shop.switchShop.mockResolvedValue(staffUser({ accessToken: null }));
        api.shop.fetchShop.mockResolvedValue(shopOf(11));
      },
      NoAccessTokenError,
    ],
    [
      'a shop that cannot be fetched',
      (api) => {
        // The user here is usable; the switch stops at the second request, which still comes
        // before the first setter.
        api.shop.switchShop.mockResolvedValue(staffUser());
        api.shop.fetchShop.mockRejectedValue(new TypeError('no shop'));
      },
      TypeError,
    ],
    ['a transport failure', (api) => api.shop.switchShop.mockRejectedValue(new Error('offline')), Error],
  ])('leaves token, user, shop and lists as they were after %s', async (_name, answer, failure) => {
    const { container, api, store } = await signedInScope();
    answer(api);
    const invalidate = vi.spyOn(container, 'invalidate');
    const switching = container.read(shopsProvider.notifier).switchShop(11);
    if (failure === undefined) await switching;
    else await expect(switching).rejects.toBeInstanceOf(failure);

    expect(container.read(tokenProvider)).toBe('owner-token');
    // Compared by their JSON form, since the user held after loading need not be the same object
    // as the seeded one.
    expect(User.toJson(container.read(loginUserProvider)!)).toEqual(User.toJson(before.user));
    expect(container.read(currentShopProvider)).toEqual(before.shop);
    expect(store.writes).toEqual([]);
    expect(invalidate).not.toHaveBeenCalled();
  });

  it('drops an answer that arrives after a logout', async () => {
    const { container, api, store } = await signedInScope();
    // A promise runs its executor at once, so `answer` is assigned before `switchShop` is called.
    let answer!: (user: User) => void;
    api.shop.switchShop.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    api.shop.fetchShop.mockResolvedValue(shopOf(11));
    const switching = container.read(shopsProvider.notifier).switchShop(11);
    // The count must rise between the call and the answer. `switchShop` reads 0 before its first
    // await, finds 1 after both fetches and returns. Nothing else of a logout happens here, so an
    // unchanged token shows that the setters were skipped.
    container.read(logoutCountProvider.notifier).increment();
    answer(staffUser({ shopId: 11 }));
    await switching;
    expect(container.read(tokenProvider)).toBe('owner-token');
    expect(store.writes).toEqual([]);
  });
});

describe('Shops list and saving', () => {
  it('asks for no list while nobody is signed in', async () => {
    const { container, api } = await accountScope();
    container.listen(shopsProvider, () => undefined);
    // `build` returns the empty list itself when there is no login user, so the holder still loads
    // and its future resolves.
    await expect(container.read(shopsProvider.future)).resolves.toEqual([]);
    expect(api.shop.fetchShops).not.toHaveBeenCalled();
  });

  it('getShopList loads the list anew and makes it the state', async () => {
    const { container, api } = await signedInScope();
    api.shop.fetchShops.mockResolvedValueOnce([listItem(1)]).mockResolvedValue([listItem(1), listItem(2)]);
    container.listen(shopsProvider, () => undefined);
    // The first load must end here. While the state is still loading, `getShopList` returns that
    // same load, and the list would be the first answer with shop 1 alone.
    await container.read(shopsProvider.future);
    const list = await container.read(shopsProvider.notifier).getShopList();
    expect(list.map((item) => item.shopId)).toEqual([1, 2]);
    expect(container.read(shopsProvider)).toEqual({ kind: 'data', value: list });
  });

  // The signed-in shop is 10: saving 10 matches its id and reloads once, saving 12 does not match
  // and reloads nothing.
  it.each([
    ['the current shop', 10, 1],
    ['another shop', 12, 0],
  ])(
    'updateShop of %s reloads the current shop %i times and drops the list and that shop',
    async (_name, id, reloads) => {
      const { container, api } = await signedInScope();
      api.shop.updateShop.mockResolvedValue(ApiResponse.create({ code: 0, msg: '' }));
      api.shop.fetchShop.mockResolvedValue(shopOf(10, 'renamed'));
      const invalidate = vi.spyOn(container, 'invalidate');
      await expect(container.read(shopsProvider.notifier).updateShop(id, shopOf(id))).resolves.toBe(true);
      expect(api.shop.fetchShop).toHaveBeenCalledTimes(reloads);
      // The order matters to this check: `updateShop` drops the cached shop first and the list
      // second, whichever shop was saved.
      expect(invalidate.mock.calls.map(([holder]) => holder)).toEqual([shopProvider(id), shopsProvider]);
    },
  );

  it('updateShop answers no on a refusal, and drops nothing on a transport failure', async () => {
    const { container, api } = await signedInScope();
    const invalidate = vi.spyOn(container, 'invalidate');
    api.shop.updateShop.mockResolvedValueOnce(ApiResponse.create({ code: 1, msg: 'no' }));
    await expect(container.read(shopsProvider.notifier).updateShop(10, shopOf(10))).resolves.toBe(false);
    expect(api.shop.fetchShop).not.toHaveBeenCalled();
    // A refusal still drops the cached shop and the list, which makes two calls; only the reload
    // depends on the reply code being 0.
    expect(invalidate).toHaveBeenCalledTimes(2);

    // Sets the count back from 2 to 0 while the spy stays in place, so the last check sees the
    // second save alone.
    invalidate.mockClear();
    api.shop.updateShop.mockRejectedValueOnce(new Error('offline'));
    await expect(container.read(shopsProvider.notifier).updateShop(10, shopOf(10))).rejects.toThrow(
      'offline',
    );
    expect(invalidate).not.toHaveBeenCalled();
  });
});
