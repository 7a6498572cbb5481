// The route table as nodes, matching a location to a route, and the redirect by the auth state.
// One router serves the app's whole life: a change of the auth state or of the tab list runs the
// redirect again and redraws the shell.
import type { ComponentType } from 'react';
import type { Container, Listenable } from '../../state';
import { AuthState, currentAuthStateProvider } from '../session/auth_state';
import type { Resolution, ResolverChange, RouteMatch, RouteResolver } from './route_resolver';
import { allOf, invalid, noArgs, notLoaded, route, type RouteSpec } from './route_kit';

export interface NavigationItem {
  /** The tab's location and route pattern. */
  readonly path: string;
  /** Makes the tab's screen. */
  readonly builder: ComponentType;
  /** Asset paths of the icon, unselected and selected. */
  readonly icon: string;
  readonly activeIcon: string;
  /** The catalogue key of the tab's label. */
  readonly labelKey: string;
  /** The routes nested under the tab. */
  readonly routes: readonly RouteSpec[];
}

// Matching and the redirect

export interface RouteNode {
  readonly routeSpec: RouteSpec;
  /** The full pattern, such as "/orders/:id". */
  readonly pattern: string;
  /** The declared path, such as ":id". */
  readonly name: string;
  readonly segments: readonly string[];
  readonly parent: RouteNode | null;
  readonly tab: boolean;
  readonly inShell: boolean;
}

function joinPattern(parent: string | null, path: string): string {
  if (parent === null) return path;
  return parent === '/' ? `/${path}` : `${parent}/${path}`;
}

