/*
 * Runs the API client against a local HTTP server and checks the requests it sends, what the
 * caller gets and the side effects: toasts, the end of the session and the stored token. A test
 * typically installs an answer function with server.handle, makes a client with clientFor and then
 * compares server.seen with the requests it expects. Much of it follows an expired token: code 401
 * in a reply body leads to one refresh, then either to a repeat with the new token or to the
 * session-expired handler. The current user, that handler and the default texts are shared module
 * state, so they are set again before each test.
 */
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type Mock,
  type MockInstance,
} from 'vitest';
import { Global } from '../../config/global';
import { User } from '../../features/login/models/user';
import { loginUserProvider } from '../session/login_user_provider';
import { MemoryEncryptedStore, encryptedStoreProvider } from '../../platform/encrypted_store';
import { Container } from '../../state';
import { isRequestError } from '../../utils/request_error';
import { ToastUtil } from '../../utils/toast_util';
import { secureStorageProvider } from '../storage/secure_storage';
import { tokenProvider } from '../storage/token';
import { ApiClient, apiServiceProvider, refreshCallbackFor } from './api_client';
import { responseMessage } from './api_client_exception';
import { envelopeOf } from './api_reading';
import { refreshTokenPath, statisticsPath } from './auth_interceptor';
import { currentLoginUser, setCurrentLoginUser } from './current_login_user';
import { setSessionExpiredHandler } from './session_expired';
import {
  closedPortUrl,
  ok,
  startTestServer,
  type Answer,
  type SeenRequest,
  type TestServer,
} from '../../testing/rest_test_server';
import { RequestErrorCode } from '../../utils/request_error';

/**
 * Two different texts, so a check can tell the toast for a failure code without a message from the
 * one for a lost connection.
 */
const failedText = 'Request failed';
const networkText = 'Network unavailable';

/**
 * Shared by many tests, so a refresh must not change this very object: later tests still expect
 * "old-access" and "old-refresh" from it.
 */
const signedIn = User.create({
  userId: 7,
  type: 2,
  shopId: 12,
  accessToken: 'old-access',
  refreshToken: 'old-refresh',
  expiresTime: 1,
});

let server: TestServer;
let toast: MockInstance<typeof ToastUtil.show>;
let sessionExpired: Mock<() => void>;
let sessionEnded: Mock<(token: string) => void>;
let container: Container;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  // The server lives for the whole run of tests, so requests of the previous test are dropped
  // here; otherwise they would head the lists compared below.
  server.seen.length = 0;
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  sessionExpired = vi.fn<() => void>();
  sessionEnded = vi.fn<(token: string) => void>();
  setSessionExpiredHandler(sessionExpired);
  Global.defaultDioFailedMsg = failedText;
  Global.defaultNetworkErrorMsg = networkText;
  setCurrentLoginUser(null);
  container = new Container({
    overrides: [encryptedStoreProvider.overrideWith(() => new MemoryEncryptedStore())],
  });
  // Waits until the storage has loaded, so that a test does not start with it half ready.
  await container.read(secureStorageProvider.future);
});

afterEach(() => {
  // Puts the real toast back; the next beforeEach spies on it anew with an empty call list.
  vi.restoreAllMocks();
  setSessionExpiredHandler(null);
  container.dispose();
});

/**
 * Sets the current user before making the client, and ties the refresh callback to that same user.
 * The default address is evaluated at each call, so server.url is read only after beforeAll has
 * started the server.
 */
function clientFor(user: User | null, baseUrl = server.url): ApiClient {
  setCurrentLoginUser(user);
  return new ApiClient(refreshCallbackFor(container, user), {
    baseUrl,
    log: () => undefined,
    onSessionEnd: sessionEnded,
  });
}

const bearer = (request: SeenRequest) => request.headers.authorization;
const line = (request: SeenRequest) =>
  `${request.method} ${request.path}${request.query ? `?${request.query}` : ''}`;

/** The protected path answers 401 to the old token; the refresh answers as given. */
function expiredToken(refresh: Answer, after: Answer = { body: { code: 5, msg: 'late failure' } }) {
  // The answer depends on the token alone: "old-access" gets code 401 inside the body, any other
  // token gets the later answer. The default code 5 is neither 0 nor 401, so a result of 5 proves
  // that the caller received the reply to the repeat.
  return (request: SeenRequest): Answer => {
    if (request.path === refreshTokenPath) return refresh;
    return bearer(request) === 'Bearer old-access' ? { body: { code: 401, msg: 'expired' } } : after;
  };
}

