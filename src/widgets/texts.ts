import { S } from '../generated/s';
import { useMaybeS } from '../generated/s_scope';

/** The catalogue of the enclosing text scope (re-rendering with it), else the current one. */
export function useTexts(): S {
  return useMaybeS() ?? S.current;
}