function segmentsOf(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

/** Every route in table order, the tab routes last; each route before the routes nested in it. */
export function buildRouteNodes(
  topLevel: readonly RouteSpec[],
  tabs: readonly NavigationItem[],
): readonly RouteNode[] {
  const nodes: RouteNode[] = [];
  const add = (routeSpec: RouteSpec, parent: RouteNode | null, shell: { tab: boolean; inShell: boolean }) => {
    const pattern = joinPattern(parent?.pattern ?? null, routeSpec.path);
    const node: RouteNode = {
      routeSpec,
      pattern,
      name: routeSpec.path,
      segments: segmentsOf(pattern),
      parent,
      tab: shell.tab,
      inShell: shell.inShell,
    };
    nodes.push(node);
    for (const child of routeSpec.children) add(child, node, { tab: false, inShell: shell.inShell });
  };
  for (const routeSpec of topLevel) add(routeSpec, null, { tab: false, inShell: false });
  for (const tab of tabs)
    add(route(tab.path, tab.builder, noArgs, tab.routes), null, { tab: true, inShell: true });
  return Object.freeze(nodes);
}

const integerText = /^[+-]?\d+$/;

export interface RouteLocationMatch {
  readonly node: RouteNode;
  readonly params: Readonly<Record<string, number>>;
}

/** The route a path names; a parameter that is not an integer matches nothing. */
export function matchRoute(nodes: readonly RouteNode[], pathname: string): RouteLocationMatch | null {
  let segments: string[];
  try {
    segments = segmentsOf(pathname).map((segment) => decodeURIComponent(segment));
  } catch {
    return null;
  }
  for (const node of nodes) {
    if (node.segments.length !== segments.length) continue;
    const params: Record<string, number> = {};
    const matches = node.segments.every((segment, i) => {
      if (!segment.startsWith(':')) return segment === segments[i];
      if (!integerText.test(segments[i])) return false;
      const value = Number(segments[i]);
      if (!Number.isSafeInteger(value)) return false;
      params[segment.slice(1)] = value;
      return true;
    });
    if (matches) return { node, params: Object.freeze(params) };
  }
  return null;
}

/** Where a navigation to a route pattern goes: nowhere else (null) when allowed, else the home path. */
export function redirectFor(state: AuthState, pattern: string | null): string | null {
  return state.allows(pattern) ? null : state.redirectPath;
}

/** The redirect, then the route's extras: what a navigation to the path with the extra shows. */
export function resolveLocation(
  state: AuthState,
  nodes: readonly RouteNode[],
  pathname: string,
  extra: unknown,
): Resolution {
  const found = matchRoute(nodes, pathname);
  const target = redirectFor(state, found?.node.pattern ?? null);
  if (target !== null || found === null) return { kind: 'redirect', to: target ?? state.redirectPath };
  const { node, params } = found;
  const args = node.routeSpec.read({ params, extra });
  if (args === notLoaded) return { kind: 'load', pattern: node.pattern, home: state.redirectPath };
  if (args === invalid) return { kind: 'redirect', to: state.redirectPath };
  const match: RouteMatch & { readonly params: Readonly<Record<string, number>> } = {
    pattern: node.pattern,
    name: node.name,
    args,
    params,
    tab: node.tab,
    inShell: node.inShell,
    render: () => node.routeSpec.render(args),
  };
  return { kind: 'show', match };
}

/**
 * Loads the readers of the route a path names and of its parents, unless the path goes elsewhere;
 * null when nothing needs loading.
 */
export function prepareLocation(
  state: AuthState,
  nodes: readonly RouteNode[],
  pathname: string,
): Promise<void> | null {
  const found = matchRoute(nodes, pathname);
  if (found === null || redirectFor(state, found.node.pattern) !== null) return null;
  const loads: (Promise<void> | null)[] = [];
  for (let node: RouteNode | null = found.node; node !== null; node = node.parent)
    loads.push(node.routeSpec.load());
  return allOf(loads);
}

/** The locations of the parents of a route, outermost first ("/orders" and "/orders/7" for "/orders/7/table"). */
export function parentPathsOf(nodes: readonly RouteNode[], pattern: string, pathname: string): string[] {
  const node = nodes.find((n) => n.pattern === pattern);
  const segments = segmentsOf(pathname);
  const paths: string[] = [];
  for (let parent = node?.parent ?? null; parent !== null; parent = parent.parent) {
    paths.unshift(`/${segments.slice(0, parent.segments.length).join('/')}`);
  }
  return paths;
}

export const initialLocation = '/ordermeal';

/** The table as the app's state makes it: the auth state and the tab list of the container. */
export class AppRouteResolver implements RouteResolver {
  readonly initialLocation = initialLocation;
  readonly #container: Container;
  readonly #tabs: Listenable<readonly NavigationItem[]>;
  readonly #build: (tabs: readonly NavigationItem[]) => readonly RouteNode[];
  #builtFor: readonly NavigationItem[] | null = null;
  #nodes: readonly RouteNode[] = [];

  constructor(
    container: Container,
    tabs: Listenable<readonly NavigationItem[]>,
    build: (tabs: readonly NavigationItem[]) => readonly RouteNode[],
  ) {
    this.#container = container;
    this.#tabs = tabs;
    this.#build = build;
  }

  get nodes(): readonly RouteNode[] {
    const tabs = this.#container.read(this.#tabs);
    if (tabs !== this.#builtFor) {
      this.#builtFor = tabs;
      this.#nodes = this.#build(tabs);
    }
    return this.#nodes;
  }

  resolve(pathname: string, extra: unknown): Resolution {
    return resolveLocation(this.#container.read(currentAuthStateProvider), this.nodes, pathname, extra);
  }

  prepare(pathname: string): Promise<void> | null {
    return prepareLocation(this.#container.read(currentAuthStateProvider), this.nodes, pathname);
  }

  parentPaths(match: RouteMatch, pathname: string): readonly string[] {
    return parentPathsOf(this.nodes, match.pattern, pathname);
  }

  subscribe(listener: (change?: ResolverChange) => void): () => void {
    // Signed out, the pages of the signed-in user's work go: the app starts over at the ordering tab.
    const stopAuth = this.#container.listen(currentAuthStateProvider, (previous, next) =>
      previous === AuthState.authenticated && next === AuthState.unauthenticated
        ? listener({ home: AuthState.authenticated.redirectPath })
        : listener(),
    );
    const stopTabs = this.#container.listen(this.#tabs, () => listener());
    return () => {
      stopAuth();
      stopTabs();
    };
  }
}
