// What the app reads of a failed HTTP request, apart from the client that sends it. Its errors carry
// the `isAxiosError` mark and the name "AxiosError" the app's logs have always shown for them.

/** The codes a failed request carries. */
export const RequestErrorCode = Object.freeze({
  /** No server could be reached. */
  network: 'ERR_NETWORK',
  /** No answer in time. */
  timedOut: 'ETIMEDOUT',
  aborted: 'ECONNABORTED',
  /** An answer with a 4xx status. */
  badRequest: 'ERR_BAD_REQUEST',
  /** An answer with a 5xx status. */
  badResponse: 'ERR_BAD_RESPONSE',
});

/** What the failed request's options tell of it. */
export interface RequestErrorConfig {
  readonly method: string;
  readonly url: string;
  readonly baseURL: string;
  /** A request made in the background: a connection failure is logged but not shown. */
  readonly quietConnectionFailure?: boolean;
}

export interface RequestErrorAnswer<T = unknown> {
  readonly data: T;
  readonly status: number;
  readonly statusText: string;
  readonly headers: Readonly<Record<string, string>>;
}

/** A request that failed: no answer in time, no connection, or an answer outside 2xx. */
export interface RequestError<T = unknown> extends Error {
  readonly isAxiosError: true;
  readonly code: string | undefined;
  /** The error is told by its mark alone: one made elsewhere may lack its options. */
  readonly config?: RequestErrorConfig;
  readonly response: RequestErrorAnswer<T> | undefined;
  readonly status: number | undefined;
}

export function isRequestError<T = unknown>(error: unknown): error is RequestError<T> {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}
