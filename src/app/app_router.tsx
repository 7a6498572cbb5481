// The app's one router, with the navigation layer following it.
import { createBrowserRouter, createMemoryRouter } from 'react-router';
import type { Container } from '../state';
import { DeferredRouter, type DisposableRouter } from '../services/routing/deferred_router';
import { nameFirstEntry, type Navigation } from '../services/routing/navigation';
import type { NavigatorObserver } from '../services/routing/page_stack';
import { AppRouteResolver } from '../services/routing/route_table';
import { buildRouteTable } from './routes';
import { navigationItemsProvider } from './tabs';

export interface AppRouterOptions {
  readonly container: Container;
  readonly navigation: Navigation;
  readonly observers?: readonly NavigatorObserver[];
  /** Development builds have "/debug_page". */
  readonly dev?: boolean;
  /** A router in memory starting at these locations (tests); the browser's history otherwise. */
  readonly initialEntries?: readonly string[];
}

export interface AppRouter {
  readonly router: DisposableRouter;
  readonly resolver: AppRouteResolver;
  /** The first screen is shown: what the router still has to make is made now. */
  firstScreenShown(): void;
  dispose(): void;
}

// The router keeps the history and the location; the frame draws the navigation layer's stack.
const routes = [{ path: '*' }];

/** The app's one router, with the navigation layer following it. */
export function createAppRouter(options: AppRouterOptions): AppRouter {
  let router: DisposableRouter;
  let firstScreenShown = () => {};
  if (options.initialEntries) {
    router = createMemoryRouter(routes, { initialEntries: [...options.initialEntries] });
  } else {
    nameFirstEntry();
    // The first page needs only the address: the browser's router is made once the first screen
    // is shown, or sooner when a navigation or a move in the history needs it.
    const deferred = new DeferredRouter(() => createBrowserRouter(routes));
    firstScreenShown = () => void deferred.router();
    router = deferred;
  }
  const dev = options.dev ?? import.meta.env.DEV;
  const resolver = new AppRouteResolver(options.container, navigationItemsProvider, (tabs) =>
    buildRouteTable(tabs, { dev }),
  );
  const detach = options.navigation.attach(router, resolver, options.observers);
  return {
    router,
    resolver,
    firstScreenShown,
    dispose() {
      detach();
      router.dispose();
    },
  };
}
