// Telling a failed HTTP request apart without loading the HTTP library: its errors carry the
// `isAxiosError` mark (the library's own check reads the same mark).
import type { AxiosError } from 'axios';

/** The codes of a request that reached no server, or no answer in time. */
export const RequestErrorCode = Object.freeze({
  network: 'ERR_NETWORK',
  timedOut: 'ETIMEDOUT',
  aborted: 'ECONNABORTED',
});

export function isRequestError<T = unknown>(error: unknown): error is AxiosError<T> {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}
