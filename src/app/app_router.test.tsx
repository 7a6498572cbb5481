import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { User, userStorageKey } from '../features/login/models/user';
import { notifySessionExpired } from '../services/api/session_expired';
import { currentAuthStateProvider } from '../services/session/auth_state';
import { loadedSecureStorage, secureStorageProvider } from '../services/storage/secure_storage';
import { readNavState } from '../services/routing/history_state';
import { Navigation } from '../services/routing/navigation';
import { currentRouteName, MyNavigatorObserver } from '../services/routing/navigator_observer';
import { createAppRouter, type AppRouter } from './app_router';
import type { DeferredRouter } from '../services/routing/deferred_router';
import { loadRoutePages } from './routes';
import { settle, shellScope } from '../testing/shell_scope';
import { FakeAnalytics } from '../platform/analytics';

const signedInStore = {
  token: 'token',
  [userStorageKey]: JSON.stringify(User.toJson(User.create({ userId: 1, type: 1 }))),
};

// The pages load on demand in the app (a location waits for its own); here they are at hand.
beforeAll(loadRoutePages);

let app: AppRouter | undefined;

afterEach(() => {
  app?.dispose();
  app = undefined;
});

async function start(options: { signedIn?: boolean; at?: string } = {}) {
  const scope = await shellScope({ secure: options.signedIn === false ? {} : signedInStore });
  const navigation = new Navigation();
  const analytics = new FakeAnalytics();
  analytics.started = true;
  const observer = new MyNavigatorObserver(() => {});
  observer.analytics = analytics;
  app = createAppRouter({
    container: scope.container,
    navigation,
    observers: [observer],
    initialEntries: [options.at ?? '/'],
    dev: true,
  });
  await settle();
  return { scope, navigation, analytics, router: app.router };
}

const patterns = (navigation: Navigation) => navigation.stack.map((entry) => entry.match.pattern);

