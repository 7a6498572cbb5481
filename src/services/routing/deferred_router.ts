// The browser's router, made only when something needs it: the first page is shown from the
// address and the history entry alone, and making the router (its history, its route matching)
// waits until the first screen is shown, the first navigation, or a move in the history.
import type { HistoryRouter, RouterStateView } from './history_state';

/** What the layer uses of react-router's data router, and its end. */
export interface DisposableRouter extends HistoryRouter {
  dispose(): void;
}

/** The location as react-router reads it from the browser: its state is the entry's `usr` field. */
function currentState(): RouterStateView {
  const entry: unknown = globalThis.history.state;
  const fields = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
  const { pathname, search, hash } = globalThis.location;
  return {
    historyAction: 'POP',
    location: {
      pathname,
      search,
      hash,
      state: fields.usr ?? null,
      key: typeof fields.key === 'string' ? fields.key : 'default',
    },
    navigation: { state: 'idle' },
  };
}

export class DeferredRouter<R extends DisposableRouter> implements DisposableRouter {
  readonly #make: () => R;
  readonly #initial: RouterStateView = currentState();
  readonly #listeners = new Set<(state: RouterStateView) => void>();
  #router: R | null = null;
  #disposed = false;

  constructor(make: () => R) {
    this.#make = make;
    globalThis.addEventListener('popstate', this.#onPopState);
  }

  /** Whether the router has been made. */
  get made(): boolean {
    return this.#router !== null;
  }

  get state(): RouterStateView {
    return this.#router?.state ?? this.#initial;
  }

  navigate(to: string, options?: { replace?: boolean; state?: unknown }): unknown;
  navigate(delta: number): unknown;
  navigate(to: string | number, options?: { replace?: boolean; state?: unknown }): unknown {
    const router = this.router();
    return typeof to === 'number' ? router.navigate(to) : router.navigate(to, options ?? {});
  }

  subscribe(listener: (state: RouterStateView) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** The router, made now if it was not yet. */
  router(): R {
    if (this.#router) return this.#router;
    if (this.#disposed) throw new Error('The router was disposed');
    globalThis.removeEventListener('popstate', this.#onPopState);
    const router = this.#make();
    this.#router = router;
    router.subscribe((state) => {
      for (const listener of [...this.#listeners]) listener(state);
    });
    return router;
  }

  dispose(): void {
    this.#disposed = true;
    globalThis.removeEventListener('popstate', this.#onPopState);
    this.#router?.dispose();
  }

  // A move in the history before the router was made: the router, made now, reads where it went.
  readonly #onPopState = (): void => {
    const state = this.router().state;
    for (const listener of [...this.#listeners]) listener(state);
  };
}
