// The server's own text for a failed request, for the screens that show it.
import { isRequestError } from '../../utils/request_error';
import { isJsonObject } from './auth_interceptor';

/** The "message" of the failed answer's body; nothing when there is no answer, body or text. */
export function responseMessage(error: unknown): string | null {
  if (!isRequestError(error)) return null;
  const body: unknown = error.response?.data;
  if (!isJsonObject(body)) return null;
  return typeof body.message === 'string' ? body.message : null;
}

export const ApiClientExceptionX = { responseMessage };
