// What a failed request tells the screens: the server's own text, and whether a connection was made.
import { isRequestError, RequestErrorCode } from '../../utils/request_error';
import { isJsonObject } from './auth_interceptor';

/** The "message" of the failed answer's body; nothing when there is no answer, body or text. */
export function responseMessage(error: unknown): string | null {
  if (!isRequestError(error)) return null;
  const body: unknown = error.response?.data;
  if (!isJsonObject(body)) return null;
  return typeof body.message === 'string' ? body.message : null;
}

export const ApiClientExceptionX = { responseMessage };

/** No connection could be made at all (as opposed to a refusal or a failed answer). */
export function isConnectionError(error: unknown): boolean {
  return isRequestError(error) && error.code === RequestErrorCode.network;
}
