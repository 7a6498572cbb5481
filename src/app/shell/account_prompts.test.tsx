import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentAuthStateProvider, AuthState } from '../../services/session/auth_state';
import { privacyPolicyProvider } from '../../services/privacy_policy';
import { loadedPrefs, prefsProvider } from '../../services/storage/preferences';
import { AsyncNotifier, AsyncValue } from '../../state';
import { DialogHost, DialogLayer } from '../../widgets/dialog_layer';
import { welcomeTag } from '../../widgets/prompt_popups';
import { fakeTimerUser, testUser } from '../../testing/user_events';
import { renderScreen } from '../../testing/account_render';
import {
  accountScope,
  fakeNavigation,
  listItem,
  ownerUser,
  staffUser,
  stored,
  type AccountScope,
  type FakeNavigation,
} from '../../testing/account_scope';
import type { User } from '../../features/login/models/user';
import { loginUserProvider } from '../../services/session/login_user_provider';
import { AccountPrompts, removeFromShopTag } from './account_prompts';

let layer: DialogLayer;
let scope: AccountScope;
let navigation: FakeNavigation;

class FixedConsent extends AsyncNotifier<boolean> {
  readonly #consent: AsyncValue<boolean>;

  constructor(consent: AsyncValue<boolean>) {
    super();
    this.#consent = consent;
  }

  override build(): Promise<boolean> | boolean {
    const consent = this.#consent;
    // Known at once, or loading for good.
    return consent.kind === 'data' ? consent.value : new Promise(() => undefined);
  }
}

interface Setup {
  consent?: AsyncValue<boolean>;
  page?: string | null;
  /** The shop list's ids; it stays loading without them. */
  shops?: number[];
}

async function signedIn(user: User, { consent = AsyncValue.data(true), page = null, shops }: Setup = {}) {
  scope = await accountScope({ token: 't', user: stored.user(user) }, [
    privacyPolicyProvider.overrideWith(() => new FixedConsent(consent)),
  ]);
  if (shops) scope.api.shop.fetchShops.mockResolvedValue(shops.map((id) => listItem(id, 2)));
  else scope.api.shop.fetchShops.mockReturnValue(new Promise(() => undefined));
  navigation = fakeNavigation(page);
  layer = new DialogLayer();
  renderScreen(
    <>
      <DialogHost layer={layer} />
      <AccountPrompts layer={layer} />
    </>,
    scope.container,
    navigation,
  );
  await act(async () => undefined);
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the welcome', () => {
  it.each<[string, User, AsyncValue<boolean>, boolean]>([
    ["a new shop's owner", ownerUser({ newShop: true }), AsyncValue.data(true), true],
    ['the same while the consent still loads', ownerUser({ newShop: true }), AsyncValue.loading(), true],
    ['nobody before the consent is given', ownerUser({ newShop: true }), AsyncValue.data(false), false],
    ['a user without the new-shop mark', ownerUser(), AsyncValue.data(true), false],
  ])('greets %s', async (_name, user, consent, shown) => {
    await signedIn(user, { consent });
    expect(layer.isShown(welcomeTag)).toBe(shown);
  });

  it('is shown once per user id, under "<id>_welcomeShowed"', async () => {
    await signedIn(staffUser({ userId: 8, newShop: true, shopName: 'Tea house' }));
    expect(screen.getByText(/Tea house/)).toBeInTheDocument();
    await testUser().click(screen.getByRole('button', { name: 'Got it, start using' }));
    const prefs = loadedPrefs(scope.container.read(prefsProvider));
    expect(prefs.getBool('8_welcomeShowed')).toBe(true);

    act(() =>
      scope.container
        .read(loginUserProvider.notifier)
        .setLoginUser(staffUser({ userId: 8, newShop: true, menuIds: [2015] })),
    );
    expect(layer.isShown(welcomeTag)).toBe(false);
    act(() =>
      scope.container.read(loginUserProvider.notifier).setLoginUser(staffUser({ userId: 9, newShop: true })),
    );
    expect(layer.isShown(welcomeTag)).toBe(true);
  });
});

describe('removed from the shop', () => {
  it.each<[string, User, boolean]>([
    ['a staff member without rights', staffUser({ menuIds: [] }), true],
    ['a staff member without a list of rights', staffUser({ menuIds: null }), true],
    ['a staff member with rights', staffUser(), false],
    ['an owner with empty rights', ownerUser({ menuIds: [] }), false],
  ])('tells %s', async (_name, user, shown) => {
    await signedIn(user);
    expect(layer.isShown(removeFromShopTag)).toBe(shown);
  });

  it('with one shop counts down and logs out', async () => {
    const user = fakeTimerUser();
    await signedIn(staffUser({ menuIds: [] }), { shops: [10] });
    expect(screen.getByText('Auto logout in 5s')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'I know' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(scope.container.read(currentAuthStateProvider)).toBe(AuthState.unauthenticated);
    expect(layer.isShown(removeFromShopTag)).toBe(false);
    expect(scope.store.values.size).toBe(0);
  });

  it('with two shops offers the shop list, with the list fetched anew', async () => {
    await signedIn(staffUser({ menuIds: [] }), { shops: [10, 11] });
    await vi.waitFor(() =>
      expect(screen.getByText('Please select another shop to continue using')).toBeInTheDocument(),
    );
    const fetches = scope.api.shop.fetchShops.mock.calls.length;
    await testUser().click(screen.getByRole('button', { name: 'Switch shop' }));
    expect(navigation.push).toHaveBeenCalledWith('/shops');
    expect(layer.isShown(removeFromShopTag)).toBe(false);
    await vi.waitFor(() => expect(scope.api.shop.fetchShops.mock.calls.length).toBeGreaterThan(fetches));
  });

  it('gives way to the shop list page, and comes back on a nested page', async () => {
    await signedIn(staffUser({ menuIds: [] }), { page: '/shops' });
    expect(layer.isShown(removeFromShopTag)).toBe(false);
    act(() => navigation.show('add'));
    expect(layer.isShown(removeFromShopTag)).toBe(true);
    act(() => navigation.show('/shops'));
    expect(layer.isShown(removeFromShopTag)).toBe(false);
  });
});
