// The container holds the life of every state holder: built on first use, rebuilt when a
// watched holder changes, disposed when nothing watches it (unless kept alive).
//
// Changes propagate in two steps so that a holder depending on several others is rebuilt
// once, and only when one of its inputs really changed: a change first marks the watchers
// as "check"; a holder in "check" that is needed (watched, or read) first brings its inputs
// up to date, then rebuilds only if one of them reports a change for what it watches.
import { AsyncValue } from './async_value';
import { attachNotifier, type AsyncNotifier, type Notifier } from './notifier';
import {
  isFamily,
  type BuildRecipe,
  type Container as HolderContainer,
  type DropTag,
  type ElementView,
  type Family,
  type InvalidateTaggedOptions,
  type KeepAliveLink,
  type Listenable,
  type Override,
  type ProviderBase,
  type Ref,
} from './provider';

export interface ProviderObserver {
  didAdd?(provider: ProviderBase<unknown>, value: unknown, container: Container): void;
  didUpdate?(provider: ProviderBase<unknown>, previous: unknown, next: unknown, container: Container): void;
  didDispose?(provider: ProviderBase<unknown>, container: Container): void;
  didFail?(
    provider: ProviderBase<unknown>,
    error: unknown,
    stack: string | undefined,
    container: Container,
  ): void;
}

export interface ContainerOptions {
  overrides?: readonly Override[];
  observers?: readonly ProviderObserver[];
  /**
   * How a thrown error is named in the log. The app passes its own; the default names only the kind,
   * since an error can carry a request's headers.
   */
  describeError?: (error: unknown) => string;
}

const errorKind = (error: unknown): string => (error instanceof Error ? error.name : typeof error);

type Freshness = 'clean' | 'check' | 'dirty';

/** A watch of one holder by another. */
interface Edge {
  readonly source: Element;
  readonly target: Element;
  readonly listenable: Listenable<unknown>;
  seen: unknown;
}

/** A listener from outside the holders (a view, a test, a `ref.listen`). */
interface Subscription {
  readonly listenable: Listenable<unknown>;
  seen: unknown;
  last: unknown;
  readonly callback: (previous: unknown, next: unknown) => void;
}

const failedToken = Symbol('failed');

/** How long a holder built by a render that has not committed waits for its view. */
export const renderReadHoldMs = 2000;

class Element implements ElementView {
  readonly provider: ProviderBase<unknown>;
  readonly recipe: BuildRecipe;
  freshness: Freshness = 'dirty';
  built = false;
  building = false;
  disposed = false;
  value: unknown = undefined;
  failure: { error: unknown } | undefined;
  version = 0;
  generation = 0;
  notifier: unknown = undefined;
  /** The ref of the current build: a notifier's operations use it. */
  ref: Ref | undefined;
  future: Promise<unknown> | undefined;
  sources: Edge[] = [];
  readonly dependents = new Set<Edge>();
  readonly subscriptions = new Set<Subscription>();
  disposers: (() => void)[] = [];
  ownedSubscriptions: (() => void)[] = [];
  links = 0;
  retains = 0;
  /** Read by a render that has not committed yet: kept for a while (`renderReadHoldMs`). */
  renderHeld = false;
  disposeScheduled = false;

  constructor(provider: ProviderBase<unknown>, recipe: BuildRecipe) {
    this.provider = provider;
    this.recipe = recipe;
  }

  get isAsync(): boolean {
    return this.recipe.kind === 'future' || this.recipe.kind === 'asyncNotifier';
  }

  get hasListeners(): boolean {
    return this.dependents.size > 0 || this.subscriptions.size > 0;
  }

  readValue(): unknown {
    if (this.failure) throw this.failure.error;
    return this.value;
  }
}

