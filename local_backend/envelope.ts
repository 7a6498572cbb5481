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
