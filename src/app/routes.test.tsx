import { screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { Goods } from '../features/goods/models/goods';
import { PermissionId, User, userStorageKey } from '../features/login/models/user';
import { Staff } from '../features/staffs/models/staff';
import { AuthState } from '../services/session/auth_state';
import { parentPathsOf, resolveLocation } from '../services/routing/route_table';
import { buildRouteTable, loadRoutePages } from './routes';
import { navigationItems, navigationItemsProvider, showsStatsTab } from './tabs';
import { shellScope } from '../testing/shell_scope';
import { renderScreen } from '../testing/account_render';
import { fakeNavigation } from '../testing/account_scope';

// The pages load on demand in the app; these tests read the routes at once.
beforeAll(loadRoutePages);

const fourTabs = buildRouteTable(navigationItems(true), { dev: true });
const threeTabs = buildRouteTable(navigationItems(false), { dev: true });
const release = buildRouteTable(navigationItems(true), { dev: false });
const { authenticated: signedIn, unauthenticated: signedOut } = AuthState;

function shown(state: AuthState, path: string, extra?: unknown, nodes = fourTabs) {
  const resolution = resolveLocation(state, nodes, path, extra);
  return resolution.kind === 'show' ? resolution.match : null;
}

describe('the redirect', () => {
  it.each([
    ['signed out, a tab', signedOut, '/orders', fourTabs, null],
    ['signed out, an order of the orders tab', signedOut, '/orders/5', fourTabs, '/login'],
    ['signed out, the debug page', signedOut, '/debug_page', fourTabs, null],
    ['signed out, the debug page of a release build', signedOut, '/debug_page', release, '/login'],
    ['signed out, a page for signed-in users', signedOut, '/settings', fourTabs, '/login'],
    ['signed in, the debug page', signedIn, '/debug_page', fourTabs, '/ordermeal'],
    ['signed in, the empty root', signedIn, '/', fourTabs, '/ordermeal'],
    ['signed in, the login page', signedIn, '/login', fourTabs, null],
    ['signed in, the hidden statistics tab', signedIn, '/stats', threeTabs, '/ordermeal'],
    ['signed in, the shown statistics tab', signedIn, '/stats', fourTabs, null],
    ['signed in, an unknown location', signedIn, '/nowhere', fourTabs, '/ordermeal'],
    ['signed in, a parameter that is not an integer', signedIn, '/shops/abc', fourTabs, '/ordermeal'],
    ['signed out, a parameter that is not an integer', signedOut, '/orders/abc', fourTabs, '/login'],
    ['signed in, a nested tab route', signedIn, '/orders/5/table', fourTabs, null],
    ['signed in, a trailing slash', signedIn, '/shops/', fourTabs, null],
  ])('%s', (_name, state, path, nodes, redirect) => {
    const resolution = resolveLocation(state, nodes, path, undefined);
    expect(resolution).toEqual(
      redirect === null ? expect.objectContaining({ kind: 'show' }) : { kind: 'redirect', to: redirect },
    );
  });

  it('allows signed in exactly the patterns of the table but "/" and "/debug_page"', () => {
    const patterns = fourTabs.map((node) => node.pattern).filter((p) => p !== '/' && p !== '/debug_page');
    expect(new Set(AuthState.authenticated.allowedPaths)).toEqual(new Set(patterns));
    expect(AuthState.authenticated.allowedPaths).toHaveLength(59);
  });

  it.each([
    ['/staffs/update', undefined],
    ['/staffs/update', { name: 'not a staff record', id: 'x' }],
    ['/webview', { title: 'Privacy' }],
    ['/webview', { title: 'Privacy', url: 42 }],
    ['/printers/update', '7'],
    ['/table_areas', { areaId: 3 }],
    ['/table_ordermeal', { eatNumber: 2 }],
    ['/confirm_order', { actionType: 'order' }],
    ['/chose_table', 'sideways'],
    ['/set_opentime', undefined],
    ['/add_goods', 'tea'],
  ])('sends %s with the extra %j to the home path', (path, extra) => {
    expect(resolveLocation(signedIn, fourTabs, path, extra)).toEqual({ kind: 'redirect', to: '/ordermeal' });
  });
});

describe('what the routes hand their screens', () => {
  const staff = Staff.create({ id: 3, staffName: 'Ann', phone: '13800000000' });
  const goods = Goods.create({ id: 9, name: 'Noodles' });

  it.each([
    ['/goods_chose', undefined, { title: '', goodsIds: [], maxCount: null, allChosed: null }],
    [
      '/goods_chose',
      { title: 'Pick', goodsIds: [1, 2], maxCount: 3 },
      { title: 'Pick', goodsIds: [1, 2], maxCount: 3, allChosed: null },
    ],
    ['/table_areas', undefined, { mode: 'manage', areaId: null }],
    ['/table_areas', { mode: 'chose', areaId: 4 }, { mode: 'chose', areaId: 4 }],
    ['/shops/12', undefined, { shopId: 12 }],
    ['/orders/7/table', undefined, { orderId: 7 }],
    ['/chose_table', undefined, { mode: 'chose' }],
    ['/chose_table', 'change', { mode: 'change' }],
    ['/add_goods', undefined, { goods: null, name: null }],
    ['/add_goods', { name: 'Tea' }, { goods: null, name: 'Tea' }],
    ['/add_goods', { other: 1 }, { goods: null, name: null }],
    [
      '/confirm_order',
      { actionType: 'addOrder', tableCanChange: false },
      { actionType: 'addOrder', tableCanChange: false, addOrderId: null },
    ],
    ['/printers/update', 7, { printerId: 7 }],
    ['/printers/add', undefined, { printerId: null }],
    ['/side_dish_list', undefined, { groups: [] }],
    ['/goods_category_list', undefined, { actionType: null, cateId: null }],
    ['/edit_limited_time_sale', 5, { saleId: 5 }],
    [
      '/webview',
      { title: 'Privacy', url: 'https://example.com/p.html' },
      { title: 'Privacy', url: 'https://example.com/p.html' },
    ],
  ])('%s with %j', (path, extra, args) => {
    expect(shown(signedIn, path, extra)?.args).toEqual(args);
  });

  it('hands records over, also after the history has cloned them', () => {
    const cloned = structuredClone({ staff, goods });
    expect(
      Staff.equals((shown(signedIn, '/staffs/update', cloned.staff)?.args as { staff: Staff }).staff, staff),
    ).toBe(true);
    const args = shown(signedIn, '/add_goods', { goods: cloned.goods })?.args as { goods: Goods };
    expect(Goods.equals(args.goods, goods)).toBe(true);
    expect(Object.isFrozen(args.goods)).toBe(true);
  });

  it('names nested routes by their own path and knows their parents', () => {
    expect(shown(signedIn, '/shops/add')).toMatchObject({
      pattern: '/shops/add',
      name: 'add',
      inShell: false,
    });
    expect(shown(signedIn, '/orders/7')).toMatchObject({
      pattern: '/orders/:id',
      name: ':id',
      inShell: true,
      tab: false,
    });
    expect(shown(signedIn, '/orders')).toMatchObject({ name: '/orders', tab: true });
    expect(parentPathsOf(fourTabs, '/orders/:id/table', '/orders/7/table')).toEqual(['/orders', '/orders/7']);
    expect(parentPathsOf(fourTabs, '/shops/:id', '/shops/12')).toEqual(['/shops']);
    expect(parentPathsOf(fourTabs, '/settings', '/settings')).toEqual([]);
  });
});

describe('the tab list', () => {
  const user = (type: number, menuIds: number[] | null) => ({ type, menuIds });

  it.each([
    ['nobody signed in', null, 4],
    ['an owner with no rights listed', user(1, []), 4],
    [
      'a staff member without the statistics right',
      user(2, [PermissionId.seeGoods, PermissionId.addGoods]),
      3,
    ],
    ['a staff member with it', user(2, [PermissionId.stats]), 4],
    ['a user without a list of rights', user(2, null), 4],
  ])('%s: %i tabs', (_name, who, count) => {
    const tabs = navigationItems(showsStatsTab(who));
    expect(tabs).toHaveLength(count);
    expect(tabs.at(-1)?.path).toBe('/profile');
    expect(tabs.findIndex((t) => t.path === '/profile')).toBe(count - 1);
  });

  it('follows the signed-in user', async () => {
    const staff = User.create({ userId: 1, type: 2, menuIds: [PermissionId.seeGoods] });
    const { container } = await shellScope({
      secure: { token: 't', [userStorageKey]: JSON.stringify(User.toJson(staff)) },
    });
    expect(container.read(navigationItemsProvider).map((t) => t.labelKey)).toEqual([
      'mainTabOrderMeal',
      'mainTabOrder',
      'mainTabMine',
    ]);
  });
});

describe("the owner's pages", () => {
  async function render(path: string, who: User) {
    const { container } = await shellScope({
      secure: { token: 't', [userStorageKey]: JSON.stringify(User.toJson(who)) },
    });
    const match = shown(signedIn, path, path === '/add_staff_success' ? { id: 3 } : undefined);
    renderScreen(<>{match?.render()}</>, container, fakeNavigation(path));
  }
  const owner = User.create({ userId: 1, type: 1 });
  const staff = User.create({ userId: 2, type: 2, menuIds: [PermissionId.seeGoods] });

  it.each([
    ['/function_setting', 'a staff member', true],
    ['/scan_manage', 'a staff member', true],
    ['/online_pay', 'a staff member', true],
    ['/staffs', 'a staff member', true],
    ['/staffs/add', 'a staff member', true],
    ['/add_staff_success', 'a staff member', true],
    ['/limited_time_sale_list', 'a staff member', true],
    ['/edit_limited_time_sale', 'a staff member', true],
    ['/limited_time_sale_list', 'the owner', false],
    ['/staffs/add', 'the owner', false],
    ['/printers', 'a staff member', false],
  ])('%s shown to %s says no rights: %s', async (path, name, refused) => {
    const who = name === 'the owner' ? owner : staff;
    await render(path, who);
    expect(screen.queryByTestId('owner-only') !== null).toBe(refused);
    if (refused) expect(screen.getByText('No permission')).toBeInTheDocument();
  });
});
