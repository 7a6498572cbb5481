// The four kinds of holder and their families.
import type { AsyncValue } from './async_value';
import type { AsyncNotifier, Notifier } from './notifier';
import {
  makeFamily,
  ProviderBase,
  type ElementView,
  type Family,
  type Listenable,
  type Override,
  type ProviderOptions,
} from './provider';
import type { Ref } from './provider';

/**
 * Only a type: a derived value adds neither a notifier nor a future, so `ProviderBase` serves as
 * it stands.
 */
export type Provider<T> = ProviderBase<T>;

/**
 * Reading the provider itself gives the state `T`, while `notifier` gives the object whose methods
 * change that state.
 */
export class NotifierProvider<N extends Notifier<T>, T> extends ProviderBase<T> {
  /** The notifier itself, for calling its operations. */
  get notifier(): Listenable<N> {
    return notifierListenable<N>(this);
  }

  overrideWithNotifier(create: () => N): Override {
    // The wrapper drops the `Ref` that a recipe is handed, since a notifier gets it later through
    // its own `build`. `overrideWith` keeps the kind, so `create` must still return a notifier and
    // not a bare state.
    return this.overrideWith(() => create());
  }
}

/**
 * `T` is the loaded type. Reading the provider gives it wrapped in an `AsyncValue`; reading
 * `future` gives a promise of it.
 */
export class AsyncNotifierProvider<N extends AsyncNotifier<T>, T> extends ProviderBase<AsyncValue<T>> {
  get notifier(): Listenable<N> {
    return notifierListenable<N>(this);
  }

  /** A promise of the current load; watchers rebuild when a new load starts. */
  get future(): Listenable<Promise<T>> {
    return futureListenable<T>(this);
  }

  overrideWithNotifier(create: () => N): Override {
    return this.overrideWith(() => create());
  }
}

export class FutureProvider<T> extends ProviderBase<AsyncValue<T>> {
  get future(): Listenable<Promise<T>> {
    return futureListenable<T>(this);
  }

  /** Replaces the load with a fixed value (tests). */
  overrideWithValue(value: T): Override {
    return this.overrideWith(() => Promise.resolve(value));
  }
}

/**
 * The token is the notifier object itself and not the element's version, so a state change alone
 * does not count as a change for these readers; only a different notifier object does.
 */
function notifierListenable<N>(provider: ProviderBase<unknown>): Listenable<N> {
  const read = (element: ElementView) => element.notifier as N;
  return { provider, read, token: read, equals: Object.is };
}

/**
 * Compared by promise identity: a new load's promise counts as a change even when it resolves to
 * an equal value. The cast hides that `future` may be undefined on an element, so use this only
 * for kinds that load.
 */
function futureListenable<T>(provider: ProviderBase<unknown>): Listenable<Promise<T>> {
  const read = (element: ElementView) => element.future as Promise<T>;
  return { provider, read, token: read, equals: Object.is };
}

/** A derived value. */
export function provider<T>(name: string, build: (ref: Ref) => T, options?: ProviderOptions): Provider<T> {
  return new ProviderBase<T>(name, { kind: 'value', create: build }, options);
}

provider.family = function family<A, T>(
  name: string,
  build: (ref: Ref, argument: A) => T,
  options?: ProviderOptions,
): Family<A, Provider<T>> {
  // `makeFamily` runs this callback only for an argument whose key is new, and the member keeps
  // that first argument. Keys follow the value: `{ a: 1, b: 2 }` and `{ b: 2, a: 1 }` share a
  // member, while `1` and `'1'` do not.
  return makeFamily<A, Provider<T>>(
    name,
    (argument, fam) =>
      new ProviderBase<T>(
        name,
        { kind: 'value', create: (ref) => build(ref, argument) },
        options,
        fam,
        argument,
      ),
  );
};

export function notifierProvider<N extends Notifier<T>, T = StateOf<N>>(
  name: string,
  create: () => N,
  options?: ProviderOptions,
): NotifierProvider<N, T> {
  return new NotifierProvider<N, T>(name, { kind: 'notifier', create }, options);
}

// The argument reaches only `create`, because a notifier's `build` is given just a `Ref`; the
// notifier must store what it needs of it, for instance through its constructor.
notifierProvider.family = function family<A, N extends Notifier<T>, T = StateOf<N>>(
  name: string,
  create: (argument: A) => N,
  options?: ProviderOptions,
): Family<A, NotifierProvider<N, T>> {
  return makeFamily<A, NotifierProvider<N, T>>(
    name,
    (argument, fam) =>
      new NotifierProvider<N, T>(
        name,
        { kind: 'notifier', create: () => create(argument) },
        options,
        fam,
        argument,
      ),
  );
};

export function asyncNotifierProvider<N extends AsyncNotifier<T>, T = AsyncStateOf<N>>(
  name: string,
  create: () => N,
  options?: ProviderOptions,
): AsyncNotifierProvider<N, T> {
  return new AsyncNotifierProvider<N, T>(name, { kind: 'asyncNotifier', create }, options);
}

asyncNotifierProvider.family = function family<A, N extends AsyncNotifier<T>, T = AsyncStateOf<N>>(
  name: string,
  create: (argument: A) => N,
  options?: ProviderOptions,
): Family<A, AsyncNotifierProvider<N, T>> {
  return makeFamily<A, AsyncNotifierProvider<N, T>>(
    name,
    (argument, fam) =>
      new AsyncNotifierProvider<N, T>(
        name,
        { kind: 'asyncNotifier', create: () => create(argument) },
        options,
        fam,
        argument,
      ),
  );
};

/** A value loaded once per build; the build is a plain async function. */
export function futureProvider<T>(
  name: string,
  load: (ref: Ref) => Promise<T> | T,
  options?: ProviderOptions,
): FutureProvider<T> {
  return new FutureProvider<T>(name, { kind: 'future', create: load }, options);
}

futureProvider.family = function family<A, T>(
  name: string,
  load: (ref: Ref, argument: A) => Promise<T> | T,
  options?: ProviderOptions,
): Family<A, FutureProvider<T>> {
  // All members share one `options` object, so a `dropOn` tag given here applies to the whole
  // family.
  return makeFamily<A, FutureProvider<T>>(
    name,
    (argument, fam) =>
      new FutureProvider<T>(
        name,
        { kind: 'future', create: (ref) => load(ref, argument) },
        options,
        fam,
        argument,
      ),
  );
};

/**
 * Lets callers leave out `T`: for a class extending `Notifier<number>` it infers `number`.
 */
type StateOf<N> = N extends Notifier<infer T> ? T : never;
/**
 * Infers the loaded type, not the `AsyncValue` around it.
 */
type AsyncStateOf<N> = N extends AsyncNotifier<infer T> ? T : never;
