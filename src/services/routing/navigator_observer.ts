// The one observer of the root navigator: the name of the route of the latest navigation event,
// and the page ends reported to analytics.
import { devLog } from '../../utils/dev_log';
import type { Navigation } from './navigation';
import type { NavigatorObserver, NavigatorRoute } from './page_stack';

/** The name of the route of the latest navigation event on the root navigator. */
export let currentRouteName = '/';

function routeNameOf(route: NavigatorRoute | null): string {
  return route?.name ?? 'null';
}

/** Reports page ends to analytics. */
export interface PageEndReporter {
  onPageEnd(pageName: string): void;
}

/**
 * The one observer of the root navigator: keeps `currentRouteName` and reports page ends to
 * analytics. Tab switches and pages nested under a tab happen in the shell and are not seen.
 */
export class MyNavigatorObserver implements NavigatorObserver {
  static #instance: MyNavigatorObserver | undefined;

  static get instance(): MyNavigatorObserver {
    return (MyNavigatorObserver.#instance ??= new MyNavigatorObserver());
  }

  analytics: PageEndReporter | null = null;
  /** The navigator this observer is attached to. */
  navigator: Navigation | null = null;
  readonly #log: (line: string) => void;

  constructor(log: (line: string) => void = developerLine) {
    this.#log = log;
  }

  didPush(route: NavigatorRoute, previousRoute: NavigatorRoute | null): void {
    this.#log(`Did push route ${routeNameOf(route)}, previousRoute ${routeNameOf(previousRoute)}`);
    this.#pageEnd(route);
  }

  didPop(route: NavigatorRoute, previousRoute: NavigatorRoute | null): void {
    this.#log(`Did pop route ${routeNameOf(route)}, previousRoute ${routeNameOf(previousRoute)}`);
    this.#pageEnd(route);
  }

  didRemove(route: NavigatorRoute, previousRoute: NavigatorRoute | null): void {
    this.#log(`Did remove route ${routeNameOf(route)}, previousRoute ${routeNameOf(previousRoute)}`);
    currentRouteName = route.name ?? '/';
  }

  didReplace(newRoute: NavigatorRoute | null, oldRoute: NavigatorRoute | null): void {
    this.#log(`Did new route ${routeNameOf(newRoute)}, oldRoute ${routeNameOf(oldRoute)}`);
    currentRouteName = newRoute?.name ?? '/';
  }

  #pageEnd(route: NavigatorRoute): void {
    currentRouteName = route.name ?? '/';
    if (route.name !== null) this.analytics?.onPageEnd(route.name);
  }
}

function developerLine(line: string): void {
  devLog.debug(line);
}
