/**
 * The one REST client of the app.
 *
 * Every endpoint operation is a method of its group, and each group is a member of the client:
 *
 *   const api = ref.watch(apiServiceProvider);
 *   const goods = await api.goods.fetchGoodsList({ categoryId: 3 });
 *   const reply = await api.order.settleOrder(body);
 *
 * Groups: `goods` (GoodsApi), `table` (TableApi), `tableArea` (TableAreaApi), `order` (OrderApi),
 * `pay` (PayApi: getPaymentParams), `shop` (ShopApi), `staff` (StaffApi), `user` (UserApi),
 * `printer` (PrinterApi, with the printer-brand dictionary) and `file` (FileApi).
 *
 * Guarded operations give the empty list or nothing on any failure; all others give the
 * envelope (or a record or yes/no) and let a transport failure reach the caller.
 *
 * Two HTTP clients share the base options: `httpClient` carries every operation through the
 * log and the queued answer check; `tokenDio` renews an expired token and repeats the request
 * that met it, outside that queue.
 */
import { AppConfig } from '../../config/app_config';
import { endedSessionProvider } from '../session/ended_session_provider';
import { loginUserProvider } from '../session/login_user_provider';
import { User } from '../../features/login/models/user';
import type { JsonObject, JsonValue } from '../../models/record_kit';
import { provider, type Ref } from '../../state';
import { tokenProvider } from '../storage/token';
import {
  AuthInterceptor,
  isJsonObject,
  TokenInterceptors,
  type RefreshCallback,
  type RenewalOutcome,
  type SessionEndCallback,
} from './auth_interceptor';
import { currentLoginUser, setCurrentLoginUser } from './current_login_user';
import type { FileApi } from './file_api';
import { HttpClient, type HttpDefaults } from './http_client';
import type { GoodsApi } from './goods_api';
import { GoodsOrderingApi } from './goods_ordering_api';
import { LogInterceptor } from './log_interceptor';
import { developerLog, type DeveloperLog } from './log_redaction';
import type { OrderApi } from './order_api';
import type { PayApi } from './pay_api';
import type { PrinterApi } from './printer_api';
import { ShopApi } from './shop_api';
import type { StaffApi } from './staff_api';
import type { TableApi } from './table_api';
import type { TableAreaApi } from './table_area_api';
import type { UserApi } from './user_api';

/**
 * The whole request, connecting included: the browser does not expose the connect phase on its
 * own. A hung request thus cannot hold up the answers queued behind it for longer than this.
 */
export const answerTimeoutMs = 30_000;

export const tenantId = 1;

export interface ApiClientOptions {
  /** Another origin than the process-wide one (tests). */
  readonly baseUrl?: string;
  readonly log?: DeveloperLog;
  readonly onSessionEnd?: SessionEndCallback;
}

let defaultOptions: HttpDefaults | undefined;

/** Made once per process, with the base address as it reads then. */
function baseOptions(baseUrl: string | undefined): HttpDefaults {
  const shared = (defaultOptions ??= makeOptions(AppConfig.baseUrl));
  return baseUrl === undefined ? shared : makeOptions(baseUrl);
}

function makeOptions(baseURL: string): HttpDefaults {
  return { baseURL, headers: { 'tenant-id': tenantId }, timeout: answerTimeoutMs };
}

/**
 * A group whose module loads at its first call: every operation of a group returns a promise, so
 * a call made before the module is there waits for it. A member of `eager` (the operations
 * wanted at once) or set on the stand-in (a test's spy) is used as it is.
 */
function lazyGroup<G extends object>(make: () => Promise<G>, eager: Partial<G> = {}): G {
  let made: Promise<G> | null = null;
  const isOperation = (key: string | symbol): key is string => typeof key === 'string' && key !== 'then';
  return new Proxy(eager as G, {
    has: (target, key) => Reflect.has(target, key) || isOperation(key),
    get(target, key) {
      if (Reflect.has(target, key)) return Reflect.get(target, key);
      // Not a promise itself.
      if (!isOperation(key)) return undefined;
      return (...args: unknown[]) =>
        (made ??= make()).then((group) => {
          const operation = Reflect.get(group, key) as (...a: unknown[]) => unknown;
          return operation.apply(group, args);
        });
    },
  });
}

export class ApiClient {
  readonly httpClient: HttpClient;
  readonly tokenDio: HttpClient;
  readonly onRefreshTokenSuccess: RefreshCallback;
  readonly #auth: AuthInterceptor;

  readonly goods: GoodsApi;
  readonly table: TableApi;
  readonly tableArea: TableAreaApi;
  readonly order: OrderApi;
  readonly pay: PayApi;
  readonly shop: ShopApi;
  readonly staff: StaffApi;
  readonly user: UserApi;
  readonly printer: PrinterApi;
  readonly file: FileApi;

