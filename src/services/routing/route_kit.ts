// How routes are declared: a pattern, the screen, and how the screen's arguments are read from the
// path parameters (every ":id" is an integer) and the navigation's extra. An extra of the wrong
// form leads to the auth state's home, like a location that matches no route.
//
// A feature's pages (their screens and the readers of their extras, with the records those read) live
// in a module of their own, which loads before the first of them is shown: the first screen carries
// only the patterns.
import { createElement, type Attributes, type ComponentType, type ReactNode } from 'react';
import { describeError } from '../../utils/describe_error';
import { devLog } from '../../utils/dev_log';

export type NoArgs = Record<string, never>;

export const invalid = Symbol('invalid');
export type Invalid = typeof invalid;
export type Reader<T> = (value: unknown) => T | Invalid;

export interface RouteInput {
  /** The path parameters, each an integer. */
  readonly params: Readonly<Record<string, number>>;
  readonly extra: unknown;
}

export function isMap(value: unknown): value is Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export const absent = (value: unknown) => value === undefined || value === null;

export const text: Reader<string> = (value) => (typeof value === 'string' ? value : invalid);
export const yesNo: Reader<boolean> = (value) => (typeof value === 'boolean' ? value : invalid);
export const integer: Reader<number> = (value) =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : invalid;
export const map: Reader<Readonly<Record<string, unknown>>> = (value) => (isMap(value) ? value : invalid);

export function member<T extends string>(...members: readonly T[]): Reader<T> {
  return (value) =>
    typeof value === 'string' && (members as readonly string[]).includes(value) ? (value as T) : invalid;
}

/** A record travels as its plain fields; reading it again checks every field and freezes it. */
export function record<T>(def: { fromJson(json: unknown): T }): Reader<T> {
  return (value) => {
    if (!isMap(value)) return invalid;
    try {
      return def.fromJson(value);
    } catch {
      return invalid;
    }
  };
}

export function listOf<T>(read: Reader<T>): Reader<readonly T[]> {
  return (value) => {
    if (!Array.isArray(value)) return invalid;
    const items: T[] = [];
    for (const item of value) {
      const read_ = read(item);
      if (read_ === invalid) return invalid;
      items.push(read_);
    }
    return Object.freeze(items);
  };
}

export function mapOf<T>(read: Reader<T>): Reader<Readonly<Record<string, T>>> {
  return (value) => {
    if (!isMap(value)) return invalid;
    const entries: [string, T][] = [];
    for (const [key, item] of Object.entries(value)) {
      const read_ = read(item);
      if (read_ === invalid) return invalid;
      entries.push([key, read_]);
    }
    return Object.freeze(Object.fromEntries(entries));
  };
}

/** Absent (or null) gives the fallback. */
export function optional<T, F>(value: unknown, read: Reader<T>, fallback: F): T | F | Invalid {
  return absent(value) ? fallback : read(value);
}

/** Builds the arguments unless a part is invalid. */
export function all<A extends object>(parts: { [K in keyof A]: A[K] | Invalid }): A | Invalid {
  for (const value of Object.values(parts)) if (value === invalid) return invalid;
  return Object.freeze(parts) as A;
}

export const noArgs = (): NoArgs => Object.freeze({});

/** An extra map with the given readers; absent, it gives `whenAbsent` (invalid unless given). */
export function mapExtra<A extends object>(
  read: (m: Readonly<Record<string, unknown>>) => { [K in keyof A]: A[K] | Invalid },
  whenAbsent?: A,
): (input: RouteInput) => A | Invalid {
  return ({ extra }) => {
    if (absent(extra)) return whenAbsent ?? invalid;
    return isMap(extra) ? all<A>(read(extra)) : invalid;
  };
}

/** What `RouteSpec.read` gives while the module of the route's page has not loaded. */
export const notLoaded = Symbol('notLoaded');
export type NotLoaded = typeof notLoaded;

export type ReadArgs<A> = (input: RouteInput) => A | Invalid;

