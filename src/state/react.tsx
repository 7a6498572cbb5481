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
import type { Listenable } from './provider';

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
 * The current value of a holder; the view re-renders when it changes. Render only reads; the view
 * holds the holder from its commit until it leaves. A render that is thrown away or set aside
 * keeps what it built for a while, so its retry does not build it (and start its load) again.
 */
export function useWatch<T>(listenable: Listenable<T>): T {
  const container = useContainer();
  const provider = listenable.provider;
  useLayoutEffect(() => container.retain(provider), [container, provider]);
  // Subscribe to the whole holder; the snapshot comparison keeps a view watching a part
  // from re-rendering when another part changed, with its latest selector.
  const subscribe = useCallback(
    (onChange: () => void) => container.listen(provider, onChange),
    [container, provider],
  );
  const read = () => container.readForView(listenable);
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
