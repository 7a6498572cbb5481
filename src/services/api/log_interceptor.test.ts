/*
 * Checks that a log line nobody reads is never built, that a whole run of API calls writes none of
 * the planted secrets, and that logForm gives the exact text for single values. The middle test
 * drives a real ApiClient against a test server, where one 401 answer sets off a token refresh and
 * a repeat of the request. Its log function collects the lines in an array, which is searched
 * after the last call has ended.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Login } from '../../features/login/models/login';
import { User } from '../../features/login/models/user';
import { Printer } from '../../features/device/models/printer';
import { ToastUtil } from '../../utils/toast_util';
import { ApiClient } from './api_client';
import { refreshTokenPath } from './auth_interceptor';
import { setCurrentLoginUser } from './current_login_user';
import { LogInterceptor } from './log_interceptor';
import { developerLog, logForm } from './log_redaction';
import { ok, serverForFile } from '../../testing/rest_test_server';

/**
 * Each value is planted in a request or a reply below; one that was never sent would pass the
 * search without proving anything.
 */
const secrets = ['ACCESS-1', 'REFRESH-1', 'ACCESS-2', 'REFRESH-2', 'SMS-4321', 'PAY-777', 'KEY-99'];

const server = serverForFile();
beforeEach(() => {
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
});

describe('the log', () => {
  it('in a production build never walks a body for a line nobody reads', () => {
    // With DEV false, writesLines turns down developerLog only; any other log function would still
    // get its lines.
    vi.stubEnv('DEV', false);
    let reads = 0;
    // The getter counts reads. Redaction walks members through Object.entries, so forming the
    // answer's line would raise the count.
    const body = {
      get data() {
        reads++;
        return [];
      },
    };
    const log = new LogInterceptor(developerLog);
    // The headers are undefined, so headerMap would throw if the early return did not come first.
    log.onRequest({ url: '/x', method: 'post', data: body, headers: undefined } as never);
    log.onResponse({ config: { url: '/x' }, data: body } as never);
    // Undone before the assertion, so a failed expect does not leave DEV stubbed for later tests.
    vi.unstubAllEnvs();
    expect(reads).toBe(0);
  });

  it('leaves tokens, SMS codes, payment codes and printer keys out of every line', async () => {
    const user = User.create({ userId: 1, accessToken: 'ACCESS-1', refreshToken: 'REFRESH-1', shopId: 3 });
    server.handle((request) => {
      if (request.path === refreshTokenPath)
        return { body: ok({ accessToken: 'ACCESS-2', refreshToken: 'REFRESH-2' }) };
      if (request.path === '/app-api/member/auth/sms-login-admin') {
        return {
          body: ok(
            User.toJson(User.create({ userId: 1, accessToken: 'ACCESS-1', refreshToken: 'REFRESH-1' })),
          ),
        };
      }
      if (request.path === '/admin-api/product/print/get') {
        return { body: ok(Printer.toJson(Printer.create({ id: 5, number: 'SN1', secret: 'KEY-99' }))) };
      }
      // Refuses just the old token, with code 401 in the body; a repeat carrying ACCESS-2 falls
      // through to the plain ok() below.
      if (
        request.path === '/admin-api/pay/order/submit' &&
        request.headers.authorization === 'Bearer ACCESS-1'
      ) {
        return { body: { code: 401, msg: 'expired' } };
      }
      return { body: ok() };
    });
    const lines: string[] = [];
    setCurrentLoginUser(user);
    const api = new ApiClient(
      (body) => {
        // The refresh reply becomes the current user's tokens, which the repeated request needs to
        // be accepted.
        const data = body.data as { accessToken: string; refreshToken: string };
        setCurrentLoginUser(User.copyWith(user, data));
      },
      { baseUrl: server.url, log: (text) => lines.push(text) },
    );

    await api.user.smsLogin(Login.create({ mobile: '13800000000', code: 'SMS-4321' }));
    await api.user.deleteUserAccount('13800000000', 'SMS-4321');
    await api.printer.getPrinterDetail(5);
    await api.printer.createPrinter(Printer.create({ number: 'SN1', secret: 'KEY-99' }));
    // Meets the expired token: refresh (token in the query), then the repeat.
    await api.pay.getPaymentParams({
      id: 9,
      channelExtras: { authCode: 'PAY-777', merchantNo: 'M1', termNo: null },
    });

    const log = lines.join('\n');
    for (const secret of secrets) expect(log).not.toContain(secret);
    // An empty log would pass the loop above, so these lines prove that logging took place and
    // that harmless fields such as the mobile number survive.
    expect(log).toContain(
      'onRequest /app-api/member/auth/sms-login-admin, request data: {"mobile":"13800000000","code":"***"}',
    );
    expect(log).toContain(`onRequest ${refreshTokenPath}`);
    expect(log).toContain('retry path: /admin-api/pay/order/submit');
    expect(log).toMatch(/"authorization":"\*\*\*"/i);
    // The answer's result code stays readable.
    expect(log).toContain('onResponse /admin-api/pay/order/submit, response data: {"code":401');
  });

  // The same key differs by side: "code" is hidden in a request but kept in an answer. A null
  // secret stays null, and text that is not JSON comes back untouched.
  it.each([
    [
      'a nested list',
      'request',
      { items: [{ token: 't', name: 'a' }] },
      '{"items":[{"token":"***","name":"a"}]}',
    ],
    [
      'a body that is already JSON text',
      'request',
      '{"code":"1234","mobile":"1"}',
      '{"code":"***","mobile":"1"}',
    ],
    ['an answer code', 'answer', { code: 0, data: { secret: 's' } }, '{"code":0,"data":{"secret":"***"}}'],
    ['an absent secret', 'request', { authCode: null }, '{"authCode":null}'],
    ['plain text', 'answer', 'Bad gateway', 'Bad gateway'],
  ] as const)('redacts %s', (_name, side, value, expected) => {
    expect(logForm(value, side)).toBe(expected);
  });
});