  constructor(onRefreshTokenSuccess: RefreshCallback, options: ApiClientOptions = {}) {
    const config = baseOptions(options.baseUrl);
    const log = options.log ?? developerLog;
    this.onRefreshTokenSuccess = onRefreshTokenSuccess;
    // The refresh client logs its requests signed (the log leaves the secrets out); the main
    // client logs them as the caller made them, then signs them.
    const refreshLog = new LogInterceptor(log);
    this.tokenDio = new HttpClient(config, {
      request: [(c) => TokenInterceptors.onRequest(c), (c) => refreshLog.onRequest(c)],
      response: [{ answer: (r) => refreshLog.onResponse(r), failure: (e) => refreshLog.onError(e) }],
    });

    const mainLog = new LogInterceptor(log);
    const auth = new AuthInterceptor(this.tokenDio, onRefreshTokenSuccess, log, options.onSessionEnd);
    this.#auth = auth;
    this.httpClient = new HttpClient(config, {
      request: [(c) => mainLog.onRequest(c), (c) => auth.onRequest(c)],
      response: [
        { answer: (r) => mainLog.onResponse(r), failure: (e) => mainLog.onError(e) },
        { answer: (r) => auth.onResponse(r) },
      ],
    });

    // The first screen's groups are made at once; the others load with their first call.
    const http = this.httpClient;
    // The ordering tab's reads are there at once; they go out on every start.
    this.goods = lazyGroup(
      () => import('./goods_api').then((m) => new m.GoodsApi(http)),
      new GoodsOrderingApi(http),
    );
    this.shop = new ShopApi(http);
    this.table = lazyGroup(() => import('./table_api').then((m) => new m.TableApi(http)));
    this.tableArea = lazyGroup(() => import('./table_area_api').then((m) => new m.TableAreaApi(http)));
    this.order = lazyGroup(() => import('./order_api').then((m) => new m.OrderApi(http)));
    this.pay = lazyGroup(() => import('./pay_api').then((m) => new m.PayApi(http)));
    this.staff = lazyGroup(() => import('./staff_api').then((m) => new m.StaffApi(http)));
    this.user = lazyGroup(() => import('./user_api').then((m) => new m.UserApi(http)));
    this.printer = lazyGroup(() => import('./printer_api').then((m) => new m.PrinterApi(http)));
    this.file = lazyGroup(() => import('./file_api').then((m) => new m.FileApi(http)));
  }

  /** Renews an access token the WebSocket handshake was refused with (see `AuthInterceptor`). */
  renewRefusedToken(sent: string): Promise<RenewalOutcome> {
    return this.#auth.renewRefusedToken(sent);
  }

  toString(): string {
    // The base options never carry a token.
    return "ApiClient(_httpClient.options.headers['Authorization']: null)";
  }
}

/** Whether requests are still signed for this user in this shop (its tokens may have been renewed). */
function signsFor(signing: User | null, user: User): boolean {
  return signing !== null && signing.userId === user.userId && signing.shopId === user.shopId;
}

/**
 * Stores the renewed tokens for the user the client was made with: the token state (and so the
 * stored "token" and the WebSocket connection), the process-wide user and, while the same user
 * in the same shop is signed in (perhaps as a copy with new rights), the signed-in user itself
 * and the stored "user".
 */
export function refreshCallbackFor(holders: Pick<Ref, 'read'>, user: User | null): RefreshCallback {
  return (body) => {
    // A client whose user was replaced since (shop switch, logout) must not bring that user
    // and its shop back as the one that signs every request.
    if (!user || !signsFor(currentLoginUser, user)) return;
    const data: JsonObject = isJsonObject(body.data) ? body.data : {};
    const member = (key: string): JsonValue => data[key] ?? null;
    const signedIn = holders.read(loginUserProvider);
    const current = signedIn !== null && signsFor(signedIn, user) ? signedIn : null;
    const renewed = User.fromJson({
      ...User.toJson(current ?? user),
      refreshToken: member('refreshToken'),
      accessToken: member('accessToken'),
      expiresTime: member('expiresTime'),
    });
    holders.read(tokenProvider.notifier).setToken(renewed.accessToken ?? '');
    setCurrentLoginUser(renewed);
    if (current) holders.read(loginUserProvider.notifier).takeRenewedTokens(renewed);
  };
}

/** The client of the signed-in user: a new user makes a new client. */
export const apiServiceProvider = provider(
  'apiServiceProvider',
  (ref) => {
    const user = ref.watch(loginUserProvider);
    setCurrentLoginUser(user);
    return new ApiClient(refreshCallbackFor(ref, user), {
      onSessionEnd: (token) => ref.read(endedSessionProvider.notifier).end(token),
    });
  },
  { keepAlive: true },
);
