import { createContext, useContext, type ReactNode } from 'react';
import type { S } from './s';

const SContext = createContext<S | null>(null);

/**
 * The localisation scope: the screens below it read the catalogue of the latest load and render again
 * when a new one (another language) is given.
 */
export function SScope({ value, children }: { value: S; children?: ReactNode }) {
  return <SContext value={value}>{children}</SContext>;
}

/** The catalogue of the enclosing scope; fails outside one. */
export function useS(): S {
  const s = useContext(SContext);
  if (s === null) throw new Error('useS() was called outside an SScope');
  return s;
}

/** The catalogue of the enclosing scope, or null outside one. */
export function useMaybeS(): S | null {
  return useContext(SContext);
}
