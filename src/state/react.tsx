// React bindings: a view watches holders of the container given by the nearest scope.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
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

// A render that never commits must not keep a holder alive for ever.
const renderRetainMs = 2000;

/** The current value of a holder; the view re-renders when it changes. */
export function useWatch<T>(listenable: Listenable<T>): T {
  const container = useContainer();
  // Keep the holder alive from the first render until the subscription takes over, so
  // that it is not disposed (and built again) in between.
  const held = useRef<{ key: Listenable<unknown>; release: () => void } | null>(null);
  if (held.current?.key !== listenable.provider) {
    held.current?.release();
    const release = container.retain(listenable);
    const timer = setTimeout(release, renderRetainMs);
    held.current = {
      key: listenable.provider,
      release: () => {
        clearTimeout(timer);
        release();
      },
    };
  }
  // Subscribe to the whole holder; the snapshot comparison keeps a view watching a part
  // from re-rendering when another part changed, with its latest selector.
  const subscribe = useCallback(
    (onChange: () => void) => {
      const unsubscribe = container.listen(listenable.provider, onChange);
      held.current?.release();
      return unsubscribe;
    },
    [container, listenable.provider],
  );
  const read = () => container.read(listenable);
  return useSyncExternalStore(subscribe, read, read);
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
