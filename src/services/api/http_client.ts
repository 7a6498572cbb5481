// The app's HTTP client, without an HTTP library, over XMLHttpRequest: JSON requests, uploads (a
// form, or a request that reports its progress) and downloads as bytes. Its interceptors run in the
// order given. Failures are request errors as the rest of the app reads them (`RequestError`).
// Not fetch: the goods list's answer is over a megabyte, and while an inspector is attached (a
// remote debugger, the bench's driver) each one decodes a finished body's text again on the main
// thread. A fetch body reaches script only after those decodes; XMLHttpRequest decodes its text as
// it arrives and runs its load handler (the records, the panel) before them. Without an inspector
// both cost the same. A large answer (`largeBody`) is kept as a blob instead, which the page's
// thread neither decodes as it arrives nor again once it is in; a worker reads it (text_decoding).
import {
  RequestErrorCode,
  type RequestError,
  type RequestErrorAnswer,
  type RequestErrorConfig,
} from '../../utils/request_error';
import { encodeQuery, type QueryMap } from './query_encoding';
import { decodeText, prepareTextDecoding } from './text_decoding';

/** Bytes done and, once known, the total. */
export interface HttpProgressEvent {
  readonly loaded: number;
  readonly total?: number;
}

/** A request's headers by name, names matched in any case, kept as first written. */
export class RequestHeaders {
  readonly #entries = new Map<string, [string, string]>();

  constructor(init: Readonly<Record<string, string | number>> = {}) {
    for (const [name, value] of Object.entries(init)) this.set(name, value);
  }

  get(name: string): string | undefined {
    return this.#entries.get(name.toLowerCase())?.[1];
  }

  set(name: string, value: string | number): this {
    const key = name.toLowerCase();
    this.#entries.set(key, [this.#entries.get(key)?.[0] ?? name, String(value)]);
    return this;
  }

  delete(name: string): void {
    this.#entries.delete(name.toLowerCase());
  }

  getContentType(): string | undefined {
    return this.get('Content-Type');
  }

  toJSON(): Record<string, string> {
    return Object.fromEntries(this.#entries.values());
  }
}

/** A request as the interceptors see it. After sending, `data` is the body as sent. */
export interface HttpRequestConfig extends RequestErrorConfig {
  method: string;
  url: string;
  baseURL: string;
  headers: RequestHeaders;
  params?: QueryMap | null;
  data?: unknown;
  /** The whole request, connecting and reading the answer included; 0 is none. */
  timeout: number;
  /** 'blob': the answer's bytes as they came, whatever their type; else JSON read, other text as it is. */
  responseType?: 'blob';
  /**
   * A large JSON answer (the whole goods list): its bytes stay outside the page until all of them
   * are in and are read once, rather than decoded on the page's thread piece by piece as they
   * arrive (and, while an inspector is attached, once more when they are all in). Read as without it.
   */
  largeBody?: boolean;
  onUploadProgress?: (event: HttpProgressEvent) => void;
  onDownloadProgress?: (event: HttpProgressEvent) => void;
}

/** What a caller gives: any of the request's parts, headers as a plain map. */
export type HttpRequestOptions = Partial<Omit<HttpRequestConfig, 'headers'>> & {
  readonly headers?: Readonly<Record<string, string>>;
};

export interface HttpResponse<T = unknown> extends RequestErrorAnswer<T> {
  readonly config: HttpRequestConfig;
}

export class HttpRequestError<T = unknown> extends Error implements RequestError<T> {
  readonly isAxiosError = true;
  readonly code: string | undefined;
  readonly config: HttpRequestConfig;
  readonly response: HttpResponse<T> | undefined;
  readonly status: number | undefined;

