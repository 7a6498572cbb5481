// The navigation layer over react-router. Screens navigate with `push` (which resolves with the
// value the pushed page closes with), `replace`, `go` and `pop`; the layer keeps the stack of
// pages that the app shows, one per history entry, so that a page covered by another stays
// mounted and keeps its state.
//
// Each history entry carries the id of its page and of the page beneath it (`history_state.ts`).
// Pages of a location's parent routes that have no entry of their own (a deep link, a reload) are
// shown beneath it; closing the page above such a page replaces the entry instead of going back in
// the history.
//
// Every location is checked before it is shown (`RouteResolver.resolve`: the redirect and the
// route's extras), on each navigation and again whenever the resolver reports a change (the
// auth state, the tab list). Where a route's page (its screen and reader) must load first, the
// location waits for it (`RouteResolver.prepare`), and the router's events after it wait in turn.
import { devLog } from '../../utils/dev_log';
import { createContext, useContext } from 'react';
import { setSessionExpiredHandler } from '../api/session_expired';
import { describeError } from '../../utils/describe_error';
import {
  readNavState,
  splitPath,
  writeNavState,
  type HistoryRouter,
  type NavState,
  type RouterStateView,
} from './history_state';
import { newPageId, reportStackChange, type NavigatorObserver, type PageEntry } from './page_stack';
import type { Resolution, RouteMatch, RouteResolver } from './route_resolver';

type Intent = (
  | { readonly kind: 'push' }
  | { readonly kind: 'replace' }
  | { readonly kind: 'popTo' }
  | { readonly kind: 'go' }
  | { readonly kind: 'sync' }
) & { readonly redirected?: boolean };

type Operation = Intent['kind'];

// A delta navigation at the start of the history never answers; the layer must not wait for ever.
const deltaTimeoutMs = 1500;

interface Waiter {
  readonly resolve: (value: unknown) => void;
}

export class Navigation {
  #router: HistoryRouter | null = null;
  #resolver: RouteResolver | null = null;
  #observers: readonly NavigatorObserver[] = [];
  #stack: readonly PageEntry[] = [];
  readonly #listeners = new Set<() => void>();
  readonly #intents = new Map<string, Intent>();
  readonly #waiters = new Map<string, Waiter>();
  readonly #results = new Map<string, unknown>();
  readonly #queue: (() => boolean)[] = [];
  /** Pushed pages not on the stack yet, by page id: their patterns. */
  readonly #pendingPushes = new Map<string, string>();
  #events: RouterStateView[] = [];
  #busy = false;
  /** A location waits for its route's page; router events queue behind it. */
  #holding = false;
  // Each navigation makes a new location object; keys repeat ("default") for entries made outside the router.
  #lastLocation: object | null = null;
  #pendingGo: { path: string; page: string; extra: unknown } | null = null;
  #deltaTimer: ReturnType<typeof setTimeout> | undefined;
  #nextIntent = 0;
  // Entries keep their intents across reloads; another run's ids must not match this run's.
  readonly #run = Math.random().toString(36).slice(2, 10);

