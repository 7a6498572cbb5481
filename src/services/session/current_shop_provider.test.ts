/*
 * Checks how the current-shop holder restores, fetches, stores and protects the shop, using mocked
 * REST calls and a store whose values the tests can inspect. accountScope takes the texts to store
 * and hands back the container, the mocks and the store. The first read or listen runs build, so a
 * reply that build itself asks for has to be mocked before it. The holder does not await its store
 * writes, which is why stored texts are polled with vi.waitFor. The staff checks run on a fake
 * clock that must be installed before build creates its interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../api_response';
import { currentLoginShop } from '../api/current_login_shop';
import { currentLoginUser } from '../api/current_login_user';
import { MemoryEncryptedStore } from '../../platform/encrypted_store';
import { loadedSecureStorage, secureStorageProvider } from '../storage/secure_storage';
import { Shop } from '../../features/profile/models/shop';
import {
  accountScope,
  ownerUser,
  shopOf,
  staffUser,
  stored,
  type AccountScope,
} from '../../testing/account_scope';
import { User } from '../../features/login/models/user';
import { logout } from './auth_actions';
import { currentShopProvider, staffCheckPeriodMs } from './current_shop_provider';
import { loginUserProvider } from './login_user_provider';

/**
 * The holder uses the data only under code 0, so passing another code turns the same data into a
 * refusal.
 */
const envelope = (data: unknown, code = 0) =>
  ApiResponse.create({ code, msg: code === 0 ? '' : 'refused', data: data as ApiResponse['data'] });

// Fake timers and console spies are process-wide; left in place they would leak into the next
// test, where vi.waitFor expects a running clock.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('currentShopProvider build', () => {
  it('gives the stored shop and makes it the process-wide shop', async () => {
    const shop = shopOf(10, 'Tea house');
    const { container, api } = await accountScope({
      user: stored.user(ownerUser()),
      shop: stored.shop(shop),
    });
    // Equality rather than identity: build parses the stored JSON, so the holder has a copy of the
    // shop.
    expect(container.read(currentShopProvider)).toEqual(shop);
    expect(currentLoginShop).toEqual(shop);
    expect(api.shop.fetchShop).not.toHaveBeenCalled();
  });

  // Both rows end in the same fetch. In the second, "ten" is no number, so Shop.fromJson throws,
  // readStoredShop gives null and the record is dropped before the request starts.
  it.each([
    ['no stored shop', {}],
    ['a stored shop that cannot be read', { shop: '{"id": "ten"}' }],
  ])("with %s fetches the user's shop and stores it", async (_name, shopEntry) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const shop = shopOf(10);
    const { container, api, store } = await accountScope({ user: stored.user(ownerUser()), ...shopEntry });
    api.shop.fetchShop.mockResolvedValue(shop);
    container.listen(currentShopProvider, () => undefined);
    // build returns null at once and the fetched shop arrives later through setCurrentShop, so
    // watchers must cope with null for a signed-in user.
    expect(container.read(currentShopProvider)).toBeNull();
    await vi.waitFor(() => expect(container.read(currentShopProvider)).toEqual(shop));
    expect(api.shop.fetchShop).toHaveBeenCalledWith(10);
    await vi.waitFor(() => expect(store.values.get('shop')).toBe(stored.shop(shop)));
  });

  it('gives none and fetches nothing while nobody is signed in', async () => {
    const { container, api } = await accountScope();
    expect(container.read(currentShopProvider)).toBeNull();
    expect(api.shop.fetchShop).not.toHaveBeenCalled();
  });

  // No logout action runs here, so the drop rests on the replaced build's ref being unmounted, not
  // on the logout count.
  it('drops a fetched shop that arrives after a logout', async () => {
    const { container, api } = await accountScope({ user: stored.user(ownerUser()) });
    let answer!: (shop: Shop) => void;
    // Every call gets this one promise. A rebuild that still found the user would therefore
    // receive the shop as well and fail the test.
    api.shop.fetchShop.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    container.listen(currentShopProvider, () => undefined);
    void loadedSecureStorage(container.read(secureStorageProvider)).remove('user');
    // Re-reading the store now gives nobody. The shop holder watches this provider, so it is
    // rebuilt without a user while the first build's request is still open.
    container.invalidate(loginUserProvider);
    answer(shopOf(10));
    // Two microtask turns let the waiting request resume; asserting at once would see null before
    // the late answer had a chance to do harm.
    await Promise.resolve();
    await Promise.resolve();
    expect(container.read(currentShopProvider)).toBeNull();
  });
});