  constructor(
    message: string,
    code: string | undefined,
    config: HttpRequestConfig,
    response?: HttpResponse<T>,
  ) {
    super(message);
    // The name the app's logs have always shown for a failed request.
    this.name = 'AxiosError';
    this.code = code;
    this.config = config;
    this.response = response;
    this.status = response?.status;
  }
}

export type RequestInterceptor = (
  config: HttpRequestConfig,
) => HttpRequestConfig | Promise<HttpRequestConfig>;

export interface ResponseInterceptor {
  readonly answer?: (response: HttpResponse) => HttpResponse | Promise<HttpResponse>;
  readonly failure?: (error: unknown) => unknown;
}

export interface HttpInterceptors {
  /** Run in this order before the request is sent. */
  readonly request?: readonly RequestInterceptor[];
  /** Run in this order on the answer or the failure. */
  readonly response?: readonly ResponseInterceptor[];
}

export interface HttpDefaults {
  baseURL: string;
  headers: Record<string, string | number>;
  timeout: number;
}

const absoluteUrl = /^([a-z][a-z\d+\-.]*:)?\/\//i;

function fullUrl(config: HttpRequestConfig): string {
  let url =
    config.baseURL && !absoluteUrl.test(config.url)
      ? `${config.baseURL.replace(/\/+$/, '')}/${config.url.replace(/^\/+/, '')}`
      : config.url;
  const hash = url.indexOf('#');
  if (hash !== -1) url = url.slice(0, hash);
  const query = encodeQuery(config.params);
  return query ? `${url}${url.includes('?') ? '&' : '?'}${query}` : url;
}

function isRawBody(data: unknown): data is XMLHttpRequestBodyInit {
  return (
    typeof data === 'string' ||
    data instanceof Blob ||
    data instanceof ArrayBuffer ||
    data instanceof URLSearchParams ||
    ArrayBuffer.isView(data)
  );
}

/** The body as sent: a form as it is (the platform writes its boundary), any other object as JSON. */
function encodeBody(config: HttpRequestConfig): XMLHttpRequestBodyInit | undefined {
  const data = config.data;
  if (data === undefined || data === null) return undefined;
  if (data instanceof FormData) {
    config.headers.delete('Content-Type');
    return data;
  }
  if (isRawBody(data)) return data;
  if (!config.headers.getContentType()) config.headers.set('Content-Type', 'application/json');
  const text = JSON.stringify(data);
  config.data = text;
  return text;
}

/** A JSON answer read; any other text as it is. */
function bodyOf(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

// By the hundreds of the status, from 4xx.
const refusalCodes = [RequestErrorCode.badRequest, RequestErrorCode.badResponse];

function settled(response: HttpResponse): HttpResponse {
  if (response.status >= 200 && response.status < 300) return response;
  const code = refusalCodes[Math.floor(response.status / 100) - 4];
  throw new HttpRequestError(
    `Request failed with status code ${response.status}`,
    code,
    response.config,
    response,
  );
}

const timedOut = (config: HttpRequestConfig) =>
  new HttpRequestError(`timeout of ${config.timeout}ms exceeded`, RequestErrorCode.timedOut, config);
const unreachable = (config: HttpRequestConfig) =>
  new HttpRequestError('Network Error', RequestErrorCode.network, config);

function headersOf(xhr: XMLHttpRequest): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of xhr
    .getAllResponseHeaders()
    .trim()
    .split(/[\r\n]+/)) {
    const nameEnd = line.indexOf(':');
    if (nameEnd > 0) headers[line.slice(0, nameEnd).trim().toLowerCase()] = line.slice(nameEnd + 1).trim();
  }
  return headers;
}

function progressOf(report: (event: HttpProgressEvent) => void) {
  return (event: ProgressEvent) =>
    report({ loaded: event.loaded, total: event.lengthComputable ? event.total : undefined });
}

/** A large answer's body, read once all of it is in. */
async function largeBodyOf(xhr: XMLHttpRequest): Promise<unknown> {
  return bodyOf(await decodeText(xhr.response as Blob));
}

function sendByXhr(
  config: HttpRequestConfig,
  body: XMLHttpRequestBodyInit | undefined,
): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(config.method.toUpperCase(), fullUrl(config), true);
    xhr.timeout = config.timeout;
    if (config.responseType) xhr.responseType = config.responseType;
    else if (config.largeBody) {
      xhr.responseType = 'blob';
      prepareTextDecoding();
    }
    for (const [name, value] of Object.entries(config.headers.toJSON())) xhr.setRequestHeader(name, value);
    if (config.onUploadProgress) xhr.upload.addEventListener('progress', progressOf(config.onUploadProgress));
    if (config.onDownloadProgress) xhr.addEventListener('progress', progressOf(config.onDownloadProgress));
    const answer = (data: unknown) => {
      try {
        resolve(
          settled({ data, status: xhr.status, statusText: xhr.statusText, headers: headersOf(xhr), config }),
        );
      } catch (error) {
        reject(error);
      }
    };
    xhr.onload = () => {
      if (config.responseType) answer(xhr.response as unknown);
      else if (!config.largeBody) answer(bodyOf(xhr.responseText));
      // Bytes that cannot be read back are as good as an answer that never came.
      else largeBodyOf(xhr).then(answer, () => reject(unreachable(config)));
    };
    xhr.onerror = () => reject(unreachable(config));
    xhr.ontimeout = () => reject(timedOut(config));
    xhr.send(body ?? null);
  });
}

