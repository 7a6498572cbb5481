// The part of react-router's data router that the navigation layer drives, and the state each
// history entry carries: the id of its page, the id of the page whose entry lies directly beneath
// it and the navigation's extra (records are plain objects, so they survive the history's
// structured cloning).

export interface HistoryRouter {
  readonly state: RouterStateView;
  navigate(to: string, options?: { replace?: boolean; state?: unknown }): unknown;
  navigate(delta: number): unknown;
  subscribe(listener: (state: RouterStateView) => void): () => void;
}

export interface RouterStateView {
  readonly historyAction: 'POP' | 'PUSH' | 'REPLACE';
  readonly location: {
    readonly pathname: string;
    readonly search: string;
    readonly hash: string;
    readonly state: unknown;
    readonly key: string;
  };
  readonly navigation: { readonly state: string };
}

export interface NavState {
  readonly page: string;
  readonly below: string | null;
  readonly extra?: unknown;
  readonly intent?: string;
}

const navStateMark = 'dummyMartNav';

export function readNavState(state: unknown): NavState | null {
  if (typeof state !== 'object' || state === null) return null;
  const value = (state as Record<string, unknown>)[navStateMark];
  if (typeof value !== 'object' || value === null) return null;
  const { page, below, extra, intent } = value as Record<string, unknown>;
  if (typeof page !== 'string') return null;
  return {
    page,
    below: typeof below === 'string' ? below : null,
    extra,
    intent: typeof intent === 'string' ? intent : undefined,
  };
}

export function writeNavState(state: NavState): Record<string, NavState> {
  return { [navStateMark]: state };
}

/** A path's pathname, and its query and hash. */
export function splitPath(path: string): { pathname: string; rest: string } {
  const index = path.search(/[?#]/);
  return index < 0
    ? { pathname: path, rest: '' }
    : { pathname: path.slice(0, index), rest: path.slice(index) };
}