/**
 * Holds the tokens and their expiry but no user id, shop or type; those must be kept from the user
 * who is signed in.
 */
const renewed = { body: ok({ accessToken: 'new-access', refreshToken: 'new-refresh', expiresTime: 99 }) };

/**
 * Reduces a call to one comparable value: the envelope's code as a number, a request error's code
 * as text, or the name of any other error. So 401 as a number means that the reply itself reached
 * the caller.
 */
async function outcome(client: ApiClient, path = '/admin-api/thing/save'): Promise<number | string> {
  try {
    return (
      await envelopeOf(client.httpClient.post(path, { name: 'tea', count: 2 }, { params: { shop: 12 } }))
    ).code;
  } catch (error) {
    return isRequestError(error) ? `${error.code}` : (error as Error).name;
  }
}

describe('ApiClient answer check', () => {
  // In a row, a null toast means that none may be shown, a missing "expired" means that the
  // session must go on, and "requests" lists what the server sees, in order.
  it.each<{
    name: string;
    user: User | null;
    answer: (request: SeenRequest) => Answer | Promise<Answer>;
    path?: string;
    unreachable?: boolean;
    timeoutMs?: number;
    result: number | string;
    toast: string | null;
    expired?: boolean;
    requests: string[];
  }>([
    {
      name: 'code 0',
      user: signedIn,
      answer: () => ({ body: ok({ id: 1 }) }),
      result: 0,
      toast: null,
      requests: ['POST /admin-api/thing/save?shop=12'],
    },
    {
      name: 'a failure code with the server message',
      user: signedIn,
      answer: () => ({ body: { code: 1, msg: 'Sold out' } }),
      result: 1,
      toast: 'Sold out',
      requests: ['POST /admin-api/thing/save?shop=12'],
    },
    {
      name: 'code 1 without msg',
      user: signedIn,
      answer: () => ({ body: { code: 1, msg: null } }),
      // The toast comes first; the envelope then cannot be read without its msg.
      result: 'RecordReadError',
      toast: failedText,
      requests: ['POST /admin-api/thing/save?shop=12'],
    },
    {
      name: '401 with a refresh that succeeds',
      user: signedIn,
      answer: expiredToken(renewed),
      result: 5,
      toast: null,
      requests: [
        'POST /admin-api/thing/save?shop=12',
        `GET ${refreshTokenPath}?refreshToken=old-refresh`,
        'POST /admin-api/thing/save?shop=12',
      ],
    },
    {
      name: '401 with a refresh that succeeds and a repeat that fails in transport',
      user: signedIn,
      answer: expiredToken(renewed, { status: 503, body: 'busy' }),
      result: RequestErrorCode.badResponse,
      toast: null,
      requests: [
        'POST /admin-api/thing/save?shop=12',
        `GET ${refreshTokenPath}?refreshToken=old-refresh`,
        'POST /admin-api/thing/save?shop=12',
      ],
    },
    {
      name: '401 with a refresh answered by code 401',
      user: signedIn,
      answer: expiredToken({ body: { code: 401, msg: 'refresh expired' } }),
      result: 401,
      toast: null,
      expired: true,
      requests: ['POST /admin-api/thing/save?shop=12', `GET ${refreshTokenPath}?refreshToken=old-refresh`],
    },
    {
      name: '401 with a refresh answered by HTTP 500',
      user: signedIn,
      answer: expiredToken({ status: 500, body: ok() }),
      result: 401,
      toast: null,
      expired: true,
      requests: ['POST /admin-api/thing/save?shop=12', `GET ${refreshTokenPath}?refreshToken=old-refresh`],
    },
    {
      name: '401 with nobody signed in',
      user: null,
      // Without a user there is nothing to refresh with: the single request is followed straight
      // by the session-expired handler.
      answer: () => ({ body: { code: 401, msg: 'expired' } }),
      result: 401,
      toast: null,
      expired: true,
      requests: ['POST /admin-api/thing/save?shop=12'],
    },
    {
      name: 'a failure code on the statistics path',
      user: signedIn,
      path: statisticsPath,
      // The failure code still reaches the caller, but on this path it is not shown to the user.
      answer: () => ({ body: { code: 1, msg: 'no data' } }),
      result: 1,
      toast: null,
      requests: [`POST ${statisticsPath}?shop=12`],
    },
    {
      name: 'HTTP 500',
      user: signedIn,
      // The HTTP status decides here: the body has a code and a message, yet the call fails as a
      // bad response and "boom" is not shown.
      answer: () => ({ status: 500, body: { code: 1, msg: 'boom' } }),
      result: RequestErrorCode.badResponse,
      toast: null,
      requests: ['POST /admin-api/thing/save?shop=12'],
    },
    {
      name: 'a body that is not JSON',
      user: signedIn,
      // The request itself succeeds; the failure comes when the envelope is read from a plain
      // text.
      answer: () => ({ body: 'Bad gateway' }),
      result: 'RecordReadError',
      toast: null,
      requests: ['POST /admin-api/thing/save?shop=12'],
    },
    {
      name: 'an unreachable server',
      user: signedIn,
      unreachable: true,
      // Never called, because the client of this row is pointed at a closed port; hence the empty
      // list of requests.
      answer: () => ({ body: ok() }),
      result: RequestErrorCode.network,
      toast: networkText,
      requests: [],
    },
    {
      name: 'a time-out',
      user: signedIn,
      timeoutMs: 200,
      // The server sees the request but never answers, so it is listed below even though the
      // caller gets a time-out.
      answer: () => ({ hang: true }),
      result: RequestErrorCode.timedOut,
      toast: networkText,
      requests: ['POST /admin-api/thing/save?shop=12'],
    },
  ])('$name', async (c) => {
    server.handle(c.answer);
    const client = clientFor(c.user, c.unreachable ? await closedPortUrl() : server.url);
    // Has to be set before the request goes out; 200 ms keeps the row that hangs short.
    if (c.timeoutMs) client.httpClient.defaults.timeout = c.timeoutMs;
    expect(await outcome(client, c.path)).toBe(c.result);
    expect(server.seen.map(line)).toEqual(c.requests);
    // Compares the full list of calls, so a second toast with the same text would fail as well.
    expect(toast.mock.calls).toEqual(c.toast === null ? [] : [[c.toast]]);
    expect(sessionExpired).toHaveBeenCalledTimes(c.expired ? 1 : 0);
    // The callback gets the access token that has ended, so it is expected only where a user was
    // signed in, while the handler above runs in both cases.
    expect(sessionEnded.mock.calls).toEqual(c.expired && c.user ? [['old-access']] : []);
  });

  it('signs requests with the user, and only with "tenant-id" when nobody is signed in', async () => {
    server.handle(() => ({ body: ok() }));
    // Awaited before the next client is made, since clientFor(null) replaces the current user that
    // the signing depends on.
    await clientFor(signedIn).httpClient.get('/admin-api/a');
    await clientFor(null).httpClient.get('/admin-api/b');
    const [withUser, without] = server.seen.map((r) => r.headers);
    // The numbers of the user arrive as text: shopId 12 as shop-id "12" and type 2 as staff-type
    // "2".
    expect(withUser).toMatchObject({
      'tenant-id': '1',
      authorization: 'Bearer old-access',
      'shop-id': '12',
      'staff-type': '2',
    });
    expect(without['tenant-id']).toBe('1');
    // The headers must be missing altogether, not sent with an empty value.
    expect(without).not.toHaveProperty('authorization');
    expect(without).not.toHaveProperty('shop-id');
    expect(without).not.toHaveProperty('staff-type');
  });

  it('repeats the whole request after a refresh with the new token and stores the token', async () => {
    server.handle(expiredToken(renewed, { body: ok('done') }));
    const client = clientFor(signedIn);
    const reply = await envelopeOf(
      client.httpClient.put(
        '/admin-api/thing/update',
        { id: 3, tags: ['a'] },
        {
          params: { id: 3, flag: null },
        },
      ),
    );
    expect(reply.data).toBe('done');
    const [first, refresh, repeat] = server.seen;
    // The refresh request itself still goes out with the old token.
    expect(refresh.headers.authorization).toBe('Bearer old-access');
    // The null parameter is sent as a bare "flag", and the repeat must keep it. The body is
    // compared with the first request and then with its literal value, so a body lost in both
    // would not pass.
    expect(repeat).toMatchObject({ method: 'PUT', path: first.path, query: 'id=3&flag', body: first.body });
    expect(repeat.body).toEqual({ id: 3, tags: ['a'] });
    expect(repeat.headers).toMatchObject({
      authorization: 'Bearer new-access',
      'shop-id': '12',
      'content-type': 'application/json',
    });
    // The user id was not in the refresh reply, so finding 7 here shows that the new tokens were
    // merged into the user instead of replacing it.
    expect(currentLoginUser).toMatchObject({
      userId: 7,
      accessToken: 'new-access',
      refreshToken: 'new-refresh',
      expiresTime: 99,
    });
    expect(container.read(tokenProvider)).toBe('new-access');
  });

  it.each([
    ['renews', renewed, 'ok'],
    ['is refused', { body: { code: 401, msg: 'refresh expired' } }, 'expired'],
  ] as const)(
    'answers twenty concurrent 401s with one refresh when the refresh %s, checking one answer at a time',
    async (_name, refresh, outcomeKind) => {
      // Records the refresh and the repeats in the order the server meets them; the first twenty
      // requests, sent with the old token, are left out.
      const events: string[] = [];
      server.handle(async (request) => {
        if (request.path === refreshTokenPath) {
          events.push('refresh');
          return refresh;
        }
        if (bearer(request) === 'Bearer old-access') return { body: { code: 401, msg: 'expired' } };
        events.push(`arrive ${request.path} ${bearer(request)}`);
        // The repeats answer late: a check that did not wait would overlap the next one.
        await new Promise((resolve) => setTimeout(resolve, 5));
        events.push(`answer ${request.path}`);
        return { body: ok(request.path) };
      });
      const client = clientFor(signedIn);
      const paths = Array.from({ length: 20 }, (_, i) => `/admin-api/item/${i}`);

      const replies = await Promise.all(paths.map((p) => envelopeOf(client.httpClient.get(p))));

      const renewedOk = outcomeKind === 'ok';
      expect(events.filter((e) => e === 'refresh')).toHaveLength(1);
      // When the refresh is refused, the twenty calls still resolve, each with its own 401 reply,
      // instead of throwing.
      expect(replies.map((r) => r.code)).toEqual(paths.map(() => (renewedOk ? 0 : 401)));
      // Twenty expired answers end the session once, not twenty times.
      expect(sessionExpired).toHaveBeenCalledTimes(renewedOk ? 0 : 1);
      expect(sessionEnded.mock.calls).toEqual(renewedOk ? [] : [['old-access']]);
      const repeats = events.filter((e) => e !== 'refresh');
      // Twenty repeats leave two entries each, an arrival and an answer, which makes 40; after a
      // refused refresh nothing is repeated.
      expect(repeats).toHaveLength(renewedOk ? 40 : 0);
      // Entries are taken in pairs: 0 and 1 must be the arrival and the answer of one path, 2 and
      // 3 those of the next. Two repeats under way together would put two arrivals side by side
      // and break a pair. Which path comes first is left open.
      for (let i = 0; i < repeats.length; i += 2) {
        const path = repeats[i].split(' ')[1];
        expect([repeats[i], repeats[i + 1]]).toEqual([`arrive ${path} Bearer new-access`, `answer ${path}`]);
      }
      expect(toast).not.toHaveBeenCalled();
    },
  );

  it('lets an answer that is not an object through while an earlier answer is still being examined', async () => {
    // The promise executor below runs at once, so this is assigned before anything can call it.
    let release!: () => void;
    const released = new Promise<Answer>((resolve) => {
      release = () => resolve(renewed);
    });
    let refreshStarted!: () => void;
    const refreshing = new Promise<void>((resolve) => (refreshStarted = resolve));
    server.handle((request) => {
      if (request.path === refreshTokenPath) {
        refreshStarted();
        return released;
      }
      if (request.path === '/admin-api/text') return { body: '<html>oops</html>' };
      return bearer(request) === 'Bearer old-access'
        ? { body: { code: 401, msg: 'expired' } }
        : { body: ok() };
    });
    const client = clientFor(signedIn);
    const expired = envelopeOf(client.httpClient.get('/admin-api/a'));
    // The refresh has now reached the server and is held there, so the first answer is surely
    // still being examined when the text is requested.
    await refreshing;
    // Must settle before release() is called. If this answer had to wait for the earlier one, the
    // two would block each other and the test would time out.
    await expect(envelopeOf(client.httpClient.get('/admin-api/text'))).rejects.toThrow(TypeError);
    release();
    // Code 0 shows that the held request was repeated with the new token once the refresh was let
    // go.
    expect((await expired).code).toBe(0);
  });
});

