// The pages of the navigation stack, and how a change of the stack is told to the navigator's
// observers.
import { devLog } from '../../utils/dev_log';
import { describeError } from '../../utils/describe_error';
import type { RouteMatch } from './route_resolver';

export interface PageEntry {
  /** The page's identity; a page keeps it (and its state) while it stays on the stack. */
  readonly id: string;
  readonly pathname: string;
  /** The path with its query and hash. */
  readonly path: string;
  readonly extra: unknown;
  readonly match: RouteMatch;
  /** Whether the page has a history entry of its own. */
  readonly backed: boolean;
  /** The page id of the history entry beneath this page's entry, if known. */
  readonly below: string | null;
}

/** A page as the navigator's observers see it; a page without a name is "/". */
export interface NavigatorRoute {
  readonly id: string;
  readonly name: string | null;
}

export interface NavigatorObserver {
  didPush?(route: NavigatorRoute, previousRoute: NavigatorRoute | null): void;
  didPop?(route: NavigatorRoute, previousRoute: NavigatorRoute | null): void;
  didRemove?(route: NavigatorRoute, previousRoute: NavigatorRoute | null): void;
  didReplace?(newRoute: NavigatorRoute | null, oldRoute: NavigatorRoute | null): void;
}

/** How the stack changed: the navigation that changed it, or pages removed because they may not be shown. */
export type StackChange = 'push' | 'replace' | 'popTo' | 'go' | 'sync' | 'remove';

interface RootPage extends NavigatorRoute {
  readonly shell: boolean;
}

/** The pages as the root navigator has them: the shell's pages count as one unnamed page. */
function rootPages(stack: readonly PageEntry[]): RootPage[] {
  const roots: RootPage[] = [];
  for (const entry of stack) {
    if (entry.match.inShell) {
      if (roots.at(-1)?.shell) continue;
      roots.push({ id: entry.id, name: null, shell: true });
    } else {
      roots.push({ id: entry.id, name: entry.match.name, shell: false });
    }
  }
  return roots;
}

let nextPageNumber = 0;

export function newPageId(): string {
  nextPageNumber += 1;
  return `p${nextPageNumber}-${Math.random().toString(36).slice(2, 8)}`;
}

/** Tells the observers which root pages were pushed, popped, removed or replaced. */
export function reportStackChange(
  observers: readonly NavigatorObserver[],
  stackBefore: readonly PageEntry[],
  stackAfter: readonly PageEntry[],
  kind: StackChange,
): void {
  const before = rootPages(stackBefore);
  const after = rootPages(stackAfter);
  const beforeIds = new Set(before.map((route) => route.id));
  const afterIds = new Set(after.map((route) => route.id));
  const removed = before.filter((route) => !afterIds.has(route.id)).reverse();
  const added = after.filter((route) => !beforeIds.has(route.id));
  const notify = (call: (observer: NavigatorObserver) => void) => {
    for (const observer of observers) {
      try {
        call(observer);
      } catch (error) {
        devLog.error('A navigator observer failed', describeError(error));
      }
    }
  };
  const below = (list: RootPage[], route: RootPage) => list[list.indexOf(route) - 1] ?? null;
  if (kind === 'replace' && removed.length === 1 && added.length === 1) {
    notify((o) => o.didReplace?.(added[0], removed[0]));
    return;
  }
  const popping = kind === 'popTo' || (kind === 'sync' && added.length === 0);
  for (const route of removed) {
    if (popping) notify((o) => o.didPop?.(route, below(before, route)));
    else notify((o) => o.didRemove?.(route, below(before, route)));
  }
  for (const route of added) notify((o) => o.didPush?.(route, below(after, route)));
}
