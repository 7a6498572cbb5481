// The app's one router, with the navigation layer following it.
import { createBrowserRouter, createMemoryRouter } from 'react-router';
import type { Container } from '../state';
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
  readonly router: ReturnType<typeof createBrowserRouter>;
  readonly resolver: AppRouteResolver;
  dispose(): void;
}

/** The app's one router, with the navigation layer following it. */
export function createAppRouter(options: AppRouterOptions): AppRouter {
  // The router keeps the history and the location; the frame draws the navigation layer's stack.
  const routes = [{ path: '*' }];
  let router: ReturnType<typeof createBrowserRouter>;
  if (options.initialEntries) {
    router = createMemoryRouter(routes, { initialEntries: [...options.initialEntries] });
  } else {
    nameFirstEntry();
    router = createBrowserRouter(routes);
  }
  const dev = options.dev ?? import.meta.env.DEV;
  const resolver = new AppRouteResolver(options.container, navigationItemsProvider, (tabs) =>
    buildRouteTable(tabs, { dev }),
  );
  const detach = options.navigation.attach(router, resolver, options.observers);
  return {
    router,
    resolver,
    dispose() {
      detach();
      router.dispose();
    },
  };
}