describe('Navigation', () => {
  // A navigation of its own at the start would run the router's whole navigation before the first page.
  it('shows the address it starts at as the history has it, the entry naming its page', async () => {
    window.history.replaceState(null, '', '/ordermeal');
    const scope = await shellScope({ secure: signedInStore });
    const navigation = new Navigation();
    app = createAppRouter({ container: scope.container, navigation, dev: true });
    await settle();
    expect(patterns(navigation)).toEqual(['/ordermeal']);
    expect(app.router.state.historyAction).toBe('POP');
    expect(readNavState(window.history.state?.usr)?.page).toBe(navigation.top?.id);
  });

  it('starts on the ordering tab when the address names no page', async () => {
    const { navigation, router } = await start();
    expect(patterns(navigation)).toEqual(['/ordermeal']);
    expect(router.state.location.pathname).toBe('/ordermeal');
  });

  it('resolves a push with the value the page is closed with', async () => {
    const { navigation } = await start();
    const scanned = navigation.push<string>('/code_scan');
    await settle();
    expect(patterns(navigation)).toEqual(['/ordermeal', '/code_scan']);
    navigation.pop('6901234567890');
    await expect(scanned).resolves.toBe('6901234567890');
    await settle();
    expect(patterns(navigation)).toEqual(['/ordermeal']);
  });

  it('resolves with nothing when the page is closed by going back in the history', async () => {
    const { navigation, router } = await start();
    const closed = navigation.push('/settings');
    await settle();
    await router.navigate(-1);
    await expect(closed).resolves.toBeUndefined();
  });

  it('hands the extra to the page and keeps the pages beneath mounted in the stack', async () => {
    const { navigation } = await start();
    const bottom = navigation.stack[0].id;
    void navigation.push('/goods_chose', { title: 'Pick', goodsIds: [1] });
    void navigation.push('/printers/update', 7);
    await settle();
    expect(navigation.stack.map((e) => e.match.args)).toEqual([
      {},
      { title: 'Pick', goodsIds: [1], maxCount: null, allChosed: null },
      { printerId: 7 },
    ]);
    expect(navigation.stack[0].id).toBe(bottom);
  });

  it('lets whoever awaited a page await the page that replaced it', async () => {
    const { navigation } = await start();
    const result = navigation.push<string>('/staffs/add');
    await settle();
    navigation.replace('/code_scan');
    await settle();
    expect(patterns(navigation)).toEqual(['/ordermeal', '/code_scan']);
    navigation.pop('done');
    await expect(result).resolves.toBe('done');
  });

  it('switches tabs in place, keeping the shell page', async () => {
    const { navigation } = await start();
    const shell = navigation.stack[0].id;
    navigation.go('/orders');
    await settle();
    navigation.go('/profile');
    await settle();
    expect(patterns(navigation)).toEqual(['/profile']);
    expect(navigation.stack[0].id).toBe(shell);
  });

  it('goes to a location from deep in the stack, leaving its parents beneath it', async () => {
    const { navigation, router } = await start();
    void navigation.push('/settings');
    void navigation.push('/shops');
    await settle();
    navigation.go('/orders/7/table');
    await settle();
    expect(patterns(navigation)).toEqual(['/orders', '/orders/:id', '/orders/:id/table']);
    expect(router.state.location.pathname).toBe('/orders/7/table');
    // The parents have no history entry of their own: closing the top page replaces it.
    navigation.pop();
    await settle();
    expect(patterns(navigation)).toEqual(['/orders', '/orders/:id']);
    expect(router.state.location.pathname).toBe('/orders/7');
  });

  it('shows a deep link above the pages of its parent routes', async () => {
    const { navigation } = await start({ at: '/shops/12' });
    expect(patterns(navigation)).toEqual(['/shops', '/shops/:id']);
    expect(navigation.top?.match.args).toEqual({ shopId: 12 });
  });

  it.each([
    ['a page for signed-in users', '/settings', undefined, '/login'],
    ['an unknown location', '/nowhere', undefined, '/login'],
    ['a page whose required extra is missing', '/webview', undefined, '/login'],
  ])('pushes the home page in place of %s', async (_name, path, extra, home) => {
    const { navigation } = await start({ signedIn: false });
    const result = navigation.push(path, extra);
    await settle();
    expect(patterns(navigation)).toEqual(['/ordermeal', home]);
    navigation.pop(1);
    await expect(result).resolves.toBe(1);
  });

  it('starts over at the ordering tab after a logout, also from pages signed-out users may see', async () => {
    const { navigation, scope, router } = await start();
    void navigation.push('/settings');
    void navigation.push('/account');
    void navigation.push('/shops');
    await settle();
    const storage = loadedSecureStorage(scope.container.read(secureStorageProvider));
    void storage.remove('token');
    scope.container.read(currentAuthStateProvider.notifier).recompute();
    await settle();
    expect(patterns(navigation)).toEqual(['/ordermeal']);
    expect(router.state.location.pathname).toBe('/ordermeal');
  });

  it('opens the login page once for failed token refreshes', async () => {
    const { navigation } = await start();
    notifySessionExpired();
    notifySessionExpired();
    await settle();
    notifySessionExpired();
    await settle();
    expect(patterns(navigation)).toEqual(['/ordermeal', '/login']);
  });

  it('warns and stays when there is nothing to go back to', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { navigation } = await start();
    navigation.pop();
    await settle();
    expect(patterns(navigation)).toEqual(['/ordermeal']);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe('MyNavigatorObserver', () => {
  it("names the root navigator's pages and reports page ends for named ones", async () => {
    const { navigation, analytics } = await start();
    expect(currentRouteName).toBe('/');
    void navigation.push('/login');
    await settle();
    expect(currentRouteName).toBe('/login');
    expect(analytics.pageEnds).toEqual(['/login']);
    void navigation.push('/shops/add');
    await settle();
    expect(currentRouteName).toBe('add');
    navigation.pop();
    await settle();
    // A pop reports the page that was closed.
    expect(currentRouteName).toBe('add');
    expect(analytics.pageEnds).toEqual(['/login', 'add', 'add']);
  });

  it("does not see the shell's own pages", async () => {
    const { navigation, analytics } = await start();
    void navigation.push('/login');
    await settle();
    navigation.go('/orders');
    await settle();
    const name = currentRouteName;
    void navigation.push('/orders/7');
    await settle();
    expect(patterns(navigation)).toEqual(['/orders', '/orders/:id']);
    expect(currentRouteName).toBe(name);
    navigation.go('/profile');
    await settle();
    expect(analytics.pageEnds).toEqual(['/login']);
  });

  it('writes its log lines', () => {
    const lines: string[] = [];
    const observer = new MyNavigatorObserver((line) => lines.push(line));
    observer.didPush({ id: 'a', name: '/login' }, { id: 'b', name: null });
    observer.didReplace({ id: 'c', name: '/settings' }, { id: 'a', name: '/login' });
    observer.didRemove({ id: 'c', name: '/settings' }, null);
    expect(lines).toEqual([
      'Did push route /login, previousRoute null',
      'Did new route /settings, oldRoute /login',
      'Did remove route /settings, previousRoute null',
    ]);
  });
});

describe('entries made outside the layer', () => {
  it('opens a page over the stack for a new entry and finds the pages again going back', async () => {
    const { navigation, router } = await start();
    const shell = navigation.stack[0].id;
    // The first entry got the page's state, as any entry the layer did not make itself.
    expect(router.state.location.state).not.toBeNull();
    await router.navigate('/about_us');
    await settle();
    expect(patterns(navigation)).toEqual(['/ordermeal', '/about_us']);
    await router.navigate(-1);
    await settle();
    expect(patterns(navigation)).toEqual(['/ordermeal']);
    expect(navigation.stack[0].id).toBe(shell);
    await router.navigate(1);
    await settle();
    // Forward again: the page is made anew over the tab.
    expect(patterns(navigation)).toEqual(['/ordermeal', '/about_us']);
  });
});

describe('the browser history', () => {
  async function startInBrowser() {
    const scope = await shellScope({ secure: signedInStore });
    const navigation = new Navigation();
    const started = createAppRouter({ container: scope.container, navigation, dev: true });
    app = started;
    await settle();
    return { navigation, app: started, made: () => (started.router as DeferredRouter<never>).made };
  }

  // Making the browser's router (its history, its matching) is work the first page does without.
  it('shows the first page from the address alone, the router not made yet', async () => {
    window.history.replaceState(null, '', '/ordermeal');
    const { navigation, made } = await startInBrowser();
    expect(patterns(navigation)).toEqual(['/ordermeal']);
    expect(made()).toBe(false);
  });

  it.each<[string, (app: AppRouter, navigation: Navigation) => void, string[]]>([
    ['the first screen is shown', (started) => started.firstScreenShown(), ['/ordermeal']],
    [
      'a page is pushed',
      (_started, navigation) => void navigation.push('/about_us'),
      ['/ordermeal', '/about_us'],
    ],
  ])('makes the router once %s, and the stack follows it', async (_name, act, after) => {
    window.history.replaceState(null, '', '/ordermeal');
    const { navigation, app: started, made } = await startInBrowser();
    act(started, navigation);
    await settle();
    expect(made()).toBe(true);
    expect(patterns(navigation)).toEqual(after);
    void navigation.push('/settings');
    await settle();
    expect(patterns(navigation)).toEqual([...after, '/settings']);
    navigation.pop();
    await settle();
    expect(patterns(navigation)).toEqual(after);
    expect(window.location.pathname).toBe(after.at(-1));
  });

  it('follows a move back in the history made before the router', async () => {
    window.history.replaceState(null, '', '/about_us');
    window.history.pushState(null, '', '/ordermeal');
    const { navigation, made } = await startInBrowser();
    expect(made()).toBe(false);
    window.history.back();
    await vi.waitFor(() => expect(window.location.pathname).toBe('/about_us'));
    await settle();
    expect(made()).toBe(true);
    expect(navigation.top?.match.pattern).toBe('/about_us');
  });
});
