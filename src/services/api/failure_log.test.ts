// A failed signed-in request goes through the whole logging path (the REST client's log, the
// caller's warning) and the console never shows the token it was signed with.
import { inspect } from 'node:util';
import { describe, expect, it, vi } from 'vitest';
import { accountScope, ownerUser, shopOf, stored } from '../../testing/account_scope';
import { currentShopProvider } from '../session/current_shop_provider';
import { loginUserProvider } from '../session/login_user_provider';
import { ToastUtil } from '../../utils/toast_util';
import { ApiClient, apiServiceProvider, refreshCallbackFor } from './api_client';
import { refreshTokenPath } from './auth_interceptor';
import { setCurrentLoginUser } from './current_login_user';
import { serverForFile, type Answer } from '../../testing/rest_test_server';

const accessToken = 'ACCESS-SECRET-5e1f';
const refreshToken = 'REFRESH-SECRET-9c2d';

const server = serverForFile();

/** Everything written to the console, formatted the way the console shows its arguments. */
function captureConsole(): () => string {
  const lines: string[] = [];
  for (const method of ['debug', 'info', 'log', 'warn', 'error'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      // Strings stay as they are, since `inspect` would quote them. The depth of 8 matters: at the
      // default of 2, a token nested deep in a logged error would be cut to `[Object]` and the
      // check would miss it.
      lines.push(args.map((arg) => (typeof arg === 'string' ? arg : inspect(arg, { depth: 8 }))).join(' '));
    });
  }
  return () => lines.join('\n');
}

describe('a failed signed-in request in the console', () => {
  // In the second case the user's token equals the one sent, so the 401 leads to a refresh instead
  // of a plain repeat, and the refresh path alone answers 500.
  it.each<[string, (path: string) => Answer]>([
    ['answered 500', () => ({ status: 500, body: 'boom' })],
    [
      'answered 401, then a refused refresh',
      (path) => (path === refreshTokenPath ? { status: 500, body: 'down' } : { body: { code: 401 } }),
    ],
    ['never answered in time', () => ({ hang: true })],
  ])('carries no token when %s', async (_name, answer) => {
    vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    // The cases share one server, so earlier requests are dropped to make `seen[0]` this case's
    // own.
    server.seen.length = 0;
    server.handle((request) => answer(request.path));
    const user = ownerUser({ accessToken, refreshToken });
    const { container } = await accountScope(
      { token: accessToken, user: stored.user(user), shop: stored.shop(shopOf(10)) },
      [
        apiServiceProvider.overrideWith((ref) => {
          const signedIn = ref.watch(loginUserProvider);
          // Requests are signed from this process-wide user; without it no token would go out and
          // there would be nothing to leak.
          setCurrentLoginUser(signedIn);
          const client = new ApiClient(refreshCallbackFor(ref, signedIn), { baseUrl: server.url });
          // Cuts the 30-second limit to 300 ms so that the hanging case ends quickly.
          client.httpClient.defaults.timeout = 300;
          return client;
        }),
      ],
    );
    const consoleText = captureConsole();
    container.listen(currentShopProvider, () => undefined);

    await container.read(currentShopProvider.notifier).refreshCurrentShop();

    const text = consoleText();
    // This check and the next keep the last two from passing emptily: the token really was sent,
    // and the failure really was written to the captured console.
    expect(server.seen[0].headers.authorization).toBe(`Bearer ${accessToken}`);
    expect(text).toContain('CurrentShop: the shop could not be reloaded');
    expect(text).not.toContain(accessToken);
    expect(text).not.toContain(refreshToken);
  });
});
