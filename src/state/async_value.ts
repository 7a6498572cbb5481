// The state of an asynchronous holder. A reload keeps the last value visible as `previous`.
export type AsyncValue<T> =
  | { readonly kind: 'loading'; readonly previous?: T }
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown; readonly stack?: string; readonly previous?: T };

export const AsyncValue = {
  loading<T>(previous?: T): AsyncValue<T> {
    return previous === undefined ? { kind: 'loading' } : { kind: 'loading', previous };
  },
  data<T>(value: T): AsyncValue<T> {
    return { kind: 'data', value };
  },
  error<T>(error: unknown, previous?: T): AsyncValue<T> {
    const stack = error instanceof Error ? error.stack : undefined;
    return previous === undefined
      ? { kind: 'error', error, stack }
      : { kind: 'error', error, stack, previous };
  },
  /** The value to show: the loaded one, or the one kept from before a reload or failure. */
  valueOf<T>(value: AsyncValue<T>): T | undefined {
    return value.kind === 'data' ? value.value : value.previous;
  },
  isLoading<T>(value: AsyncValue<T>): boolean {
    return value.kind === 'loading';
  },
};