class StateContainer implements HolderContainer {
  readonly observers: readonly ProviderObserver[];
  readonly #describeError: (error: unknown) => string;
  readonly #overrides = new Map<ProviderBase<unknown>, BuildRecipe>();
  readonly #elements = new Map<ProviderBase<unknown>, Element>();
  readonly #pending = new Set<Element>();
  /** Holders whose listeners must hear of a change once the running builds are done. */
  readonly #toNotify = new Set<Element>();
  /**
   * The render holds end in rounds of one timer, whatever the number of holders a render reads:
   * those taken before the running round's timer was set end when it fires, those taken since
   * with the next round, so each hold lasts between one and two rounds.
   */
  #holdsEnding = new Set<Element>();
  #holdsNext = new Set<Element>();
  #holdTimer: ReturnType<typeof setTimeout> | undefined;
  #builds = 0;
  #flushing = false;
  #disposed = false;

  constructor(options: ContainerOptions = {}) {
    this.observers = options.observers ?? [];
    this.#describeError = options.describeError ?? errorKind;
    for (const override of options.overrides ?? []) this.#overrides.set(override.provider, override.recipe);
  }

  read<T>(listenable: Listenable<T>): T {
    const element = this.#elementFor(listenable.provider);
    this.#ensureFresh(element);
    this.#scheduleDisposeCheck(element);
    return listenable.read(element);
  }

  listen<T>(
    listenable: Listenable<T>,
    listener: (previous: T | undefined, next: T) => void,
    options: { fireImmediately?: boolean } = {},
  ): () => void {
    const element = this.#elementFor(listenable.provider);
    this.#ensureFresh(element);
    const subscription: Subscription = {
      listenable: listenable as Listenable<unknown>,
      seen: safeToken(listenable as Listenable<unknown>, element),
      last: safeRead(listenable as Listenable<unknown>, element),
      callback: listener as (previous: unknown, next: unknown) => void,
    };
    element.subscriptions.add(subscription);
    this.#releaseRenderHold(element);
    if (options.fireImmediately) listener(undefined, listenable.read(element));
    let open = true;
    return () => {
      if (!open) return;
      open = false;
      element.subscriptions.delete(subscription);
      this.#scheduleDisposeCheck(element);
    };
  }

