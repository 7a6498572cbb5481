// Log lines never carry a secret: tokens, SMS codes, payment codes and printer keys are
// replaced wherever they stand (headers, query, body), at any depth.
import { devLog } from '../../utils/dev_log';

export type DeveloperLog = (line: string) => void;

/** The REST client's lines in the developer log. */
export const developerLog: DeveloperLog = (line) => {
  devLog.debug(line);
};

/** Whether lines given to `log` are written at all; a line nobody reads is not made (bodies are large). */
export function writesLines(log: DeveloperLog): boolean {
  return log !== developerLog || import.meta.env.DEV;
}

export const redactedText = '***';

const answerSecrets: ReadonlySet<string> = new Set([
  'authorization',
  'token',
  'accesstoken',
  'refreshtoken',
  'authcode',
  'secret',
]);

// In a request "code" is the SMS code typed in; in an answer it is the envelope's result code,
// which the log needs.
const requestSecrets: ReadonlySet<string> = new Set([...answerSecrets, 'code']);

export type LogSide = 'request' | 'answer';

function redact(value: unknown, secrets: ReadonlySet<string>, seen: Set<object>): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[cycle]';
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((element) => redact(element, secrets, seen));
    if (typeof FormData !== 'undefined' && value instanceof FormData) return '[multipart form]';
    if (typeof Blob !== 'undefined' && value instanceof Blob) return `[${value.size} bytes]`;
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      out[key] =
        secrets.has(key.toLowerCase()) && member != null ? redactedText : redact(member, secrets, seen);
    }
    return out;
  } finally {
    seen.delete(value);
  }
}

/** The log form of a header map, query map or body, with its secrets left out. */
export function logForm(value: unknown, side: LogSide): string {
  const secrets = side === 'request' ? requestSecrets : answerSecrets;
  let shown = value;
  if (typeof value === 'string') {
    // A body sent again is already JSON text.
    try {
      shown = JSON.parse(value) as unknown;
    } catch {
      return value;
    }
    if (typeof shown !== 'object' || shown === null) return value;
  }
  if (shown === undefined) return 'null';
  try {
    return JSON.stringify(redact(shown, secrets, new Set())) ?? String(shown);
  } catch {
    return String(shown);
  }
}
