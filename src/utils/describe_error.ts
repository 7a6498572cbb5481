// One line about an error for the log. A request error carries its request's headers (the bearer
// token among them), query and body, so only its kind, message, method, path and status are named.
import { isRequestError } from './request_error';

const maxMessageLength = 300;

function pathOf(url: string | undefined, baseURL: string | undefined): string | null {
  if (!url) return null;
  try {
    return new URL(url, baseURL ?? 'http://localhost').pathname;
  } catch {
    // Not an address: keep what stands before a query or fragment.
    return url.split(/[?#]/, 1)[0] ?? null;
  }
}

function kindOf(error: unknown): string {
  if (error instanceof Error) return error.name || error.constructor.name || 'Error';
  if (error === null) return 'null';
  return typeof error;
}

function messageOf(error: unknown): string {
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return text.length > maxMessageLength ? `${text.slice(0, maxMessageLength)}…` : text;
}

/** "AxiosError: Request failed with status code 500 (GET /admin-api/x, status 500)", or "Kind: message". */
export function describeError(error: unknown): string {
  const kind = kindOf(error);
  const message = messageOf(error);
  const head = message ? `${kind}: ${message}` : kind;
  if (!isRequestError(error)) return head;
  const config = error.config;
  const method = config?.method?.toUpperCase() ?? null;
  const path = pathOf(config?.url, config?.baseURL);
  const status = error.response?.status ?? null;
  const parts = [
    [method, path].filter((p) => p !== null).join(' '),
    status === null ? '' : `status ${status}`,
  ];
  const detail = parts.filter((p) => p !== '').join(', ');
  return detail ? `${head} (${detail})` : head;
}
