// Every reply of the API is this envelope: code 0 and msg "" on success.
export interface Envelope<T = unknown> {
  code: number;
  data: T | null;
  msg: string;
}

export function ok<T>(data: T): Envelope<T> {
  return { code: 0, data, msg: '' };
}

export function fail(code: number, msg: string): Envelope<null> {
  return { code, data: null, msg };
}

/** Failure codes the local backend answers with (401 is the one the app acts on). */
export const Codes = {
  badInput: 400,
  tokenExpired: 401,
  forbidden: 403,
  notFound: 404,
  conflict: 409,
  tooLarge: 413,
  tooMany: 429,
  paymentDeclined: 402,
  /** The app opens the printer list on this one. */
  noUsablePrinter: 1011000112,
} as const;

/** Thrown by a handler to answer a failure envelope instead of data. */
export class ApiError extends Error {
  readonly apiCode: number;

  constructor(apiCode: number, message: string) {
    super(message);
    this.apiCode = apiCode;
  }
}

export function badInput(message: string): ApiError {
  return new ApiError(Codes.badInput, message);
}

export interface Page<T> {
  list: T[];
  total: number;
}

export function page<T>(rows: readonly T[], pageNo: number, pageSize: number): Page<T> {
  const start = (pageNo - 1) * pageSize;
  return { list: rows.slice(start, start + pageSize), total: rows.length };
}
