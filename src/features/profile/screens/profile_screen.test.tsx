/*
 * Renders the profile tab signed out, as staff and as owner, on a terminal or elsewhere, and
 * checks the texts, the grid and where each tap leads. `beforeEach` makes a fresh navigation, API
 * fake and toast spy; `show` then builds the scope around them and renders, so API answers needed
 * only after a tap can be set once it returns. Navigation is a fake: a push is recorded and the
 * profile screen stays rendered.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { apiServiceProvider, type ApiClient } from '../../../services/api/api_client';
import { readPrivacyPolicyKey } from '../../../services/privacy_policy';
import { ToastUtil } from '../../../utils/toast_util';
import { renderScreen } from '../../../testing/account_render';
import { fakeApi, fakeNavigation, type FakeNavigation } from '../../../testing/account_scope';
import { ownerUser, shopOf, staffUser, stored } from '../../../testing/fixtures';
import { shellScope, storedPrefs, type ShellScope } from '../../../testing/shell_scope';
import { testUser } from '../../../testing/user_events';
import { goodsListProvider } from '../../goods/providers/goods_list_provider';
import type { User } from '../../login/models/user';
import { ProfileScreen } from './profile_screen';

const terminal = { model: 'M9200', manufacturer: 'ZOLON', brand: 'ZOLON', product: 'M9200_ZL' };

let navigation: FakeNavigation;
let toast: MockInstance<typeof ToastUtil.show>;
let api: ReturnType<typeof fakeApi>;
/**
 * Assigned by `show`, so a test may use it only after awaiting that call.
 */
let scope: ShellScope;

beforeEach(() => {
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  navigation = fakeNavigation('/profile');
  api = fakeApi();
});

// Puts back the real `ToastUtil.show`, which is shared by the module and would otherwise stay
// replaced.
afterEach(() => vi.restoreAllMocks());

/**
 * Without options the app is signed out and off the terminal. A user alone makes it signed in,
 * always with shop 10, "Noodle bar".
 */
