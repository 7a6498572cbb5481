// How routes are declared: a pattern, the screen, and how the screen's arguments are read from the
// path parameters (every ":id" is an integer) and the navigation's extra. An extra of the wrong
// form leads to the auth state's home, like a location that matches no route.
//
// The readers of a feature's extras live in a module of their own (with the records they read),
// which loads before the first of its routes is shown: the first screen does not carry them.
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

/** What `RouteSpec.read` gives while the module of the route's reader has not loaded. */
export const notLoaded = Symbol('notLoaded');
export type NotLoaded = typeof notLoaded;

export type ReadArgs<A> = (input: RouteInput) => A | Invalid;

type ReaderTable = Readonly<Record<string, ReadArgs<object>>>;
type ArgsOf<R extends ReaderTable, K extends keyof R> = Exclude<ReturnType<R[K]>, Invalid>;

/** One reader of a `RouteReaders` module, by its name. */
export interface DeferredArgs<A> {
  readonly readers: RouteReaders<ReaderTable>;
  readonly key: string;
  /** Only for the type: what the reader gives. */
  readonly args?: A;
}

/**
 * The readers of a feature's routes, in a module loaded on demand. A route whose reader has not
 * loaded reads as `notLoaded`; once the module failed to load, as invalid (the next `load` tries again).
 */
export class RouteReaders<R extends ReaderTable> {
  readonly #import: () => Promise<R>;
  #readers: R | null = null;
  #loading: Promise<void> | null = null;
  #failed = false;

  constructor(load: () => Promise<R>) {
    this.#import = load;
  }

  /** Null once loaded; otherwise the load, which never fails (a failure is logged). */
  load(): Promise<void> | null {
    if (this.#readers !== null) return null;
    this.#loading ??= this.#import().then(
      (readers) => {
        this.#readers = readers;
        this.#failed = false;
        this.#loading = null;
      },
      (error: unknown) => {
        devLog.warn('The route readers could not be loaded', describeError(error));
        this.#failed = true;
        this.#loading = null;
      },
    );
    return this.#loading;
  }

  reader<K extends keyof R & string>(key: K): DeferredArgs<ArgsOf<R, K>> {
    return { readers: this as unknown as RouteReaders<ReaderTable>, key };
  }

  read(key: string, input: RouteInput): unknown {
    if (this.#readers !== null) return this.#readers[key](input);
    return this.#failed ? invalid : notLoaded;
  }
}

export interface RouteSpec {
  /** As declared: the full path at the top level, relative when nested. */
  readonly path: string;
  /** The screen's arguments, `invalid`, or `notLoaded` until `load` has brought the reader. */
  readonly read: (input: RouteInput) => unknown;
  /** Null when the reader is at hand; else its load. */
  readonly load: () => Promise<void> | null;
  readonly render: (args: unknown) => ReactNode;
  readonly children: readonly RouteSpec[];
}

const nothingToLoad = () => null;

export function route<A extends object>(
  path: string,
  screen: ComponentType<A>,
  read: ReadArgs<A> | DeferredArgs<A>,
  children: readonly RouteSpec[] = [],
): RouteSpec {
  const render = (args: unknown) => createElement(screen, args as A & Attributes);
  if (typeof read === 'function') return { path, read, load: nothingToLoad, children, render };
  const { readers, key } = read;
  return { path, read: (input) => readers.read(key, input), load: () => readers.load(), children, render };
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
