// A route whose page (screen and reader) is in a module of its own: the location waits for that
// module and is shown, or sent home, only once it has loaded; the screen never sees an extra it
// cannot read.
import { createMemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { User, userStorageKey } from '../features/login/models/user';
import { Navigation } from '../services/routing/navigation';
import {
  loadingFirst,
  mapExtra,
  page,
  plain,
  RoutePages,
  text,
  type NoArgs,
} from '../services/routing/route_kit';
import { AppRouteResolver, buildRouteNodes, type NavigationItem } from '../services/routing/route_table';
import { provider } from '../state';
import { settle, shellScope } from '../testing/shell_scope';

const Empty = (_: NoArgs) => null;
const Picker = (_: { title: string }) => null;

const tabs: readonly NavigationItem[] = [
  {
    path: '/ordermeal',
    builder: () => null,
    icon: 'assets/images/tabbar_diancan.png',
    activeIcon: 'assets/images/tabbar_diancan_hl.png',
    labelKey: 'mainTabOrderMeal',
    routes: [],
  },
];
const tabsProvider = provider('testTabsProvider', () => tabs);

const pageTable = {
  picker: page(
    Picker,
    mapExtra<{ title: string }>((m) => ({ title: text(m.title) }), { title: '' }),
  ),
};

interface Load {
  resolve: () => void;
  reject: (error: Error) => void;
}

/** A pages module whose every load the test settles. */
function deferredPages() {
  const loads: Load[] = [];
  const pages = new RoutePages<typeof pageTable>(
    () =>
      new Promise((resolve, reject) => {
        loads.push({ resolve: () => resolve(pageTable), reject });
      }),
  );
  return { pages, loads };
}

let detach: (() => void) | undefined;
afterEach(() => {
  detach?.();
  detach = undefined;
  vi.restoreAllMocks();
});

async function start(options: { signedIn?: boolean; at?: string; before?: () => Promise<void> | null } = {}) {
  const signedIn = {
    token: 'token',
    [userStorageKey]: JSON.stringify(User.toJson(User.create({ userId: 1, type: 1 }))),
  };
  const { container } = await shellScope({ secure: options.signedIn === false ? {} : signedIn });
  const { pages, loads } = deferredPages();
  const picker = pages.route('/goods_chose', 'picker');
  const topLevel = [
    plain('/', Empty),
    plain('/login', Empty),
    plain('/settings', Empty),
    options.before ? loadingFirst(picker, options.before) : picker,
  ];
  const resolver = new AppRouteResolver(container, tabsProvider, (items) => buildRouteNodes(topLevel, items));
  const router = createMemoryRouter([{ path: '*', element: null }], {
    initialEntries: [options.at ?? '/'],
  });
  const navigation = new Navigation();
  // Every stack the layer has shown, as patterns.
  const shown: string[][] = [];
  navigation.subscribe(() => shown.push(navigation.stack.map((entry) => entry.match.pattern)));
  const stopNavigation = navigation.attach(router, resolver);
  detach = () => {
    stopNavigation();
    router.dispose();
  };
  await settle();
  return { navigation, loads, shown };
}

const patterns = (navigation: Navigation) => navigation.stack.map((entry) => entry.match.pattern);
const everShown = (shown: string[][], pattern: string) => shown.some((stack) => stack.includes(pattern));

describe('a route whose page loads on demand', () => {
  it.each([
    ['a readable extra', { title: 'Pick' }, ['/ordermeal', '/goods_chose'], { title: 'Pick' }],
    ['an unreadable extra', { title: 7 }, ['/ordermeal', '/ordermeal'], {}],
  ])('waits for the page, then shows %s as read', async (_name, extra, after, args) => {
    const { navigation, loads, shown } = await start();
    void navigation.push('/goods_chose', extra);
    await settle();
    expect(patterns(navigation)).toEqual(['/ordermeal']);
    expect(loads).toHaveLength(1);
    loads[0].resolve();
    await settle();
    expect(patterns(navigation)).toEqual(after);
    expect(navigation.top?.match.args).toEqual(args);
    expect(everShown(shown, '/goods_chose')).toBe(after.includes('/goods_chose'));
  });

  it('sends the location home when its page cannot load, and tries again on the next visit', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { navigation, loads, shown } = await start();
    void navigation.push('/goods_chose', { title: 'Pick' });
    await settle();
    loads[0].reject(new Error('offline'));
    await settle();
    expect(patterns(navigation)).toEqual(['/ordermeal', '/ordermeal']);
    expect(everShown(shown, '/goods_chose')).toBe(false);
    expect(warn).toHaveBeenCalledWith('The pages of a route could not be loaded', expect.anything());
    navigation.pop();
    await settle();
    void navigation.push('/goods_chose', { title: 'Again' });
    await settle();
    expect(loads).toHaveLength(2);
    loads[1].resolve();
    await settle();
    expect(patterns(navigation)).toEqual(['/ordermeal', '/goods_chose']);
    expect(navigation.top?.match.args).toEqual({ title: 'Again' });
  });

  it('lets the navigations after a waiting location follow it in order', async () => {
    const { navigation, loads } = await start();
    void navigation.push('/goods_chose', { title: 'Pick' });
    void navigation.push('/settings');
    await settle();
    expect(patterns(navigation)).toEqual(['/ordermeal']);
    loads[0].resolve();
    await settle();
    expect(patterns(navigation)).toEqual(['/ordermeal', '/goods_chose', '/settings']);
  });

  it('opens a deep link once its page has loaded', async () => {
    const { navigation, loads } = await start({ at: '/goods_chose' });
    expect(patterns(navigation)).toEqual([]);
    loads[0].resolve();
    await settle();
    expect(patterns(navigation)).toEqual(['/goods_chose']);
    expect(navigation.top?.match.args).toEqual({ title: '' });
  });

  it('waits for what the route must load first as well', async () => {
    let texts: (() => void) | undefined;
    let done = false;
    const before = () =>
      done
        ? null
        : new Promise<void>((resolve) => {
            texts = () => {
              done = true;
              resolve();
            };
          });
    const { navigation, loads } = await start({ before });
    void navigation.push('/goods_chose', { title: 'Pick' });
    await settle();
    loads[0].resolve();
    await settle();
    expect(patterns(navigation)).toEqual(['/ordermeal']);
    texts?.();
    await settle();
    expect(patterns(navigation)).toEqual(['/ordermeal', '/goods_chose']);
  });

  it('loads nothing for a location that the auth state sends elsewhere', async () => {
    const { navigation, loads } = await start({ signedIn: false });
    void navigation.push('/goods_chose', { title: 'Pick' });
    await settle();
    expect(loads).toHaveLength(0);
    expect(patterns(navigation)).toEqual(['/ordermeal', '/login']);
  });

  it('reads the routes that take no extra without loading anything', async () => {
    const { navigation, loads } = await start();
    void navigation.push('/settings');
    await settle();
    expect(loads).toHaveLength(0);
    expect(patterns(navigation)).toEqual(['/ordermeal', '/settings']);
    expect(navigation.top?.match.args).toEqual({});
  });
});
