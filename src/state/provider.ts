// Declarations of state holders. A provider is only a recipe; its life (value, watchers,
// disposal) is held by the `Container` that builds it.
import type { AsyncValue } from './async_value';

/** The app-wide events at which holders of one shop's or one user's data are dropped. */
export type DropTag = 'logout' | 'shopSwitch' | 'backOnline';

export interface ProviderOptions {
  /** Never disposed once built. */
  keepAlive?: boolean;
  /** The events at which the container drops this holder (`Container.invalidateTagged`). */
  dropOn?: readonly DropTag[];
  /** Decides whether a new value counts as a change; `Object.is` by default. */
  equals?: (previous: unknown, next: unknown) => boolean;
}

export type ProviderKind = 'value' | 'notifier' | 'asyncNotifier' | 'future';

/** What the container needs to build one holder. */
export interface BuildRecipe {
  readonly kind: ProviderKind;
  /** For 'value' and 'future': the build; for the notifier kinds: makes the notifier. */
  readonly create: (ref: Ref) => unknown;
}

/** Anything that can be watched, read or listened to: a holder, a part of it, its notifier or future. */
export interface Listenable<T> {
  readonly provider: ProviderBase<unknown>;
  /** What a reader gets from the holder's element. */
  readonly read: (element: ElementView) => T;
  /** Compared before and after a change to decide whether this reader must hear about it. */
  readonly token: (element: ElementView) => unknown;
  readonly equals: (a: unknown, b: unknown) => boolean;
}

/** The part of an element that listenables look at. */
export interface ElementView {
  readonly version: number;
  readValue(): unknown;
  readonly notifier: unknown;
  readonly future: Promise<unknown> | undefined;
}

export class ProviderBase<T> implements Listenable<T> {
  readonly name: string;
  readonly options: ProviderOptions;
  readonly recipe: BuildRecipe;
  /** The family this holder belongs to, if any, and its argument. */
  readonly family?: Family<unknown, ProviderBase<unknown>>;
  readonly argument?: unknown;

  constructor(
    name: string,
    recipe: BuildRecipe,
    options: ProviderOptions = {},
    family?: Family<unknown, ProviderBase<unknown>>,
    argument?: unknown,
  ) {
    this.name = name;
    this.recipe = recipe;
    this.options = options;
    this.family = family;
    this.argument = argument;
  }

  get provider(): ProviderBase<unknown> {
    return this as ProviderBase<unknown>;
  }

  readonly read = (element: ElementView): T => element.readValue() as T;
  readonly token = (element: ElementView): unknown => element.version;
  readonly equals = Object.is;

  /** Watch only a part of the value: readers hear of a change only when the part changes. */
  select<U>(selector: (value: T) => U, equals: (a: U, b: U) => boolean = Object.is): Listenable<U> {
    const read = (element: ElementView) => selector(element.readValue() as T);
    return {
      provider: this.provider,
      read,
      token: read,
      equals: equals as (a: unknown, b: unknown) => boolean,
    };
  }

  /** Replaces this holder's build in one container (tests). */
  overrideWith(create: BuildRecipe['create']): Override {
    return { provider: this.provider, recipe: { kind: this.recipe.kind, create } };
  }

  toString(): string {
    return this.argument === undefined ? this.name : `${this.name}(${formatArgument(this.argument)})`;
  }
}

export interface Override {
  readonly provider: ProviderBase<unknown>;
  readonly recipe: BuildRecipe;
}

function formatArgument(argument: unknown): string {
  if (typeof argument === 'string') return argument;
  try {
    return JSON.stringify(argument) ?? String(argument);
  } catch {
    return String(argument);
  }
}

/** Keys family members by the argument's value, so equal arguments share one holder. */
export function familyKey(argument: unknown): string {
  if (argument === undefined) return 'undefined';
  if (typeof argument === 'object' && argument !== null) return JSON.stringify(sortKeys(argument));
  return `${typeof argument}:${String(argument)}`;
}

function sortKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(sortKeys);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.keys(value)
        .sort()
        .map((key) => [key, sortKeys((value as Record<string, unknown>)[key])]),
    );
  }
  return value;
}

