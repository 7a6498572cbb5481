import { afterEach, describe, expect, it, vi } from 'vitest';
import { isRequestError } from '../../utils/request_error';
import { ok, serverForFile, type SeenRequest } from '../../testing/rest_test_server';
import { earlyAnswerMs, HttpClient, type HttpRequestOptions } from './http_client';

const server = serverForFile();

const line = (request: SeenRequest) =>
  `${request.method} ${request.path}${request.query ? `?${request.query}` : ''}`;

function client(): HttpClient {
  return new HttpClient({ baseURL: `${server.url}/`, headers: { 'tenant-id': 1 }, timeout: 5000 });
}

afterEach(() => {
  server.seen.length = 0;
  vi.useRealTimers();
});

describe('HttpClient', () => {
  it.each<{
    name: string;
    send: (http: HttpClient) => Promise<unknown>;
    seen: string;
    body?: unknown;
    type?: string;
  }>([
    {
      name: 'a GET with its query on the base address',
      send: (http) => http.get('/admin-api/list', { params: { id: 3, name: 'a b', flag: null } }),
      seen: 'GET /admin-api/list?id=3&name=a%20b&flag',
    },
    {
      name: 'a query after one the address has',
      send: (http) => http.get('/admin-api/list?x=1#part', { params: { id: 3 } }),
      seen: 'GET /admin-api/list?x=1&id=3',
    },
    {
      name: 'an object as JSON',
      send: (http) => http.post('/admin-api/save', { name: 'tea' }),
      seen: 'POST /admin-api/save',
      body: { name: 'tea' },
      type: 'application/json',
    },
    {
      name: 'a body on a DELETE',
      send: (http) => http.delete('/admin-api/gone', { params: { id: 2 }, data: {} }),
      seen: 'DELETE /admin-api/gone?id=2',
      body: {},
      type: 'application/json',
    },
  ])('sends $name', async (c) => {
    server.handle(() => ({ body: ok() }));
    await c.send(client());
    const [request] = server.seen;
    expect(line(request)).toBe(c.seen);
    expect(request.headers['tenant-id']).toBe('1');
    expect(request.body).toEqual(c.body);
    expect(request.headers['content-type']).toBe(c.type);
  });

  it.each([
    ['a JSON answer', { body: ok(5) }, { code: 0, data: 5, msg: '' }, false],
    ['a text answer as text', { body: 'Bad gateway' }, 'Bad gateway', false],
    ['a large JSON answer', { body: ok(['菜品', 'tea']) }, { code: 0, data: ['菜品', 'tea'], msg: '' }, true],
    ['a large text answer as text', { body: '网关 down' }, '网关 down', true],
    ['a large empty answer as empty text', { body: '' }, '', true],
  ])('reads %s', async (_name, answer, data, largeBody) => {
    server.handle(() => answer);
    expect((await client().get('/x', { largeBody })).data).toEqual(data);
  });

  it.each([
    [400, 'ERR_BAD_REQUEST', false],
    [503, 'ERR_BAD_RESPONSE', false],
    [503, 'ERR_BAD_RESPONSE', true],
  ])(
    'fails an answer with status %i as a request error %s carrying the answer (large: %s)',
    async (status, code, largeBody) => {
      server.handle(() => ({ status, body: { message: 'no' } }));
      const error: unknown = await client()
        .get('/x', { largeBody })
        .catch((e: unknown) => e);
      expect(isRequestError(error)).toBe(true);
      expect(error).toMatchObject({
        code,
        message: `Request failed with status code ${status}`,
        response: { status, data: { message: 'no' } },
        config: { method: 'get', url: '/x' },
      });
    },
  );
});

describe('HttpClient.sendEarly', () => {
  const goods = '/admin-api/goods';

  it.each<{
    name: string;
    early?: boolean;
    later: (http: HttpClient) => Promise<unknown>[];
    seen: string[];
  }>([
    {
      name: 'the first identical call takes the early answer',
      later: (http) => [http.get(goods)],
      seen: [`GET ${goods}`],
    },
    {
      name: 'only once: a second identical call goes to the network',
      later: (http) => [http.get(goods), http.get(goods)],
      seen: [`GET ${goods}`, `GET ${goods}`],
    },
    {
      name: 'a call with another query goes to the network',
      later: (http) => [http.get(goods, { params: { categoryId: 3 } })],
      seen: [`GET ${goods}`, `GET ${goods}?categoryId=3`],
    },
    {
      name: 'a call with options of its own goes to the network',
      later: (http) => [http.get(goods, { timeout: 100 } satisfies HttpRequestOptions)],
      seen: [`GET ${goods}`, `GET ${goods}`],
    },
    {
      name: 'a large answer sent early is taken by the large call',
      early: true,
      later: (http) => [http.get(goods, { largeBody: true })],
      seen: [`GET ${goods}`],
    },
    {
      name: 'a large answer sent early is not taken by a plain call',
      early: true,
      later: (http) => [http.get(goods)],
      seen: [`GET ${goods}`, `GET ${goods}`],
    },
    {
      name: 'another path goes to the network',
      later: (http) => [http.get('/admin-api/cates')],
      seen: [`GET ${goods}`, 'GET /admin-api/cates'],
    },
  ])('$name', async (c) => {
    server.handle((request) => ({ body: ok(request.query) }));
    const http = client();
    http.sendEarly(goods, undefined, c.early);
    await Promise.all(c.later(http));
    expect(server.seen.map(line).sort()).toEqual([...c.seen].sort());
  });

  it('sends again once the early answer has waited too long', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.handle(() => ({ body: ok() }));
    const http = client();
    http.sendEarly(goods);
    await vi.waitFor(() => expect(server.seen).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(earlyAnswerMs);
    await http.get(goods);
    expect(server.seen).toHaveLength(2);
  });

  it('gives the early failure to the call that takes it, and to nobody else', async () => {
    server.handle(() => ({ status: 500, body: 'down' }));
    const http = client();
    http.sendEarly(goods);
    http.sendEarly('/admin-api/untaken');
    await expect(http.get(goods)).rejects.toMatchObject({ code: 'ERR_BAD_RESPONSE' });
    expect(server.seen.map(line).sort()).toEqual(['GET /admin-api/goods', 'GET /admin-api/untaken']);
  });
});
