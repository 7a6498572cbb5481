import type { AsyncValue, Listenable } from '../../state';

/** The value of a loaded async holder; a reader that runs before the load is a programming error. */
export function loaded<T>(value: AsyncValue<T>, holder: Listenable<unknown>): T {
  if (value.kind === 'data') return value.value;
  if (value.kind === 'error') throw value.error;
  throw new Error(`${holder.provider} is used before it has loaded`);
}
