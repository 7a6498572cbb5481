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

/** The languages failure messages are written in. */
export type Language = 'en' | 'zh';

/** A message users may see, in every language the server answers in. */
export type Text = Readonly<Record<Language, string>>;

export function t(en: string, zh: string): Text {
  return { en, zh };
}

/**
 * The language a request prefers by its Accept-Language header: English when an English tag
 * ranks above any Chinese one, Chinese otherwise (also without the header).
 */
export function preferredLanguage(header: string | string[] | undefined): Language {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const ranked = text
    .split(',')
    .map((entry, index) => {
      const [tag, ...params] = entry.trim().toLowerCase().split(';');
      const quality = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find(Boolean);
      return { tag, index, q: quality === undefined ? 1 : Number(quality) };
    })
    .filter((entry) => entry.q > 0 && /^(en|zh)(-|$)/.test(entry.tag))
    .sort((a, b) => b.q - a.q || a.index - b.index);
  return ranked[0]?.tag.startsWith('en') ? 'en' : 'zh';
}

/** Thrown by a handler to answer a failure envelope instead of data. */
export class ApiError extends Error {
  readonly apiCode: number;
  readonly text: Text;

  constructor(apiCode: number, text: Text) {
    super(text.en);
    this.apiCode = apiCode;
    this.text = text;
  }
}

export function badInput(text: Text): ApiError {
  return new ApiError(Codes.badInput, text);
}

export interface Page<T> {
  list: T[];
  total: number;
}

export function page<T>(rows: readonly T[], pageNo: number, pageSize: number): Page<T> {
  const start = (pageNo - 1) * pageSize;
  return { list: rows.slice(start, start + pageSize), total: rows.length };
}