describe('CurrentShop.setCurrentShop and refreshCurrentShop', () => {
  it('sets, publishes and stores the shop', async () => {
    const { container, store } = await accountScope();
    const shop = shopOf(3);
    container.read(currentShopProvider.notifier).setCurrentShop(shop);
    // Identity holds here because setCurrentShop keeps the object it is given, for the state and
    // for the process-wide shop alike.
    expect(container.read(currentShopProvider)).toBe(shop);
    expect(currentLoginShop).toBe(shop);
    await vi.waitFor(() => expect(store.values.get('shop')).toBe(stored.shop(shop)));
  });

  // The id comes from the shop in the state, not from a user, so a stored shop 3 reloads although
  // nobody is signed in.
  it('reloads the current shop, and sends nothing without one', async () => {
    const { container, api } = await accountScope({ shop: stored.shop(shopOf(3, 'old')) });
    api.shop.fetchShop.mockResolvedValue(shopOf(3, 'new'));
    await container.read(currentShopProvider.notifier).refreshCurrentShop();
    expect(container.read(currentShopProvider)?.name).toBe('new');

    const empty = await accountScope();
    await empty.container.read(currentShopProvider.notifier).refreshCurrentShop();
    expect(empty.api.shop.fetchShop).not.toHaveBeenCalled();
  });
});