describe('ApiClient groups loaded at their first call', () => {
  it('sends a call made before the group has loaded, and the group is no promise itself', async () => {
    server.handle(() => ({ body: ok([]) }));
    const client = clientFor(signedIn);
    // Promise.resolve calls "then" on anything that has one. A group that took "then" for one of
    // its operations would not come back as itself, and awaiting it would go wrong.
    expect(await Promise.resolve(client.table)).toBe(client.table);
    expect(await Promise.resolve(client.goods)).toBe(client.goods);
    // The four calls start together, before any of them has been awaited, so they cannot rely on
    // an earlier call having loaded their group.
    const [first, second, categories, deleted] = await Promise.all([
      client.table.getTableList(),
      client.tableArea.getTableAreaList(),
      // One group's reads the ordering tab sends at once, its other operations after loading.
      client.goods.fetchCategoryList(),
      client.goods.deleteCategory(3),
    ]);
    expect([first, second, categories, deleted.code]).toEqual([[], [], [], 0]);
    // Calls that had to wait for their group are signed like the others.
    expect(server.seen.map((request) => request.headers.authorization)).toEqual(
      Array(4).fill('Bearer old-access'),
    );
  });
});

describe('ApiClient.renewRefusedToken', () => {
  // "sent" is the token that was refused. "older-access" differs from the current "old-access", so
  // it counts as replaced already and the answer is "renewed" without a refresh.
  it.each<{
    name: string;
    sent: string;
    answer: Answer | 'unreachable';
    outcome: string;
    refreshes: number;
    expired: number;
  }>([
    {
      name: 'renews a token the handshake was refused with',
      sent: 'old-access',
      answer: renewed,
      outcome: 'renewed',
      refreshes: 1,
      expired: 0,
    },
    {
      name: 'takes the session-expired way once when the refresh is refused',
      sent: 'old-access',
      answer: { body: { code: 401, msg: 'refresh expired' } },
      outcome: 'refused',
      refreshes: 1,
      expired: 1,
    },
    {
      name: 'stays silent when the server cannot be reached',
      sent: 'old-access',
      answer: 'unreachable',
      outcome: 'unanswered',
      refreshes: 0,
      expired: 0,
    },
    {
      name: 'does not refresh a token replaced since',
      sent: 'older-access',
      answer: renewed,
      outcome: 'renewed',
      refreshes: 0,
      expired: 0,
    },
  ])('$name', async (c) => {
    server.handle(() => (c.answer === 'unreachable' ? { body: ok() } : c.answer));
    const client = clientFor(signedIn, c.answer === 'unreachable' ? await closedPortUrl() : server.url);

    // Asked twice, as a connection that keeps being refused would.
    const outcomes = [await client.renewRefusedToken(c.sent), await client.renewRefusedToken(c.sent)];

    expect(outcomes[0]).toBe(c.outcome);
    // Counts over both calls, so the second must not send another refresh: after a success the
    // refused token has been replaced, and after a refusal the session has ended.
    expect(server.seen.filter((r) => r.path === refreshTokenPath)).toHaveLength(c.refreshes);
    expect(sessionExpired).toHaveBeenCalledTimes(c.expired);
    expect(toast).not.toHaveBeenCalled();
    // Compares with the very object used in the table. The row with the replaced token shares it
    // but refreshes nothing, so its stored token is not checked.
    if (c.answer === renewed && c.refreshes === 1) {
      expect(container.read(tokenProvider)).toBe('new-access');
      expect(outcomes[1]).toBe('renewed');
    }
  });
});

