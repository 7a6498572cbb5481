// React bindings: a view watches holders of the container given by the nearest scope.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Container } from './container';
import type { Listenable, ProviderBase } from './provider';

const ContainerContext = createContext<Container | null>(null);

export function ContainerScope({ container, children }: { container: Container; children?: ReactNode }) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer needs a <ContainerScope> above it');
  return container;
}

/**
 * How long a holder read by a render stays built while that render has not committed: a slow
 * render yields to the browser many times, and the container's disposal check between two slices
 * would drop the holder (its load with it) only for the commit to build it again.
 */
export const renderHoldMs = 10_000;

const renderHolds = new WeakMap<Container, Map<ProviderBase<unknown>, () => void>>();

function holdUntilCommit(container: Container, provider: ProviderBase<unknown>): void {
  let holds = renderHolds.get(container);
  if (!holds) renderHolds.set(container, (holds = new Map()));
  if (holds.has(provider)) return;
  const release = container.retain(provider);
  const end = () => {
    clearTimeout(timer);
    holds.delete(provider);
    release();
  };
  const timer = setTimeout(end, renderHoldMs);
  holds.set(provider, end);
}

function endRenderHold(container: Container, provider: ProviderBase<unknown>): void {
  renderHolds.get(container)?.get(provider)?.();
}

/**
 * The current value of a holder; the view re-renders when it changes. The view holds the holder
 * from its commit (a layout effect runs before the container's disposal check) until it leaves;
 * before the commit the render's read holds it, so a render that never commits keeps it no
 * longer than `renderHoldMs`.
 */
export function useWatch<T>(listenable: Listenable<T>): T {
  const container = useContainer();
  const provider = listenable.provider;
  // What the last commit holds; until then the render's reads hold the holder.
  const committed = useRef<readonly [Container, ProviderBase<unknown>] | null>(null);
  useLayoutEffect(() => {
    const release = container.retain(provider);
    committed.current = [container, provider];
    endRenderHold(container, provider);
    return () => {
      committed.current = null;
      release();
    };
  }, [container, provider]);
  // Subscribe to the whole holder; the snapshot comparison keeps a view watching a part
  // from re-rendering when another part changed, with its latest selector.
  const subscribe = useCallback(
    (onChange: () => void) => container.listen(provider, onChange),
    [container, provider],
  );
  const read = () => {
    const value = container.read(listenable);
    const held = committed.current;
    if (held?.[0] !== container || held[1] !== provider) holdUntilCommit(container, provider);
    return value;
  };
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * A holder's notifier for its operations. Each call reaches the notifier of the holder's current
 * build, so an operation never runs on a notifier that a rebuild replaced.
 */
export function useNotifier<N extends object>(holder: { readonly notifier: Listenable<N> }): N {
  const container = useContainer();
  return useMemo(() => {
    const listenable = holder.notifier;
    return new Proxy({} as N, {
      get(_target, key) {
        const notifier = container.read(listenable);
        const member: unknown = Reflect.get(notifier, key, notifier);
        return typeof member === 'function'
          ? (member as (...a: unknown[]) => unknown).bind(notifier)
          : member;
      },
    });
  }, [container, holder]);
}

/** Calls back on each change of a holder while the view is mounted. */
export function useListen<T>(
  listenable: Listenable<T>,
  listener: (previous: T | undefined, next: T) => void,
): void {
  const container = useContainer();
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(
    () => container.listen(listenable, (previous, next) => latest.current(previous, next)),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [container, listenable.provider],
  );
}