function send(config: HttpRequestConfig): Promise<HttpResponse> {
  return sendByXhr(config, encodeBody(config));
}

/** How long an answer sent for early waits for the call that takes it. */
export const earlyAnswerMs = 10_000;

const earlyKey = (url: string, params: QueryMap | null | undefined, largeBody: boolean | undefined) =>
  `${largeBody ? 'large ' : ''}${url}?${encodeQuery(params)}`;

export class HttpClient {
  readonly defaults: HttpDefaults;
  readonly #interceptors: HttpInterceptors;
  readonly #early = new Map<string, Promise<HttpResponse>>();

  constructor(defaults: HttpDefaults, interceptors: HttpInterceptors = {}) {
    this.defaults = { ...defaults, headers: { ...defaults.headers } };
    this.#interceptors = interceptors;
  }

  get<T = unknown>(url: string, options?: HttpRequestOptions): Promise<HttpResponse<T>> {
    const early = this.#takeEarly(url, options);
    return (
      (early as Promise<HttpResponse<T>> | undefined) ?? this.request<T>({ ...options, method: 'get', url })
    );
  }

  /**
   * Sends a GET before anybody asks for it, through the interceptors like any other. The first
   * `get` of that path with the same query and `largeBody` and no other option within
   * `earlyAnswerMs` takes its answer (or its failure) instead of sending again; any other call goes
   * to the network.
   */
  sendEarly(url: string, params?: QueryMap, largeBody?: boolean): void {
    const key = earlyKey(url, params, largeBody);
    if (this.#early.has(key)) return;
    const answer = this.request({ method: 'get', url, params, largeBody });
    // Whoever takes it sees the failure; an answer nobody took fails nobody.
    answer.catch(() => undefined);
    this.#early.set(key, answer);
    setTimeout(() => {
      if (this.#early.get(key) === answer) this.#early.delete(key);
    }, earlyAnswerMs);
  }

  #takeEarly(url: string, options: HttpRequestOptions | undefined): Promise<HttpResponse> | undefined {
    if (this.#early.size === 0) return undefined;
    const own = Object.entries(options ?? {}).some(
      ([key, value]) => key !== 'params' && key !== 'largeBody' && value !== undefined,
    );
    if (own) return undefined;
    const key = earlyKey(url, options?.params, options?.largeBody);
    const answer = this.#early.get(key);
    this.#early.delete(key);
    return answer;
  }

  delete<T = unknown>(url: string, options?: HttpRequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>({ ...options, method: 'delete', url });
  }

  post<T = unknown>(url: string, data?: unknown, options?: HttpRequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>({ ...options, method: 'post', url, data });
  }

  put<T = unknown>(url: string, data?: unknown, options?: HttpRequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>({ ...options, method: 'put', url, data });
  }

  request<T = unknown>(options: HttpRequestOptions): Promise<HttpResponse<T>> {
    const config: HttpRequestConfig = {
      baseURL: this.defaults.baseURL,
      timeout: this.defaults.timeout,
      ...options,
      method: (options.method ?? 'get').toLowerCase(),
      url: options.url ?? '',
      headers: new RequestHeaders({
        Accept: 'application/json, text/plain, */*',
        ...this.defaults.headers,
        ...options.headers,
      }),
    };
    let chain: Promise<unknown> = Promise.resolve(config);
    for (const intercept of this.#interceptors.request ?? []) {
      chain = chain.then((c) => intercept(c as HttpRequestConfig));
    }
    chain = chain.then((c) => send(c as HttpRequestConfig));
    for (const { answer, failure } of this.#interceptors.response ?? []) {
      chain = chain.then(answer && ((r) => answer(r as HttpResponse)), failure);
    }
    return chain as Promise<HttpResponse<T>>;
  }
}