async function show(options: { user?: User; onTerminal?: boolean } = {}) {
  const { user, onTerminal = false } = options;
  // Signing in is done by filling the secure store with token, user and shop before the app
  // starts, not by going through the login page.
  scope = await shellScope({
    secure: user ? { token: 't', user: stored.user(user), shop: stored.shop(shopOf(10, 'Noodle bar')) } : {},
    classicPrefs: storedPrefs({ [readPrivacyPolicyKey]: true }),
    device: onTerminal ? terminal : undefined,
    overrides: [apiServiceProvider.overrideWith(() => api as unknown as ApiClient)],
  });
  renderScreen(<ProfileScreen />, scope.container, navigation);
  // Each zero-delay timer lets promise callbacks queued so far run, and work they start can go on
  // in the next round. Five rounds cover chained loading; `act` has React apply the resulting
  // updates before the test looks at the page.
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Limited to the grid because the page has other buttons. The order is that of the cells, so the
 * comparisons check order as well as content.
 */
const gridNames = () =>
  within(screen.getByTestId('profile-grid'))
    .getAllByRole('button')
    .map((cell) => cell.textContent);

describe('ProfileScreen', () => {
  it('signed out: invites to log in, with the six management entries and no account row', async () => {
    await show();
    const shopRow = screen.getByTestId('profile-shop');
    expect(shopRow).toHaveTextContent('Not login');
    expect(shopRow).toHaveTextContent('Explore more exciting features');
    expect(within(shopRow).getByRole('img', { name: 'img_default_avatar.png' })).toBeInTheDocument();
    // The grid is full even though nobody is signed in; only the terminal's own entry is missing.
    expect(gridNames()).toEqual(['Goods', 'Printers', 'Process', 'Scan', 'Online pay', 'Staffs']);
    expect(screen.queryByText('Account info')).toBeNull();
    expect(screen.getByText('Login to start now')).toBeInTheDocument();
    await testUser().click(screen.getByRole('button', { name: 'Login' }));
    expect(navigation.push).toHaveBeenCalledWith('/login');
  });

  // The two owner rows differ only in the device, which shows that "Zolon PDA" depends on the
  // terminal. The staff row shows the grid being cut down by `menuIds`.
  it.each<[string, User, boolean, string, string[]]>([
    ['a staff member on a phone', staffUser({ menuIds: [2015] }), false, 'Staff', ['Goods', 'Printers']],
    [
      'the owner on the terminal',
      ownerUser(),
      true,
      'Owner',
      ['Goods', 'Printers', 'Process', 'Scan', 'Online pay', 'Staffs', 'Zolon PDA'],
    ],
    [
      'the owner elsewhere',
      ownerUser(),
      false,
      'Owner',
      ['Goods', 'Printers', 'Process', 'Scan', 'Online pay', 'Staffs'],
    ],
  ])('%s: the role and the grid', async (_name, user, onTerminal, role, names) => {
    await show({ user, onTerminal });
    // Name and role are neighbouring elements and text content joins them without a space, as in
    // "Noodle barOwner".
    expect(screen.getByTestId('profile-shop')).toHaveTextContent(`Noodle bar${role}`);
    expect(gridNames()).toEqual(names);
    expect(screen.getByText('Account info')).toBeInTheDocument();
    expect(screen.queryByText('Login to start now')).toBeNull();
  });

  it.each([
    ['Goods', '/goods_list', false],
    ['Printers', '/printers', false],
    ['Process', '/function_setting', true],
    ['Staffs', '/staffs', true],
  ])('"%s" opens %s (reloading the shop: %s)', async (name, path, reloads) => {
    await show({ user: ownerUser() });
    api.shop.fetchShop.mockResolvedValue(shopOf(10, 'Noodle bar'));
    // Spied on after rendering, so only calls caused by the tap are recorded; the real method
    // still runs.
    const invalidate = vi.spyOn(scope.container, 'invalidate');
    await testUser().click(within(screen.getByTestId('profile-grid')).getByText(name));
    expect(navigation.push).toHaveBeenCalledWith(path);
    // Compares all calls since the fake was made: `[[10]]` is one call with shop 10, and `[]` also
    // shows that opening the page fetched no shop.
    expect(api.shop.fetchShop.mock.calls).toEqual(reloads ? [[10]] : []);
    // Looks for this provider among the recorded calls, so invalidations of others do not matter.
    expect(invalidate.mock.calls.some(([p]) => p === goodsListProvider)).toBe(name === 'Goods');
  });

  // The targets are functions because the table is built before anything is rendered; each is
  // called only after `show`.
  it.each([
    ['the message icon', () => screen.getByRole('button', { name: 'Message' }), '/message_list'],
    ['the shop row', () => screen.getByTestId('profile-shop'), '/shops'],
    ['help', () => screen.getByRole('button', { name: 'Help center' }), '/help_center'],
    ['feedback', () => screen.getByRole('button', { name: 'Feedback' }), '/feedback'],
    ['about', () => screen.getByRole('button', { name: 'About us' }), '/about_us'],
    ['the account row', () => screen.getByText('Account info'), '/account'],
  ])('%s opens %s', async (_name, target, path) => {
    await show({ user: ownerUser() });
    await testUser().click(target());
    expect(navigation.push).toHaveBeenCalledWith(path);
  });

  it('says so when the messaging app is missing, and shares nothing', async () => {
    await show({ user: ownerUser() });
    await testUser().click(screen.getByRole('button', { name: 'Share' }));
    // The toast comes after an awaited share, so it may not be there yet when the click resolves.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('Wechat is not installed'));
    expect(scope.messaging.shared).toEqual([]);
  });

  it('shares the mini-program card when the messaging app is there', async () => {
    await show({ user: ownerUser() });
    // Setting this after rendering is enough, because it is looked at when the card is shared.
    scope.messaging.installed = true;
    await testUser().click(screen.getByRole('button', { name: 'Share' }));
    // Waiting for one entry first makes the read of `shared[0]` below valid.
    await vi.waitFor(() => expect(scope.messaging.shared).toHaveLength(1));
    expect(scope.messaging.shared[0]).toMatchObject({
      title: 'Use the Dinomi mobile ordering system, simple and convenient. Click to experience it now!',
      path: '/pages/index/index',
      miniProgramType: 'release',
      scene: 'session',
      withShareTicket: false,
      // The build names no picture host here.
      thumbnail: null,
    });
    expect(toast).not.toHaveBeenCalled();
  });
});