  retain(listenable: Listenable<unknown>): () => void {
    const element = this.#elementFor(listenable.provider);
    element.retains++;
    this.#releaseRenderHold(element);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      element.retains--;
      this.#scheduleDisposeCheck(element);
    };
  }

  /**
   * A read for a view's render. React may throw a render away or set it aside (a part that
   * suspends, a render that yields and then checks its stores again) and commit its retry much
   * later; a holder such a render built is kept until a view commits or `renderReadHoldMs` has
   * passed, so the retry finds it, and the load it started, instead of building both again.
   */
  readForView<T>(listenable: Listenable<T>): T {
    const element = this.#elementFor(listenable.provider);
    this.#ensureFresh(element);
    if (element.retains === 0 && !element.hasListeners && !element.renderHeld) this.#holdForRender(element);
    this.#scheduleDisposeCheck(element);
    return listenable.read(element);
  }

  #holdForRender(element: Element): void {
    element.renderHeld = true;
    if (this.#holdTimer !== undefined) {
      this.#holdsNext.add(element);
      return;
    }
    this.#holdsEnding.add(element);
    this.#holdTimer = setTimeout(this.#endHoldRound, renderReadHoldMs);
  }

  readonly #endHoldRound = (): void => {
    this.#holdTimer = undefined;
    const ending = this.#holdsEnding;
    this.#holdsEnding = this.#holdsNext;
    this.#holdsNext = ending;
    for (const element of ending) {
      element.renderHeld = false;
      this.#scheduleDisposeCheck(element);
    }
    ending.clear();
    if (this.#holdsEnding.size > 0 && !this.#disposed) {
      this.#holdTimer = setTimeout(this.#endHoldRound, renderReadHoldMs);
    }
  };

  /** A view committed (or the holder went): the round's timer stays, it finds nothing to end. */
  #releaseRenderHold(element: Element): void {
    if (!element.renderHeld) return;
    element.renderHeld = false;
    this.#holdsEnding.delete(element);
    this.#holdsNext.delete(element);
  }

  invalidate(target: ProviderBase<unknown> | Family<never, ProviderBase<unknown>>): void {
    const providers = isFamily(target) ? [...target.members()] : [target];
    for (const provider of providers) {
      const element = this.#elements.get(provider);
      if (element) this.#markDirty(element);
    }
    this.#flush();
  }

  invalidateTagged(tag: DropTag, options: InvalidateTaggedOptions = {}): readonly string[] {
    const dropped: string[] = [];
    for (const [provider, element] of this.#elements) {
      if (!provider.options.dropOn?.includes(tag) || options.except?.includes(provider)) continue;
      this.#markDirty(element);
      dropped.push(String(provider));
    }
    this.#flush();
    return dropped;
  }

  refresh<T>(provider: ProviderBase<T>): T {
    this.invalidate(provider);
    return this.read(provider);
  }

  exists(provider: ProviderBase<unknown>): boolean {
    return this.#elements.has(provider);
  }

  dispose(): void {
    this.#disposed = true;
    clearTimeout(this.#holdTimer);
    this.#holdTimer = undefined;
    for (const element of [...this.#elements.values()]) this.#disposeElement(element);
  }

  #elementFor(provider: ProviderBase<unknown>): Element {
    if (this.#disposed) throw new Error('The container was disposed');
    let element = this.#elements.get(provider);
    if (!element) {
      element = new Element(provider, this.#overrides.get(provider) ?? provider.recipe);
      this.#elements.set(provider, element);
    }
    return element;
  }

  #ensureFresh(element: Element): void {
    if (element.building) throw new Error(`${element.provider} depends on itself`);
    if (element.freshness === 'clean') return;
    if (element.freshness === 'check') {
      for (const edge of element.sources) {
        this.#ensureFresh(edge.source);
        if (edgeChanged(edge)) {
          element.freshness = 'dirty';
          break;
        }
      }
      if (element.freshness === 'check') {
        element.freshness = 'clean';
        return;
      }
    }
    this.#rebuild(element);
  }

  #rebuild(element: Element): void {
    this.#tearDownBuild(element);
    const generation = ++element.generation;
    const ref = this.#refFor(element, generation);
    element.ref = ref;
    element.freshness = 'clean';
    element.building = true;
    this.#builds++;
    try {
      switch (element.recipe.kind) {
        case 'value':
          this.#buildSync(element, () => element.recipe.create(ref));
          break;
        case 'notifier':
          this.#buildSync(element, () => (this.#notifierOf(element, ref) as Notifier<unknown>).build(ref));
          break;
        case 'future':
          this.#buildAsync(element, generation, () => element.recipe.create(ref));
          break;
        case 'asyncNotifier':
          this.#buildAsync(element, generation, () =>
            (this.#notifierOf(element, ref) as AsyncNotifier<unknown>).build(ref),
          );
          break;
      }
    } finally {
      element.building = false;
      this.#builds--;
    }
    this.#flush();
  }

  #notifierOf(element: Element, ref: Ref): unknown {
    if (element.notifier === undefined) {
      const notifier = element.recipe.create(ref) as object;
      attachNotifier(notifier, {
        getState: () => element.readValue(),
        setState: (value) => this.#setState(element, value),
        get ref() {
          return element.ref ?? ref;
        },
        get future() {
          return element.future;
        },
      });
      element.notifier = notifier;
    }
    return element.notifier;
  }

  #buildSync(element: Element, build: () => unknown): void {
    let value: unknown;
    try {
      value = build();
    } catch (error) {
      this.#fail(element, error);
      return;
    }
    this.#commit(element, value);
  }

  #buildAsync(element: Element, generation: number, build: () => unknown): void {
    const previous = element.built ? AsyncValue.valueOf(element.value as AsyncValue<unknown>) : undefined;
    let result: unknown;
    try {
      result = build();
    } catch (error) {
      element.future = Promise.reject(error);
      element.future.catch(noop);
      this.#commit(element, AsyncValue.error(error, previous));
      return;
    }
    if (!isPromiseLike(result)) {
      element.future = Promise.resolve(result);
      this.#commit(element, AsyncValue.data(result));
      return;
    }
    const future = Promise.resolve(result);
    element.future = future;
    future.catch(noop);
    this.#commit(element, AsyncValue.loading(previous));
    future.then(
      (value) => {
        if (element.generation === generation && !element.disposed)
          this.#setState(element, AsyncValue.data(value));
      },
      (error: unknown) => {
        if (element.generation === generation && !element.disposed) {
          this.#setState(element, AsyncValue.error(error, previous));
        }
      },
    );
  }

  #fail(element: Element, error: unknown): void {
    const first = !element.built;
    element.built = true;
    element.failure = { error };
    element.version++;
    if (first) this.#notify((observer) => observer.didAdd?.(element.provider, undefined, this));
    this.#reportFailure(element, error);
    if (!first) this.#propagate(element);
  }

  #reportFailure(element: Element, error: unknown): void {
    const stack = error instanceof Error ? error.stack : undefined;
    this.#notify((observer) => observer.didFail?.(element.provider, error, stack, this));
  }

  /** A build's result. The first one is not a change: nothing watched the holder yet. */
  #commit(element: Element, value: unknown): void {
    if (!element.built) {
      element.built = true;
      element.value = value;
      element.version++;
      this.#notify((observer) => observer.didAdd?.(element.provider, value, this));
      this.#reportAsyncFailure(element, value);
      return;
    }
    this.#setState(element, value);
  }

  #setState(element: Element, value: unknown): void {
    if (element.disposed) return;
    if (!element.built) {
      element.built = true;
      element.value = value;
      element.version++;
      return;
    }
    const hadFailure = element.failure !== undefined;
    const previous = element.value;
    const equals = element.provider.options.equals ?? Object.is;
    if (!hadFailure && equals(previous, value)) return;
    element.failure = undefined;
    element.value = value;
    element.version++;
    this.#notify((observer) => observer.didUpdate?.(element.provider, previous, value, this));
    this.#reportAsyncFailure(element, value);
    this.#propagate(element);
  }

  #reportAsyncFailure(element: Element, value: unknown): void {
    if (element.isAsync && (value as AsyncValue<unknown>).kind === 'error') {
      this.#reportFailure(element, (value as { error: unknown }).error);
    }
  }

  /**
   * Marks watching holders for a check and queues the listeners. Listeners hear of the change
   * only after the running builds are done, so that a listener reading a holder that is
   * being built (a router reading the tab list while the user changes) sees a settled state.
   */
  #propagate(element: Element): void {
    for (const edge of element.dependents) this.#markCheck(edge.target);
    if (element.subscriptions.size > 0) this.#toNotify.add(element);
    this.#flush();
  }

  #notifySubscriptions(element: Element): void {
    for (const subscription of [...element.subscriptions]) {
      if (!element.subscriptions.has(subscription)) continue;
      const token = safeToken(subscription.listenable, element);
      if (token !== failedToken && subscription.listenable.equals(subscription.seen, token)) continue;
      const previous = subscription.last;
      subscription.seen = token;
      subscription.last = safeRead(subscription.listenable, element);
      try {
        subscription.callback(previous, subscription.listenable.read(element));
      } catch (error) {
        console.error(`A listener of ${element.provider} threw`, this.#describeError(error));
      }
    }
  }

  #markCheck(element: Element): void {
    if (element.freshness !== 'clean') return;
    element.freshness = 'check';
    if (element.hasListeners) this.#pending.add(element);
    for (const edge of element.dependents) this.#markCheck(edge.target);
  }

  #markDirty(element: Element): void {
    this.#tearDownBuild(element);
    element.freshness = 'dirty';
    if (element.hasListeners) this.#pending.add(element);
    for (const edge of element.dependents) this.#markCheck(edge.target);
  }

  /** Rebuilds every marked holder that somebody listens to, then tells the listeners. */
  #flush(): void {
    if (this.#flushing || this.#builds > 0) return;
    this.#flushing = true;
    try {
      while (this.#pending.size > 0 || this.#toNotify.size > 0) {
        if (this.#pending.size > 0) {
          const [element] = this.#pending;
          this.#pending.delete(element);
          if (!element.disposed && element.hasListeners) this.#ensureFresh(element);
          continue;
        }
        const [element] = this.#toNotify;
        this.#toNotify.delete(element);
        if (!element.disposed) this.#notifySubscriptions(element);
      }
    } finally {
      this.#flushing = false;
    }
  }

  /** Ends the current build: its dispose callbacks, its watches and its own listeners. */
  #tearDownBuild(element: Element): void {
    const disposers = element.disposers;
    element.disposers = [];
    for (const dispose of disposers) {
      try {
        dispose();
      } catch (error) {
        console.error(`A dispose callback of ${element.provider} threw`, this.#describeError(error));
      }
    }
    const owned = element.ownedSubscriptions;
    element.ownedSubscriptions = [];
    owned.forEach((close) => close());
    for (const edge of element.sources) {
      edge.source.dependents.delete(edge);
      this.#scheduleDisposeCheck(edge.source);
    }
    element.sources = [];
    element.links = 0;
    element.generation++;
  }

  #scheduleDisposeCheck(element: Element): void {
    if (element.disposeScheduled || element.disposed) return;
    element.disposeScheduled = true;
    queueMicrotask(() => {
      element.disposeScheduled = false;
      if (!element.disposed && this.#canDispose(element)) this.#disposeElement(element);
    });
  }

  #canDispose(element: Element): boolean {
    return (
      !element.renderHeld &&
      !element.provider.options.keepAlive &&
      element.links === 0 &&
      element.retains === 0 &&
      !element.hasListeners &&
      !element.building
    );
  }

  #disposeElement(element: Element): void {
    this.#releaseRenderHold(element);
    this.#tearDownBuild(element);
    element.disposed = true;
    element.subscriptions.clear();
    this.#pending.delete(element);
    this.#toNotify.delete(element);
    if (this.#elements.get(element.provider) === element) this.#elements.delete(element.provider);
    this.#notify((observer) => observer.didDispose?.(element.provider, this));
  }

  #notify(call: (observer: ProviderObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch (error) {
        console.error('A provider observer threw', this.#describeError(error));
      }
    }
  }

  #refFor(element: Element, generation: number): Ref {
    const mounted = () => element.generation === generation && !element.disposed;
    const ref: Ref = {
      container: this,
      get mounted() {
        return mounted();
      },
      watch: <U>(listenable: Listenable<U>): U => {
        const source = this.#elementFor(listenable.provider);
        if (source === element) throw new Error(`${element.provider} watches itself`);
        this.#ensureFresh(source);
        if (mounted()) {
          const edge: Edge = {
            source,
            target: element,
            listenable: listenable as Listenable<unknown>,
            seen: safeToken(listenable as Listenable<unknown>, source),
          };
          source.dependents.add(edge);
          element.sources.push(edge);
        } else {
          this.#scheduleDisposeCheck(source);
        }
        return listenable.read(source);
      },
      read: (listenable) => this.read(listenable),
      listen: (listenable, listener, options) => {
        const close = this.listen(listenable, listener, options);
        if (mounted()) element.ownedSubscriptions.push(close);
        else close();
        return close;
      },
      invalidate: (target) => this.invalidate(target),
      invalidateTagged: (...args) => this.invalidateTagged(...args),
      refresh: (provider) => this.refresh(provider),
      invalidateSelf: () => {
        if (!mounted()) return;
        this.#markDirty(element);
        this.#flush();
      },
      onDispose: (callback) => {
        if (mounted()) element.disposers.push(callback);
        else callback();
      },
      keepAlive: (): KeepAliveLink => {
        if (!mounted()) return { close: noop };
        element.links++;
        let open = true;
        return {
          close: () => {
            if (!open || !mounted()) return;
            open = false;
            element.links--;
            this.#scheduleDisposeCheck(element);
          },
        };
      },
    };
    return ref;
  }
}

// The type is the interface that holders' refs hand out (declared beside them), the value the class.
export type Container = HolderContainer;
export const Container: new (options?: ContainerOptions) => Container = StateContainer;

function edgeChanged(edge: Edge): boolean {
  const token = safeToken(edge.listenable, edge.source);
  return token === failedToken || !edge.listenable.equals(edge.seen, token);
}

function safeToken(listenable: Listenable<unknown>, element: Element): unknown {
  try {
    return listenable.token(element);
  } catch {
    return failedToken;
  }
}

function safeRead(listenable: Listenable<unknown>, element: Element): unknown {
  try {
    return listenable.read(element);
  } catch {
    return undefined;
  }
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

function noop(): void {}
