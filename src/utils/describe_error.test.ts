import { describe, expect, it } from 'vitest';
import { failedRequest } from '../testing/failed_request';
import { describeError } from './describe_error';
import { isRequestError, RequestErrorCode } from './request_error';

const requestError = (url: string, status?: number) =>
  failedRequest(
    'Request failed',
    RequestErrorCode.badResponse,
    status === undefined ? undefined : { status, data: { msg: 'x', accessToken: 'secret-token-2' } },
    {
      method: 'post',
      url,
      baseURL: 'https://shop.example',
      headers: { Authorization: 'Bearer secret-token-1' },
      data: JSON.stringify({ code: '123456' }),
    },
  );

describe('describeError', () => {
  it.each<[string, unknown, string]>([
    ['a plain error', new TypeError('boom'), 'TypeError: boom'],
    ['a text', 'went wrong', 'string: went wrong'],
    ['nothing', undefined, 'undefined'],
    [
      'a failed request with an answer',
      requestError('/admin-api/shop/get?id=1&token=secret-token-3', 500),
      'AxiosError: Request failed (POST /admin-api/shop/get, status 500)',
    ],
    [
      'a request without an answer',
      requestError('https://other.example/app-api/x#frag'),
      'AxiosError: Request failed (POST /app-api/x)',
    ],
  ])('%s', (_name, error, text) => {
    expect(describeError(error)).toBe(text);
  });

  it('never names the headers, query or body of a signed-in request', () => {
    const text = describeError(requestError('/admin-api/x?token=secret-token-3', 401));
    expect(text).not.toMatch(/secret-token|123456|Bearer/);
    expect(isRequestError(requestError('/x'))).toBe(true);
  });
});