describe('the staff rights check', () => {
  let scope: AccountScope;
  const shop = shopOf(10, 'Tea house');

  // Storing a shop next to the user keeps build from fetching one, so the rights check is the only
  // traffic. The listener builds the holder and thereby starts the interval.
  async function signedIn(user: User) {
    scope = await accountScope({ user: stored.user(user), shop: stored.shop(shop) });
    scope.container.listen(currentShopProvider, () => undefined);
    return scope;
  }

  // The async variant also lets promises settle, so a check whose reply is already resolved has
  // finished when tick returns.
  const tick = () => vi.advanceTimersByTimeAsync(staffCheckPeriodMs);
  const user = () => scope.container.read(loginUserProvider)!;

  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('never asks about the owner', async () => {
    const { api } = await signedIn(ownerUser());
    await tick();
    await tick();
    expect(api.staff.checkStaffInShop).not.toHaveBeenCalled();
  });

  // The reply holds the rights the user already has, so no rebuild restarts the interval: silence
  // at 9,999 ms, the first call at 10,000 and the second at 20,000, both with user 2 and shop 10.
  it('asks about a staff member, or a user without type, every 10 seconds', async () => {
    const { api } = await signedIn(staffUser({ type: null }));
    api.staff.checkStaffInShop.mockResolvedValue(envelope({ menuIds: [2192, 2015] }));
    await vi.advanceTimersByTimeAsync(staffCheckPeriodMs - 1);
    expect(api.staff.checkStaffInShop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await tick();
    expect(api.staff.checkStaffInShop.mock.calls).toEqual([
      [2, 10],
      [2, 10],
    ]);
  });

  // An expected null means the user stays as it was. Ids are compared without regard to order or
  // repeats. An empty list is a real answer that takes all rights away, whereas a missing list or
  // missing data ends the check early.
  it.each<[string, unknown, number[] | null]>([
    ['the same ids in another order, repeated', { menuIds: [2192, 2015, 2015] }, null],
    ['one id added', { menuIds: [2015, 2192, 2016] }, [2015, 2192, 2016]],
    ['one id taken away', { menuIds: [2015] }, [2015]],
    ['every id taken away', { menuIds: [] }, []],
    ['no list', { shopRespVO: null }, null],
    ['no data', null, null],
  ])('with %s', async (_name, data, expected) => {
    const before = staffUser({ menuEnum: ['see', 'today'] });
    const { api, store } = await signedIn(before);
    api.staff.checkStaffInShop.mockResolvedValue(envelope(data));
    await tick();
    if (expected === null) {
      expect(user()).toBe(scope.container.read(loginUserProvider));
      expect(user().menuIds).toEqual([2015, 2192]);
      expect(store.values.get('user')).toBe(stored.user(before));
    } else {
      expect(user()).not.toBe(before);
      expect(user().menuIds).toEqual(expected);
      // The reply says nothing about menuEnum; it survives because the changed user is a clone in
      // which only menuIds is replaced.
      expect(user().menuEnum).toEqual(['see', 'today']);
      expect(currentLoginUser).toBe(user());
      await vi.waitFor(() => expect(JSON.parse(store.values.get('user')!).menuIds).toEqual(expected));
    }
  });

  // The shop is applied independently of the rights comparison, so a rename arrives even when
  // setLoginUser is not called.
  it('replaces and stores the shop it is sent, also when the rights are the same', async () => {
    const { api, container, store } = await signedIn(staffUser());
    const renamed = Shop.copyWith(shop, { name: 'Tea garden' });
    api.staff.checkStaffInShop.mockResolvedValue(
      envelope({ menuIds: [2015, 2192], shopRespVO: Shop.toJson(renamed) }),
    );
    const before = user();
    await tick();
    expect(user()).toBe(before);
    expect(container.read(currentShopProvider)).toEqual(renamed);
    await vi.waitFor(() => expect(store.values.get('shop')).toBe(stored.shop(renamed)));
  });

  it('changes nothing on a refusal or a transport failure', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { api, container } = await signedIn(staffUser());
    const before = user();
    // The empty list would strip every right if the code were ignored. The second tick then gets
    // the rejection, which ends in the catch.
    api.staff.checkStaffInShop.mockResolvedValueOnce(envelope({ menuIds: [] }, 1));
    api.staff.checkStaffInShop.mockRejectedValueOnce(new Error('offline'));
    await tick();
    await tick();
    expect(user()).toBe(before);
    expect(container.read(currentShopProvider)).toEqual(shop);
  });

  // New rights set a new user, which rebuilds the holder: the old interval is cleared and another
  // starts with [2015]. The second tick compares equal. A leftover old interval would make a third
  // call.
  it('restarts its period with the new rights after a change', async () => {
    const { api } = await signedIn(staffUser());
    api.staff.checkStaffInShop.mockResolvedValueOnce(envelope({ menuIds: [2015] }));
    api.staff.checkStaffInShop.mockResolvedValue(envelope({ menuIds: [2015] }));
    await tick();
    expect(user().menuIds).toEqual([2015]);
    const changed = user();
    await tick();
    expect(api.staff.checkStaffInShop).toHaveBeenCalledTimes(2);
    expect(user()).toBe(changed);
  });

  it('drops an answer that arrives after a shop switch, and starts no check while one is waiting', async () => {
    const { api, container } = await signedIn(staffUser());
    let answer!: (reply: ApiResponse) => void;
    api.staff.checkStaffInShop.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await tick();
    // The first check is still waiting, so this tick finds its scope's checking flag set and
    // returns without a request.
    await tick();
    expect(api.staff.checkStaffInShop).toHaveBeenCalledTimes(1);

    const other = shopOf(11, 'Other');
    const switched = staffUser({ shopId: 11, menuIds: [2015, 2016] });
    // The shop goes first, so that the rebuild caused by the new user restores shop 11 from the
    // store and not shop 10.
    container.read(currentShopProvider.notifier).setCurrentShop(other);
    container.read(loginUserProvider.notifier).setLoginUser(switched);
    // Carries both kinds of harm, no rights and the old shop, so accepting either part would show
    // below.
    answer(envelope({ menuIds: [], shopRespVO: Shop.toJson(shop) }));
    // Moving by 0 ms settles the promises without reaching another tick.
    await vi.advanceTimersByTimeAsync(0);

    expect(user()).toBe(switched);
    expect(container.read(currentShopProvider)).toEqual(other);
  });

  // Holding one removal open freezes the logout halfway, when the build that asked may still be
  // mounted. The logout count read at build time is what tells such an answer apart.
  it.each(['user', 'shop'])(
    'drops an answer that arrives while a logout removes "%s", so nothing of the user stays',
    async (held) => {
      const store = new MemoryEncryptedStore({
        token: 'staff-token',
        user: stored.user(staffUser()),
        shop: stored.shop(shop),
      });
      let release: (() => void) | undefined;
      // Bound because the original method is called on its own after store.delete has been
      // replaced.
      const remove = store.delete.bind(store);
      store.delete = async (key) => {
        if (key === held) await new Promise<void>((resolve) => (release = resolve));
        return remove(key);
      };
      scope = await accountScope({}, [], store);
      const { api, container } = scope;
      container.listen(currentShopProvider, () => undefined);
      let answer!: (reply: ApiResponse) => void;
      api.staff.checkStaffInShop.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      await tick();

      // Not awaited yet: the logout cannot finish until release is called, so waiting here would
      // hang.
      const done = logout(container, () => undefined);
      await vi.waitFor(() => expect(release).toBeTypeOf('function'));
      // [2015] differs from the stored [2015, 2192], so an accepted answer would write the user
      // back as well as the shop.
      answer(envelope({ menuIds: [2015], shopRespVO: Shop.toJson(shop) }));
      await vi.advanceTimersByTimeAsync(0);
      release!();
      await done;
      await vi.advanceTimersByTimeAsync(0);

      expect(container.read(loginUserProvider)).toBeNull();
      expect(container.read(currentShopProvider)).toBeNull();
      expect(currentLoginShop).toBeNull();
      // An empty key list also rules out a late write that restores a record after its removal.
      expect([...store.values.keys()]).toEqual([]);
    },
  );
});