  /** Starts following the router; returns the detach. */
  attach(
    router: HistoryRouter,
    resolver: RouteResolver,
    observers: readonly NavigatorObserver[] = [],
  ): () => void {
    this.#router = router;
    this.#resolver = resolver;
    this.#observers = observers;
    this.#reset();
    const unsubscribeRouter = router.subscribe((state) => this.#receive(state));
    const unsubscribeResolver = resolver.subscribe((change) =>
      change ? this.go(change.home) : this.#revalidate(),
    );
    const unregister = setSessionExpiredHandler(() => this.openLoginPage());
    this.#process(router.state);
    return () => {
      unsubscribeRouter();
      unsubscribeResolver();
      unregister();
      clearTimeout(this.#deltaTimer);
      if (this.#router === router) {
        this.#router = null;
        this.#resolver = null;
      }
    };
  }

  /** The pages shown, bottom first; the last one is on top. */
  get stack(): readonly PageEntry[] {
    return this.#stack;
  }

  get top(): PageEntry | undefined {
    return this.#stack.at(-1);
  }

  /** The declared path of the innermost page now shown ("/shops" at the top level, "add" nested). */
  get currentPagePattern(): string | null {
    return this.top?.match.name ?? null;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getSnapshot = (): readonly PageEntry[] => this.#stack;

  /** Opens a page over the current one; resolves with what it is closed with (undefined without a value). */
  push<T = unknown>(path: string, extra?: unknown): Promise<T | undefined> {
    const page = newPageId();
    const pattern = this.#patternOf(path, extra);
    const result = new Promise<T | undefined>((resolve) => {
      this.#waiters.set(page, { resolve: resolve as (value: unknown) => void });
    });
    if (pattern !== null) this.#pendingPushes.set(page, pattern);
    this.#enqueue(() => {
      const top = this.top;
      const started = this.#navigate(path, {
        replace: false,
        state: { page, below: top?.id ?? null, extra },
        intent: { kind: 'push' },
      });
      if (!started) this.#pendingPushes.delete(page);
      return started;
    });
    return result;
  }

  /** Puts another page in place of the current one; whoever awaits the current one awaits the new one. */
  replace(path: string, extra?: unknown): void {
    this.#enqueue(() => {
      const top = this.top;
      const page = this.#replacingPageId(path, extra, top);
      return this.#navigate(path, {
        replace: true,
        state: { page, below: top?.below ?? null, extra },
        intent: { kind: 'replace' },
      });
    });
  }

  /** Shows the location with its parent pages instead of the whole stack (a tab keeps its shell). */
  go(path: string, extra?: unknown): void {
    this.#enqueue(() => {
      // Back through the pages that sit on their own history entries, then replace the lowest.
      const steps = this.#backedChain();
      const base = this.#stack.at(-1 - steps);
      const page = this.#replacingPageId(path, extra, this.#stack[0]);
      if (steps === 0) {
        return this.#navigate(path, {
          replace: true,
          state: { page, below: base?.below ?? null, extra },
          intent: { kind: 'go' },
        });
      }
      this.#pendingGo = { path, page, extra };
      this.#navigateDelta(-steps);
      return true;
    });
  }

  /** Closes the current page with `result`; the bottom page stays. */
  pop(result?: unknown): void {
    this.#enqueue(() => {
      const stack = this.#stack;
      if (stack.length < 2) {
        devLog.warn('Navigation: there is no page to go back to');
        return false;
      }
      const top = stack[stack.length - 1];
      const lower = stack[stack.length - 2];
      this.#results.set(top.id, result);
      if (top.backed && top.below === lower.id) {
        this.#navigateDelta(-1);
        return true;
      }
      return this.#navigate(lower.path, {
        replace: true,
        state: { page: lower.id, below: top.below, extra: lower.extra },
        intent: { kind: 'popTo' },
      });
    });
  }

  canPop(): boolean {
    return this.#stack.length > 1;
  }

  /** Whether a page of the pattern is shown or about to be. */
  isOnStack(pattern: string): boolean {
    return (
      this.#stack.some((entry) => entry.match.pattern === pattern) ||
      [...this.#pendingPushes.values()].includes(pattern)
    );
  }

  /** After a failed token refresh: the login page, unless one is already there. */
  openLoginPage(): void {
    if (this.isOnStack(loginPattern)) return;
    void this.push(loginPattern);
  }

  // -------------------------------------------------------------------------------------------

  /** A new router starts with an empty stack; pages of the old one are closed without a value. */
  #reset(): void {
    const closed = this.#stack;
    this.#stack = Object.freeze([]);
    for (const entry of closed) {
      this.#waiters.get(entry.id)?.resolve(undefined);
      this.#waiters.delete(entry.id);
    }
    this.#results.clear();
    this.#intents.clear();
    this.#pendingPushes.clear();
    this.#events = [];
    this.#busy = false;
    this.#holding = false;
    this.#lastLocation = null;
    this.#pendingGo = null;
    clearTimeout(this.#deltaTimer);
  }

  #enqueue(run: () => boolean): void {
    this.#queue.push(run);
    this.#drain();
  }

  #drain(): void {
    while (!this.#busy && this.#queue.length > 0 && this.#router) {
      const run = this.#queue.shift()!;
      this.#busy = true;
      let started = false;
      try {
        started = run();
      } catch (error) {
        devLog.error('Navigation failed', describeError(error));
      }
      if (!started) this.#busy = false;
    }
  }

  #finish(): void {
    clearTimeout(this.#deltaTimer);
    this.#busy = false;
    queueMicrotask(() => this.#drain());
  }

  #navigate(path: string, options: { replace: boolean; state: NavState; intent: Intent }): boolean {
    const router = this.#router;
    if (!router) return false;
    const intent = `${this.#run}-${++this.#nextIntent}`;
    this.#intents.set(intent, options.intent);
    void router.navigate(path, {
      replace: options.replace,
      state: writeNavState({ ...options.state, intent }),
    });
    return true;
  }

  #navigateDelta(delta: number): void {
    clearTimeout(this.#deltaTimer);
    this.#deltaTimer = setTimeout(() => {
      if (!this.#busy) return;
      devLog.warn('Navigation: the history did not move');
      this.#pendingGo = null;
      this.#finish();
    }, deltaTimeoutMs);
    void this.#router?.navigate(delta);
  }

  /** How many pages from the top each sit right above their own lower page in the history. */
  #backedChain(): number {
    const stack = this.#stack;
    let steps = 0;
    for (let i = stack.length - 1; i > 0; i--) {
      const entry = stack[i];
      if (!entry.backed || entry.below !== stack[i - 1].id || !stack[i - 1].backed) break;
      steps++;
    }
    return steps;
  }

  /** A tab shown in place of a tab keeps the shell's page, so the tabs keep their state. */
  #replacingPageId(path: string, extra: unknown, replaced: PageEntry | undefined): string {
    if (replaced?.match.tab && this.#matchOf(path, extra)?.tab) return replaced.id;
    return newPageId();
  }

  #matchOf(path: string, extra: unknown): RouteMatch | null {
    const resolution = this.#resolver?.resolve(splitPath(path).pathname, extra);
    return resolution?.kind === 'show' ? resolution.match : null;
  }

  #patternOf(path: string, extra: unknown): string | null {
    const resolution = this.#resolver?.resolve(splitPath(path).pathname, extra);
    if (resolution?.kind === 'show') return resolution.match.pattern;
    return resolution?.kind === 'load' ? resolution.pattern : null;
  }

  // Router events are handled after the router has finished notifying, in their order.
  #receive(state: RouterStateView): void {
    this.#events.push(state);
    if (this.#events.length === 1) queueMicrotask(() => this.#processEvents());
  }

  #processEvents(): void {
    const events = this.#events;
    this.#events = [];
    for (let i = 0; i < events.length; i++) {
      if (this.#holding) {
        this.#events = [...events.slice(i), ...this.#events];
        return;
      }
      this.#process(events[i]);
    }
  }

  /** The location is processed once its route's page has loaded, then the events behind it. */
  #hold(state: RouterStateView, loading: Promise<void>): void {
    const router = this.#router;
    this.#holding = true;
    void loading
      .catch(() => undefined)
      .then(() => {
        if (this.#router !== router) return;
        this.#holding = false;
        this.#process(state, true);
        this.#processEvents();
      });
  }

  #process(state: RouterStateView, prepared = false): void {
    const resolver = this.#resolver;
    if (!resolver || state.navigation.state !== 'idle') return;
    const location = state.location;
    if (location === this.#lastLocation) return;
    const loading = prepared ? null : resolver.prepare(location.pathname);
    if (loading !== null) {
      this.#hold(state, loading);
      return;
    }
    this.#lastLocation = location;
    const nav = readNavState(location.state);
    let intent = nav?.intent === undefined ? undefined : this.#intents.get(nav.intent);
    if (nav?.intent !== undefined) this.#intents.delete(nav.intent);

    const pendingGo = this.#pendingGo;
    if (pendingGo && state.historyAction === 'POP') {
      this.#pendingGo = null;
      this.#busy = true;
      this.#navigate(pendingGo.path, {
        replace: true,
        state: { page: pendingGo.page, below: nav?.below ?? null, extra: pendingGo.extra },
        intent: { kind: 'go' },
      });
      return;
    }

    intent ??= this.#inferIntent(state.historyAction, nav);
    const page = nav?.page ?? newPageId();
    // An entry made outside the layer (a link, the first address) lies on the current top.
    const below = nav?.below ?? (intent.kind === 'push' ? (this.top?.id ?? null) : null);
    const extra = nav?.extra;
    const first = this.#stack.length === 0 && !intent.redirected;
    const resolved: Resolution =
      first && location.pathname === '/'
        ? { kind: 'redirect', to: resolver.initialLocation }
        : resolver.resolve(location.pathname, extra);
    // Prepared, a page is still missing only when it could not be loaded: the location cannot be read.
    const resolution: Resolution =
      resolved.kind === 'load' ? { kind: 'redirect', to: resolved.home } : resolved;

    if (resolution.kind === 'redirect') {
      if (intent.redirected) {
        devLog.error(`Navigation: the redirect to ${location.pathname} does not settle`);
        this.#pendingPushes.delete(page);
        this.#finish();
        return;
      }
      // A pushed page that must go elsewhere is still pushed; anything else shows the new place alone.
      const kind: Operation = intent.kind === 'push' || intent.kind === 'replace' ? intent.kind : 'go';
      const top = this.top;
      const target =
        kind === 'push'
          ? page
          : this.#replacingPageId(resolution.to, undefined, kind === 'go' ? this.#stack[0] : top);
      this.#busy = true;
      this.#navigate(resolution.to, {
        replace: true,
        state: { page: target, below },
        intent: { kind, redirected: true },
      });
      return;
    }

    const entry: PageEntry = {
      id: page,
      pathname: location.pathname,
      path: location.pathname + location.search + location.hash,
      extra,
      match: resolution.match,
      backed: true,
      below,
    };
    this.#apply(intent.kind, entry);
    if (nav === null) {
      // The entry gets the page's state, so that going back and forth finds the page again.
      this.#busy = true;
      this.#navigate(entry.path, {
        replace: true,
        state: { page, below, extra },
        intent: { kind: 'replace' },
      });
      return;
    }
    this.#finish();
  }

  #inferIntent(action: RouterStateView['historyAction'], nav: NavState | null): Intent {
    if (action === 'PUSH') return { kind: 'push' };
    if (action === 'REPLACE') return { kind: 'replace' };
    if (nav === null) return this.#stack.length === 0 ? { kind: 'sync' } : { kind: 'push' };
    if (this.#stack.some((e) => e.id === nav.page)) return { kind: 'popTo' };
    // Forward again to a page that was closed: it opens over the page it lay on.
    if (nav.below !== null && nav.below === this.top?.id) return { kind: 'push' };
    return { kind: 'sync' };
  }

  #apply(kind: Operation, entry: PageEntry): void {
    const before = this.#stack;
    let next: PageEntry[];
    switch (kind) {
      case 'push':
        next = [...before, entry];
        break;
      case 'replace': {
        const old = before.at(-1);
        next = [...before.slice(0, -1), entry];
        if (old && old.id !== entry.id) this.#transferWaiter(old.id, entry.id);
        break;
      }
      case 'popTo':
      case 'sync': {
        const index = before.findIndex((e) => e.id === entry.id);
        next = index >= 0 ? [...before.slice(0, index), entry] : this.#withParents(entry, before);
        break;
      }
      case 'go':
        next = this.#withParents(entry, before);
        break;
    }
    this.#setStack(next, kind);
  }

  /** The entry with the pages of its parent routes beneath it; the bottom tab keeps its shell. */
  #withParents(entry: PageEntry, before: readonly PageEntry[]): PageEntry[] {
    const resolver = this.#resolver!;
    const parents: PageEntry[] = [];
    for (const path of resolver.parentPaths(entry.match, entry.pathname)) {
      // A parent whose page is missing is left out, like one that may not be shown.
      const resolution = resolver.resolve(path, undefined);
      if (resolution.kind !== 'show') continue;
      parents.push({
        id: newPageId(),
        pathname: path,
        path,
        extra: undefined,
        match: resolution.match,
        backed: false,
        below: null,
      });
    }
    const pages = [...parents, entry];
    const oldBottom = before[0];
    if (parents.length > 0 && oldBottom?.match.tab && pages[0].match.tab)
      pages[0] = { ...pages[0], id: oldBottom.id };
    return pages;
  }

  #transferWaiter(from: string, to: string): void {
    const waiter = this.#waiters.get(from);
    if (!waiter) return;
    this.#waiters.delete(from);
    const existing = this.#waiters.get(to);
    this.#waiters.set(
      to,
      existing ? { resolve: (value) => (existing.resolve(value), waiter.resolve(value)) } : waiter,
    );
  }

  #setStack(next: readonly PageEntry[], kind: Operation | 'remove'): void {
    const before = this.#stack;
    this.#stack = Object.freeze([...next]);
    for (const entry of next) this.#pendingPushes.delete(entry.id);
    const kept = new Set(next.map((e) => e.id));
    for (const entry of before) {
      if (kept.has(entry.id)) continue;
      const waiter = this.#waiters.get(entry.id);
      const result = this.#results.get(entry.id);
      this.#waiters.delete(entry.id);
      this.#results.delete(entry.id);
      waiter?.resolve(result);
    }
    reportStackChange(this.#observers, before, next, kind);
    for (const listener of [...this.#listeners]) listener();
  }

  #revalidate(): void {
    this.#enqueue(() => {
      const resolver = this.#resolver;
      const top = this.top;
      if (!resolver || !top) return false;
      // Lower pages that may no longer be shown go; the page on top gives way to the home path.
      const kept: PageEntry[] = [];
      // A page on the stack has loaded: it was shown.
      this.#stack.forEach((entry, index) => {
        const resolution = resolver.resolve(entry.pathname, entry.extra);
        if (resolution.kind === 'show') kept.push({ ...entry, match: resolution.match });
        else if (resolution.kind === 'load' || index === this.#stack.length - 1) kept.push(entry);
      });
      const resolution = resolver.resolve(top.pathname, top.extra);
      const stays = resolution.kind !== 'redirect';
      if (kept.length !== this.#stack.length || stays) this.#setStack(kept, 'remove');
      if (resolution.kind !== 'redirect') return false;
      const page = this.#replacingPageId(resolution.to, undefined, top);
      return this.#navigate(resolution.to, {
        replace: true,
        state: { page, below: top.below },
        intent: { kind: 'replace', redirected: true },
      });
    });
  }
}

/**
 * Gives the browser's current entry the state of a page of its own before the router reads it, so
 * that the first page needs no navigation to write it. The router keeps a location's state in the
 * entry's `usr` field.
 */
export function nameFirstEntry(history: History = globalThis.history): void {
  const state: unknown = history.state;
  const fields = typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
  if (readNavState(fields.usr) !== null) return;
  history.replaceState({ ...fields, usr: writeNavState({ page: newPageId(), below: null }) }, '');
}

export const loginPattern = '/login';

/** The app's navigation, for code outside the views. */
export const navigation = new Navigation();

export const NavigationContext = createContext<Navigation>(navigation);

/** The navigation of the app the view is in. */
export function useNavigation(): Navigation {
  return useContext(NavigationContext);
}

export const PageContext = createContext<{ entry: PageEntry; isTop: boolean } | null>(null);

/** The page the view is in, and whether it is the one on top. */
export function usePage(): { entry: PageEntry; isTop: boolean } | null {
  return useContext(PageContext);
}