describe('responseMessage', () => {
  it.each<[string, Answer | 'unreachable', string | null]>([
    ['the message of a failed answer', { status: 400, body: { message: 'Code expired' } }, 'Code expired'],
    ['nothing for a failed answer without a message', { status: 400, body: { msg: 'other' } }, null],
    ['nothing for a failed answer that is text', { status: 502, body: 'Bad gateway' }, null],
    ['nothing without an answer', 'unreachable', null],
  ])('gives %s', async (_name, answer, expected) => {
    // The empty answer is only a filler: in that row the client talks to a closed port.
    server.handle(() => (answer === 'unreachable' ? {} : answer));
    const client = clientFor(null, answer === 'unreachable' ? await closedPortUrl() : server.url);
    // Turns the rejection into a value, because responseMessage takes the error itself. Only
    // "message" in the reply body counts; the row with "msg" gives null.
    const error: unknown = await client.httpClient.get('/x').catch((e: unknown) => e);
    expect(responseMessage(error)).toBe(expected);
  });

  it("gives nothing for an error that is not the HTTP client's", () => {
    // The error has a message of its own, which must not be passed off as the server's.
    expect(responseMessage(new Error('message'))).toBeNull();
  });
});

describe('apiServiceProvider', () => {
  it('makes a new client for each signed-in user and signs requests with that user', async () => {
    const store = new MemoryEncryptedStore({ user: JSON.stringify(User.toJson(signedIn)) });
    const scope = new Container({ overrides: [encryptedStoreProvider.overrideWith(() => store)] });
    // The user is read from the store, so it has to be loaded before the provider makes its first
    // client.
    await scope.read(secureStorageProvider.future);
    const first = scope.read(apiServiceProvider);
    // Making the client also sets the current user, without a separate call.
    expect(currentLoginUser).toMatchObject({ userId: 7, accessToken: 'old-access' });
    // The client's default headers hold no token although a user is signed in; the token is added
    // to the requests instead.
    expect(String(first)).toBe("ApiClient(_httpClient.options.headers['Authorization']: null)");

    const next = User.create({ userId: 8, accessToken: 'other' });
    scope.read(loginUserProvider.notifier).setLoginUser(next);
    // Replacing the user is enough: the next read gives another client, so a holder of the old one
    // has to read the provider again.
    expect(scope.read(apiServiceProvider)).not.toBe(first);
    expect(currentLoginUser).toBe(next);
    // The user is written to the store in the background, hence the polling instead of a direct
    // check.
    await vi.waitFor(() => expect(JSON.parse(store.values.get('user')!)).toMatchObject({ userId: 8 }));
    scope.dispose();
  });

  it('gives renewed tokens to the signed-in user after it was replaced by a copy of itself', async () => {
    server.handle(expiredToken(renewed, { body: ok() }));
    const store = new MemoryEncryptedStore({
      token: 'old-access',
      user: JSON.stringify(User.toJson(signedIn)),
    });
    // Wires the client to the signed-in user as the app does, but with the test server's address;
    // watching the user makes a new client after each replacement.
    const scope = new Container({
      overrides: [
        encryptedStoreProvider.overrideWith(() => store),
        apiServiceProvider.overrideWith((ref) => {
          const user = ref.watch(loginUserProvider);
          setCurrentLoginUser(user);
          return new ApiClient(refreshCallbackFor(ref, user), { baseUrl: server.url, log: () => undefined });
        }),
      ],
    });
    await scope.read(secureStorageProvider.future);
    // This client belongs to the first user object and stays in use after that object has been
    // replaced.
    const before = scope.read(apiServiceProvider);
    // The rights check stores a copy with the new rights; a request of the old client meets the expiry.
    const copy = User.clone(scope.read(loginUserProvider)!);
    copy.menuIds = [2015];
    scope.read(loginUserProvider.notifier).setLoginUser(copy);
    // The old client renews the token, though its user object is no longer the one signed in.
    expect((await envelopeOf(before.httpClient.get('/admin-api/a'))).code).toBe(0);

    // Copies whoever is signed in now. Had the new tokens gone only to the old client's user, this
    // copy would still hold "old-access"; menuIds shows that the rights set in between were not
    // overwritten.
    const next = User.clone(scope.read(loginUserProvider)!);
    scope.read(loginUserProvider.notifier).setLoginUser(next);
    expect(next).toMatchObject({ accessToken: 'new-access', refreshToken: 'new-refresh', menuIds: [2015] });
    await scope.read(apiServiceProvider).httpClient.get('/admin-api/b');

    // One refresh in all: the client made after the renewal starts with the new token and meets no
    // 401.
    expect(server.seen.map((r) => `${r.path} ${bearer(r)}`)).toEqual([
      '/admin-api/a Bearer old-access',
      `${refreshTokenPath} Bearer old-access`,
      '/admin-api/a Bearer new-access',
      '/admin-api/b Bearer new-access',
    ]);
    // The stored user must carry the new token too, or the next start would load the expired one;
    // the write is not awaited, so this polls.
    await vi.waitFor(() =>
      expect(JSON.parse(store.values.get('user')!)).toMatchObject({ accessToken: 'new-access' }),
    );
    scope.dispose();
  });
});
