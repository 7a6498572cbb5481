// The server's own text for a failed request, for the screens that show it.
import { AxiosError, isAxiosError } from 'axios';
import { isJsonObject } from './auth_interceptor';

/** The "message" of the failed answer's body; nothing when there is no answer, body or text. */
export function responseMessage(error: unknown): string | null {
  if (!isAxiosError(error)) return null;
  const body: unknown = error.response?.data;
  if (!isJsonObject(body)) return null;
  return typeof body.message === 'string' ? body.message : null;
}

/** No connection to the server could be made at all (not a time-out, not an error status). */
export function isConnectionError(error: unknown): boolean {
  return isAxiosError(error) && error.code === AxiosError.ERR_NETWORK;
}

export const ApiClientExceptionX = { responseMessage };
