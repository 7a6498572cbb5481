// A failed request as the REST client reports it, for tests that fail an API call by hand.
import {
  HttpRequestError,
  RequestHeaders,
  type HttpRequestConfig,
  type HttpRequestOptions,
} from '../services/api/http_client';
import { RequestErrorCode } from '../utils/request_error';

/** With `answer`, a request the server answered outside 2xx; without, one that got no answer. */
export function failedRequest(
  message: string,
  code: string,
  answer?: { readonly status: number; readonly data: unknown },
  request: HttpRequestOptions = {},
): HttpRequestError {
  const config: HttpRequestConfig = {
    method: 'get',
    url: '/admin-api/test',
    baseURL: '',
    timeout: 0,
    ...request,
    headers: new RequestHeaders(request.headers),
  };
  return new HttpRequestError(
    message,
    code,
    config,
    answer && { ...answer, statusText: '', headers: {}, config },
  );
}

/** A 400 whose body carries the server's `message`; without one, a request that reached no server. */
export function transportFailure(message?: string): HttpRequestError {
  return message
    ? failedRequest('failed', RequestErrorCode.badRequest, { status: 400, data: { message } })
    : failedRequest('failed', RequestErrorCode.network);
}