/** A page of a feature's pages module: its screen and how the route reads the screen's arguments. */
export interface PageDef {
  readonly read: (input: RouteInput) => unknown;
  readonly render: (args: unknown) => ReactNode;
}

export function page<A extends object>(screen: ComponentType<A>, read: ReadArgs<A>): PageDef {
  return { read, render: (args) => createElement(screen, args as A & Attributes) };
}

export function plainPage(screen: ComponentType<NoArgs>): PageDef {
  return page(screen, noArgs);
}

/**
 * A feature's pages (screens and readers) in a module loaded on demand: its routes declare only
 * their patterns. A route whose module has not loaded reads as `notLoaded`; once the module failed
 * to load, as invalid (the next `load` tries again).
 */
export class RoutePages<P extends Readonly<Record<string, PageDef>>> {
  readonly #import: () => Promise<P>;
  #pages: P | null = null;
  #loading: Promise<void> | null = null;
  #failed = false;

  constructor(load: () => Promise<P>) {
    this.#import = load;
  }

  /** Null once loaded; otherwise the load, which never fails (a failure is logged). */
  load(): Promise<void> | null {
    if (this.#pages !== null) return null;
    this.#loading ??= this.#import().then(
      (pages) => {
        this.#pages = pages;
        this.#failed = false;
        this.#loading = null;
      },
      (error: unknown) => {
        devLog.warn('The pages of a route could not be loaded', describeError(error));
        this.#failed = true;
        this.#loading = null;
      },
    );
    return this.#loading;
  }

  route(path: string, key: keyof P & string, children: readonly RouteSpec[] = []): RouteSpec {
    return {
      path,
      children,
      load: () => this.load(),
      read: (input) => {
        if (this.#pages !== null) return this.#pages[key].read(input);
        return this.#failed ? invalid : notLoaded;
      },
      render: (args) => this.#pages?.[key].render(args) ?? null,
    };
  }
}

export interface RouteSpec {
  /** As declared: the full path at the top level, relative when nested. */
  readonly path: string;
  /** The screen's arguments, `invalid`, or `notLoaded` until `load` has brought the page. */
  readonly read: (input: RouteInput) => unknown;
  /** Null when the page is at hand; else its load. */
  readonly load: () => Promise<void> | null;
  readonly render: (args: unknown) => ReactNode;
  readonly children: readonly RouteSpec[];
}

const nothingToLoad = () => null;

/** Null when none of the loads is running; else their end. */
export function allOf(loads: readonly (Promise<void> | null)[]): Promise<void> | null {
  const running = loads.filter((loading) => loading !== null);
  return running.length === 0 ? null : Promise.all(running).then(() => undefined);
}

/** The route, and those nested in it, with `load` run before each is read. */
export function loadingFirst(routeEntry: RouteSpec, load: () => Promise<void> | null): RouteSpec {
  return {
    ...routeEntry,
    load: () => allOf([routeEntry.load(), load()]),
    children: routeEntry.children.map((child) => loadingFirst(child, load)),
  };
}

export function route<A extends object>(
  path: string,
  screen: ComponentType<A>,
  read: ReadArgs<A>,
  children: readonly RouteSpec[] = [],
): RouteSpec {
  return { path, load: nothingToLoad, children, ...page(screen, read) };
}

export function plain(
  path: string,
  screen: ComponentType<NoArgs>,
  children: readonly RouteSpec[] = [],
): RouteSpec {
  return route(path, screen, noArgs, children);
}

/**
 * The routes with the screens at `paths` (top-level patterns), and those nested under them, shown
 * through `guard`, which decides whether the screen or something else is shown.
 */
export function guardRoutes(
  routes: readonly RouteSpec[],
  paths: readonly string[],
  guard: (screen: ReactNode) => ReactNode,
): readonly RouteSpec[] {
  const wrap = (routeEntry: RouteSpec): RouteSpec => ({
    ...routeEntry,
    render: (args) => guard(routeEntry.render(args)),
    children: routeEntry.children.map(wrap),
  });
  return routes.map((routeEntry) => (paths.includes(routeEntry.path) ? wrap(routeEntry) : routeEntry));
}
