/*
 * Writes a line for a request, an answer or a failure and hands the same object on, so logging
 * does not alter the traffic. Request and answer content passes through logForm, which replaces
 * secrets. A failure is also checked for a lost connection, which decides whether the toast
 * appears.
 */
import { isRequestError, RequestErrorCode } from '../../utils/request_error';
import { Global } from '../../config/global';
import { ToastUtil } from '../../utils/toast_util';
import type { HttpRequestConfig, HttpResponse } from './http_client';
import { logForm, writesLines, type DeveloperLog } from './log_redaction';

// Failures that mean the server could not be reached in time. A rejected status, a cancelled
// request or an unreadable answer is none of these.
const connectionFailureCodes: ReadonlySet<string> = new Set([
  RequestErrorCode.network,
  RequestErrorCode.timedOut,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
]);

export function isConnectionFailure(error: unknown): boolean {
  // An error without a code is no connection failure: ECONNRESET gives true, a plain Error gives
  // false.
  return isRequestError(error) && error.code !== undefined && connectionFailureCodes.has(error.code);
}

function headerMap(config: HttpRequestConfig): Record<string, unknown> {
  return config.headers.toJSON();
}

/** Logs every request, answer and failure, and shows the network toast on a connection failure. */
export class LogInterceptor {
  readonly #log: DeveloperLog;

  constructor(log: DeveloperLog) {
    this.#log = log;
  }

  onRequest(config: HttpRequestConfig): HttpRequestConfig {
    // Checked before anything is formatted, because logForm walks the whole body.
    if (!writesLines(this.#log)) return config;
    // Headers and query share one object, so a single logForm call redacts the authorization
    // header and a token in the query alike.
    const options = { method: config.method, headers: headerMap(config), query: config.params as unknown };
    this.#log(
      `onRequest ${config.url}, request data: ${logForm(config.data, 'request')}, ` +
        `request options: ${logForm(options, 'request')}`,
    );
    return config;
  }

  onResponse(response: HttpResponse): HttpResponse {
    if (writesLines(this.#log))
      this.#log(`onResponse ${response.config.url}, response data: ${logForm(response.data, 'answer')}`);
    return response;
  }

  onError(error: unknown): Promise<never> {
    const path = isRequestError(error) ? error.config?.url : undefined;
    const text = isRequestError(error) ? `${error.name} [${error.code}]: ${error.message}` : String(error);
    this.#log(`onError ${path}, error data: ${text}`);
    // Only a strict true silences the toast; the log line above is written either way.
    const quiet = isRequestError(error) && error.config?.quietConnectionFailure === true;
    if (isConnectionFailure(error) && !quiet) ToastUtil.show(Global.defaultNetworkErrorMsg);
    // Rejecting with the same error keeps the call failed for whoever awaits it; returning
    // normally would turn it into a success.
    return Promise.reject(error);
  }
}
