// What the navigation layer asks of the route table: where a location may go, and what it shows.
import type { ReactNode } from 'react';

/** A location matched to a route, with what the route hands its screen. */
export interface RouteMatch {
  /** The route's full pattern, such as "/orders/:id". */
  readonly pattern: string;
  /** The route's own declared path: the full pattern at the top level, the last part when nested. */
  readonly name: string;
  /** What the route hands its screen. */
  readonly args: unknown;
  /** A tab page of the shell. */
  readonly tab: boolean;
  /** A tab page or a page nested under one: shown in the shell's own navigator. */
  readonly inShell: boolean;
  /** The route's screen with its arguments. */
  render(): ReactNode;
}

export type Resolution =
  | { readonly kind: 'show'; readonly match: RouteMatch }
  | { readonly kind: 'redirect'; readonly to: string }
  /** The route's page has not loaded yet (`prepare` brings it); `home` is where an unreadable one goes. */
  | { readonly kind: 'load'; readonly pattern: string; readonly home: string };

export interface RouteResolver {
  /** Where a location may go now: shown as matched, or redirected to another path. */
  resolve(pathname: string, extra: unknown): Resolution;
  /**
   * Loads what `resolve` needs to read the location's route and its parents; null when that is at
   * hand (or the location goes elsewhere anyway). The promise never fails.
   */
  prepare(pathname: string): Promise<void> | null;
  /** The locations of the pages of the match's parent routes, outermost first. */
  parentPaths(match: RouteMatch, pathname: string): readonly string[];
  /** Where the app starts when the address names no page ("/"). */
  readonly initialLocation: string;
  /** Called when the answers of `resolve` may have changed, or when the app must start over at a page. */
  subscribe(listener: (change?: ResolverChange) => void): () => void;
}

/** A change that the stack does not survive: after a logout the app starts over at `home`. */
export interface ResolverChange {
  readonly home: string;
}
