// What a failed token refresh does. The navigation layer registers the handler (it opens the
// login page unless that is the current route); until then a failed refresh only reaches the
// caller as the 401 answer.
import { describeError } from '../../utils/describe_error';
import { devLog } from '../../utils/dev_log';

export type SessionExpiredHandler = () => void;

let handler: SessionExpiredHandler | null = null;

/** Registers the handler; returns the unregister. */
export function setSessionExpiredHandler(next: SessionExpiredHandler | null): () => void {
  handler = next;
  return () => {
    if (handler === next) handler = null;
  };
}

export function notifySessionExpired(): void {
  try {
    handler?.();
  } catch (error) {
    devLog.error('The session-expired handler threw', describeError(error));
  }
}