/** One holder per argument. Call it with the argument to get that holder. */
export interface Family<A, P extends ProviderBase<unknown>> {
  (argument: A): P;
  readonly name: string;
  /** Every member made so far (for invalidating the whole family). */
  readonly members: () => Iterable<P>;
}

export function makeFamily<A, P extends ProviderBase<unknown>>(
  name: string,
  make: (argument: A, family: Family<unknown, ProviderBase<unknown>>) => P,
): Family<A, P> {
  const members = new Map<string, P>();
  const family = ((argument: A) => {
    const key = familyKey(argument);
    let member = members.get(key);
    if (!member) {
      member = make(argument, family as unknown as Family<unknown, ProviderBase<unknown>>);
      members.set(key, member);
    }
    return member;
  }) as Family<A, P>;
  Object.defineProperty(family, 'name', { value: name });
  Object.defineProperty(family, 'members', { value: () => members.values() });
  return family;
}

export function isFamily(value: unknown): value is Family<never, ProviderBase<unknown>> {
  return typeof value === 'function' && 'members' in value;
}

export type AsyncValueOf<T> = AsyncValue<T>;

export interface InvalidateTaggedOptions {
  /** Holders that carry the tag but stay as they are. */
  readonly except?: readonly ProviderBase<unknown>[];
}

export interface KeepAliveLink {
  close(): void;
}

/** What a holder's build (and its notifier) uses to reach other holders and its own life. */
export interface Ref {
  readonly container: Container;
  /** Reads a holder and rebuilds this one when it changes. */
  watch<U>(listenable: Listenable<U>): U;
  /** Reads a holder once, without depending on it. */
  read<U>(listenable: Listenable<U>): U;
  /** Calls back on each change of a holder while this build lives. */
  listen<U>(
    listenable: Listenable<U>,
    listener: (previous: U | undefined, next: U) => void,
    options?: { fireImmediately?: boolean },
  ): () => void;
  /** Drops a holder (or every member of a family); it is built again at its next use. */
  invalidate(target: ProviderBase<unknown> | Family<never, ProviderBase<unknown>>): void;
  /** Drops a holder and builds it again at once. */
  refresh<U>(provider: ProviderBase<U>): U;
  /** Drops every holder that carries the tag (see `Container.invalidateTagged`). */
  invalidateTagged(tag: DropTag, options?: InvalidateTaggedOptions): readonly string[];
  invalidateSelf(): void;
  onDispose(callback: () => void): void;
  /** Keeps this holder from being disposed until the link is closed. */
  keepAlive(): KeepAliveLink;
  /** False once this build was replaced or the holder disposed (late async results are dropped). */
  readonly mounted: boolean;
}

/**
 * Where holders live: builds them on first use, rebuilds them when what they watch changes and
 * disposes of them when nothing watches them (the implementation is in `container.ts`).
 */
export interface Container {
  /** Reads a holder (building it if needed) without watching it. */
  read<T>(listenable: Listenable<T>): T;
  /** Calls back on every change of what `listenable` reads; returns the unsubscribe. */
  listen<T>(
    listenable: Listenable<T>,
    listener: (previous: T | undefined, next: T) => void,
    options?: { fireImmediately?: boolean },
  ): () => void;
  /** `read` for a view's render: what it builds waits a while for the view to commit. */
  readForView<T>(listenable: Listenable<T>): T;
  /** Keeps a holder alive until the returned release is called (a view between render and subscribe). */
  retain(listenable: Listenable<unknown>): () => void;
  /** Drops a holder (or every member of a family); it is built again at its next use. */
  invalidate(target: ProviderBase<unknown> | Family<never, ProviderBase<unknown>>): void;
  /**
   * Drops every holder built here whose options name the tag, in the order they were first built; each
   * is built again at its next use. `except` names holders to leave alone. Answers the names of the
   * holders dropped.
   */
  invalidateTagged(tag: DropTag, options?: InvalidateTaggedOptions): readonly string[];
  /** Drops a holder and builds it again at once. */
  refresh<T>(provider: ProviderBase<T>): T;
  /** Whether the holder currently lives in this container. */
  exists(provider: ProviderBase<unknown>): boolean;
  dispose(): void;
}
