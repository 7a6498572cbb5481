// One table per group of endpoint operations: each row's request (method, path, query, body),
// its reading of a good reply, and its failure rule.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '../utils/toast_util';
import { ApiClient } from '../services/api/api_client';
import { setCurrentLoginUser } from '../services/api/current_login_user';
import { ok, startTestServer, type Answer, type TestServer } from './rest_test_server';

export interface OperationCase {
  readonly name: string;
  readonly call: (api: ApiClient) => Promise<unknown>;
  readonly method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  readonly path: string;
  /** The raw query string; none when absent. */
  readonly query?: string;
  /** The JSON body; absent means the request carries no body and no content type. */
  readonly body?: unknown;
  /** The reply's `data` (or the whole reply body), and what the operation then gives. */
  readonly data?: unknown;
  readonly reply?: unknown;
  readonly result?: unknown;
  /** A guarded operation: its empty result, and a `data` that holds an unreadable element. */
  readonly guarded?: { readonly empty: [] | null; readonly unreadable: unknown };
  /** A further request of an operation whose failure rule another row covers. */
  readonly requestOnly?: boolean;
  /** An unguarded read that also fails on a failure code, so "none" is told from "not loaded". */
  readonly rejectsOnFailureCode?: boolean;
}

export function describeOperations(group: string, cases: readonly OperationCase[]): void {
  describe(group, () => {
    let server: TestServer;
    let api: ApiClient;

    beforeAll(async () => {
      server = await startTestServer();
    });
    afterAll(() => server.close());
    beforeEach(() => {
      server.seen.length = 0;
      vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
      setCurrentLoginUser(null);
      api = new ApiClient(() => undefined, { baseUrl: server.url, log: () => undefined });
    });
    afterEach(() => {
      vi.restoreAllMocks();
    });

    it.each(cases)('$name sends its request and reads the reply', async (c) => {
      server.handle(() => ({ body: 'reply' in c ? c.reply : ok(c.data ?? null) }));
      const result = await c.call(api);
      expect(server.seen).toHaveLength(1);
      const [seen] = server.seen;
      expect({ method: seen.method, path: seen.path, query: seen.query }).toEqual({
        method: c.method,
        path: c.path,
        query: c.query ?? '',
      });
      if (c.body === undefined) {
        expect(seen.body).toBeUndefined();
        expect(seen.headers['content-type']).toBeUndefined();
      } else {
        expect(seen.headers['content-type']).toMatch(/^application\/json/);
        expect(seen.body).toEqual(c.body);
      }
      if ('result' in c) expect(result).toEqual(c.result);
    });

    const guardedCases = cases.filter((c) => c.guarded);
    if (guardedCases.length > 0) {
      it.each(guardedCases)('$name gives its empty result on any failure', async (c) => {
        const failures: Answer[] = [
          { status: 500, body: ok() },
          { body: 'not json' },
          { body: ok(c.guarded!.unreadable) },
        ];
        for (const answer of failures) {
          server.handle(() => answer);
          await expect(c.call(api)).resolves.toEqual(c.guarded!.empty);
        }
        server.handle(() => ({ hang: true }));
        api.httpClient.defaults.timeout = 100;
        await expect(c.call(api)).resolves.toEqual(c.guarded!.empty);
      });
    }

    const passedOn = cases.filter((c) => !c.guarded && !c.requestOnly);
    if (passedOn.length > 0) {
      it.each(passedOn)('$name passes a transport failure on', async (c) => {
        server.handle(() => ({ status: 500, body: ok() }));
        await expect(c.call(api)).rejects.toMatchObject({ name: 'AxiosError', code: 'ERR_BAD_RESPONSE' });
      });
    }

    const strict = cases.filter((c) => c.rejectsOnFailureCode);
    if (strict.length > 0) {
      it.each(strict)('$name fails on a failure code', async (c) => {
        server.handle(() => ({ body: { code: 1, data: null, msg: 'refused' } }));
        await expect(c.call(api)).rejects.toThrow();
      });
    }
  });
}
