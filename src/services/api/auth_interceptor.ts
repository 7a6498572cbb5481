import { Global } from '../../config/global';
import type { JsonObject } from '../../models/record_kit';
import { describeError } from '../../utils/describe_error';
import { ToastUtil } from '../../utils/toast_util';
import { currentLoginUser } from './current_login_user';
import type { HttpClient, HttpRequestConfig, HttpRequestOptions, HttpResponse } from './http_client';
import { logForm, writesLines, type DeveloperLog } from './log_redaction';
import { notifySessionExpired } from './session_expired';

export const refreshTokenPath = '/admin-api/system/auth/refresh-token-v2';

/** The statistics screens report their own failures. */
export const statisticsPath = '/admin-api/trade/order/statistics';

/** Stores the tokens of a successful refresh answer (the whole body). */
export type RefreshCallback = (body: JsonObject) => void;

/** Told the access token whose refresh the server refused: that session is over. */
export type SessionEndCallback = (refusedToken: string) => void;

/**
 * What renewing a refused token came to: new tokens (or already replaced ones), a refusal by the
 * server (the session is over), or no answer to go by (try again later).
 */
export type RenewalOutcome = 'renewed' | 'refused' | 'unanswered';

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Signs a request with the signed-in user's token, shop and role (both clients alike). */
export function signRequest(config: HttpRequestConfig): HttpRequestConfig {
  const user = currentLoginUser;
  if (user) {
    if (user.accessToken != null) config.headers.set('Authorization', `Bearer ${user.accessToken}`);
    if (user.shopId != null) config.headers.set('shop-id', String(user.shopId));
    if (user.type != null) config.headers.set('staff-type', String(user.type));
  }
  return config;
}

/** The refresh client's header interceptor. */
export const TokenInterceptors = { onRequest: signRequest };

/** The access token a request was signed with; the empty text for an unsigned one. */
function sentToken(config: HttpRequestConfig): string {
  const header = config.headers.get('Authorization');
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
}

/**
 * The main client's answer check. Answers are examined one at a time in arrival order (a
 * promise chain), including the refresh and the repeat that a 401 answer leads to. Many
 * requests that met one expired token cause one refresh: a 401 to a token replaced since is
 * repeated with the current one, and a 401 to a token whose refresh already failed is passed on.
 */
export class AuthInterceptor {
  readonly #tokenDio: HttpClient;
  readonly #onRefreshTokenSuccess: RefreshCallback;
  readonly #log: DeveloperLog;
  readonly #onSessionEnd: SessionEndCallback;
  #queue: Promise<unknown> = Promise.resolve();
  /** The access token whose refresh failed; its 401s lead to no further refresh. */
  #refusedToken: string | null = null;

  constructor(
    tokenDio: HttpClient,
    onRefreshTokenSuccess: RefreshCallback,
    log: DeveloperLog,
    onSessionEnd: SessionEndCallback = () => undefined,
  ) {
    this.#tokenDio = tokenDio;
    this.#onRefreshTokenSuccess = onRefreshTokenSuccess;
    this.#log = log;
    this.#onSessionEnd = onSessionEnd;
  }

  onRequest(config: HttpRequestConfig): HttpRequestConfig {
    return signRequest(config);
  }

  onResponse(response: HttpResponse): Promise<HttpResponse> {
    // Nothing to examine: the caller's read of the envelope fails, and nobody waits for it.
    if (!isJsonObject(response.data)) return Promise.resolve(response);
    const turn = this.#queue.then(() => this.#check(response, response.data as JsonObject));
    // Each check ends by passing an answer on or failing; either way the next one runs.
    this.#queue = turn.catch(() => undefined);
    return turn;
  }

  async #check(response: HttpResponse, body: JsonObject): Promise<HttpResponse> {
    const path = response.config.url;
    if (body.code === 401) {
      const sent = sentToken(response.config);
      const current = currentLoginUser?.accessToken ?? '';
      if (current !== '' && current !== sent) return this.#retry(response.config);
      if (sent === this.#refusedToken) return response;
      this.#log(`${path} not have auth need refresh token`);
      if (await this.refreshToken()) return this.#retry(response.config);
      this.#refusedToken = sent;
      if (sent !== '') this.#onSessionEnd(sent);
      notifySessionExpired();
      return response;
    }
    if (body.code !== 0 && path !== statisticsPath) {
      ToastUtil.show(typeof body.msg === 'string' && body.msg !== '' ? body.msg : Global.defaultDioFailedMsg);
    }
    return response;
  }

  /** Renews the tokens with the signed-in user's refresh token; true when that succeeded. */
  async refreshToken(): Promise<boolean> {
    return (await this.#refresh({})) === 'renewed';
  }

  /**
   * For a connection outside this client (the WebSocket) that the server refused with `sent`:
   * renews the token unless it was replaced meanwhile, in turn with the answers being examined.
   * A refusal takes the session-expired way once; a refresh that found no server is silent, as
   * the connection tries again on its own.
   */
  renewRefusedToken(sent: string): Promise<RenewalOutcome> {
    const turn = this.#queue.then(async (): Promise<RenewalOutcome> => {
      const current = currentLoginUser?.accessToken ?? '';
      if (current === '') return 'refused';
      if (current !== sent) return 'renewed';
      if (sent === this.#refusedToken) return 'refused';
      const outcome = await this.#refresh({ quietConnectionFailure: true });
      if (outcome === 'refused') {
        this.#refusedToken = sent;
        this.#onSessionEnd(sent);
        notifySessionExpired();
      }
      return outcome;
    });
    this.#queue = turn.catch(() => undefined);
    return turn;
  }

  async #refresh(options: Pick<HttpRequestOptions, 'quietConnectionFailure'>): Promise<RenewalOutcome> {
    const user = currentLoginUser;
    if (!user) return 'refused';
    try {
      const answer = await this.#tokenDio.get<unknown>(refreshTokenPath, {
        params: { refreshToken: user.refreshToken },
        ...options,
      });
      if (!isJsonObject(answer.data) || answer.data.code !== 0) return 'refused';
      this.#onRefreshTokenSuccess(answer.data);
      return 'renewed';
    } catch (error) {
      this.#log(`refresh token failed: ${describeError(error)}`);
      return 'unanswered';
    }
  }

  /** Sends the request again, unchanged, on the refresh client, which signs it anew. */
  async #retry(config: HttpRequestConfig): Promise<HttpResponse> {
    this.#log(`retry path: ${config.url}`);
    const headers: Record<string, string> = {};
    const contentType = config.headers.getContentType();
    // The body is already encoded; a multipart form gets its boundary from the platform again.
    if (typeof contentType === 'string' && !(config.data instanceof FormData)) {
      headers['Content-Type'] = contentType;
    }
    const response = await this.#tokenDio.request({
      method: config.method,
      url: config.url,
      params: config.params,
      data: config.data,
      headers,
      timeout: config.timeout,
      onUploadProgress: config.onUploadProgress,
      onDownloadProgress: config.onDownloadProgress,
    });
    if (writesLines(this.#log)) this.#log(`retry response: ${logForm(response.data, 'answer')}`);
    return response;
  }
}
