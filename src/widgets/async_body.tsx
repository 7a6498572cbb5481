// The one way a screen shows an asynchronous holder: loading, an error with a retry, empty, or
// the data. A reload keeps the data it had on screen.
import type { ReactNode } from 'react';
import { isConnectionError } from '../services/api/api_client_exception';
import { AsyncValue } from '../state';
import { describeError } from '../utils/describe_error';
import { EmptyView, LoadingView, NetworkErrorWidget } from './common_widget';
import { devLog } from '../utils/dev_log';

export interface AsyncBodyProps<T> {
  readonly value: AsyncValue<T>;
  /** Shown while the first load runs; a centred spinner by default. */
  readonly loading?: ReactNode;
  /** The error view; the network-error panel with a retry by default. */
  readonly error?: (error: unknown, retry: () => void) => ReactNode;
  readonly onRetry: () => unknown;
  /** When the data counts as empty; lists are empty without rows. */
  readonly isEmpty?: (value: T) => boolean;
  /** The empty view; the shared empty picture and text by default. */
  readonly empty?: ReactNode;
  readonly children: (value: T) => ReactNode;
  /** A failed reload shows the error instead of the data it had (lists whose rows may be stale). */
  readonly errorOverData?: boolean;
}

const emptyList = (value: unknown) => Array.isArray(value) && value.length === 0;

export function AsyncBody<T>({
  value,
  loading,
  error,
  onRetry,
  isEmpty = emptyList,
  empty,
  children,
  errorOverData = false,
}: AsyncBodyProps<T>) {
  const shown = errorOverData && value.kind === 'error' ? undefined : AsyncValue.valueOf(value);
  if (shown !== undefined) return <>{isEmpty(shown) ? (empty ?? <EmptyView />) : children(shown)}</>;
  if (value.kind === 'error') {
    // A retry that fails again shows in the holder's state; its rejection is only logged.
    const retry = () => {
      Promise.resolve()
        .then(onRetry)
        .catch((failure: unknown) => devLog.warn('Retrying failed', describeError(failure)));
    };
    return <>{error ? error(value.error, retry) : <NetworkErrorWidget onRetry={retry} />}</>;
  }
  return <>{loading ?? <LoadingView />}</>;
}

/** The error view of the lists: the network panel when no connection could be made, else nothing. */
export function connectionErrorOnly(error: unknown, retry: () => void): ReactNode {
  return isConnectionError(error) ? <NetworkErrorWidget onRetry={retry} /> : null;
}
