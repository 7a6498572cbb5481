// The result kinds of an endpoint operation: how a reply body becomes what the caller gets.
import { RecordReadError, type DefOf, type JsonValue } from '../../models/record_kit';
import { ApiResponse } from '../api_response';
import { isJsonObject } from './auth_interceptor';
import type { HttpResponse } from './http_client';

type Reply = Promise<HttpResponse<unknown>>;

/** The envelope as read; a body that is not an envelope object fails. */
export async function envelopeOf(reply: Reply): Promise<ApiResponse> {
  return ApiResponse.fromJson((await reply).data);
}

/** True exactly when the server answered code 0. */
export async function yesNoOf(reply: Reply): Promise<boolean> {
  return (await envelopeOf(reply)).code === 0;
}

/** `data` read as the record; anything but an object fails. */
export async function recordOf<V>(def: DefOf<V>, reply: Reply): Promise<V> {
  const { data } = await envelopeOf(reply);
  if (!isJsonObject(data)) throw new RecordReadError(def.recordName, 'the reply carries no record');
  return def.fromJson(data);
}

/** The record on code 0 with an object `data`; nothing otherwise. */
export async function optionalRecordOf<V>(def: DefOf<V>, reply: Reply): Promise<V | null> {
  const { code, data } = await envelopeOf(reply);
  return code === 0 && isJsonObject(data) ? def.fromJson(data) : null;
}

/**
 * The records of a JSON array in `data` itself or in one of its fields; the empty list when
 * that is absent. The code is not tested: a failure reply with a readable array still counts.
 */
export async function recordsOf<V>(def: DefOf<V>, reply: Reply, field?: string): Promise<readonly V[]> {
  const { data } = await envelopeOf(reply);
  let array: JsonValue | undefined = data;
  if (field !== undefined && data !== null) {
    if (!isJsonObject(data)) throw new RecordReadError(def.recordName, `the reply's data has no "${field}"`);
    array = data[field];
  }
  // The answer was parsed for this reading alone: its records are adopted rather than copied.
  return array === null || array === undefined ? [] : def.adoptJsonList(array);
}

/** The reply when its code is 0; any other code fails, so "none" is told from "could not load". */
export function succeeded(reply: HttpResponse<unknown>, what: string): Promise<HttpResponse<unknown>> {
  const code = isJsonObject(reply.data) ? reply.data.code : undefined;
  if (code !== 0) return Promise.reject(new Error(`The ${what} could not be loaded (code ${String(code)})`));
  return Promise.resolve(reply);
}

/** Any failure of a guarded operation gives its empty result; the interceptors have shown any toast. */
export async function guarded<T>(fallback: T, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch {
    return fallback;
  }
}
