// A small HTTP server for the REST client's tests: it records every request and answers as the
// test's handler says. It allows the jsdom page's cross-origin requests.
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { setCurrentLoginUser } from '../services/api/current_login_user';

export interface SeenRequest {
  readonly method: string;
  readonly path: string;
  /** The raw query string after "?", or "" when there is none. */
  readonly query: string;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  /** The parsed JSON body, the raw bytes of any other body, or undefined. */
  readonly body: unknown;
}

export interface Answer {
  readonly status?: number;
  /** Sent as JSON unless it is a string. */
  readonly body?: unknown;
  /** Never answers (until the server closes). */
  readonly hang?: boolean;
}

export type AnswerHandler = (request: SeenRequest) => Answer | Promise<Answer>;

export interface TestServer {
  readonly url: string;
  readonly seen: SeenRequest[];
  handle(handler: AnswerHandler): void;
  close(): Promise<void>;
}

/** Lets the jsdom page's requests in: its origin is not the server's, and its requests check that. */
export function allowTestPageRequests(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    reply.header('access-control-allow-origin', '*');
    reply.header('access-control-allow-methods', 'GET, POST, PUT, DELETE');
    reply.header('access-control-allow-headers', req.headers['access-control-request-headers'] ?? '*');
    if (req.method === 'OPTIONS') return reply.code(204).send();
  });
}

export async function startTestServer(handler: AnswerHandler = () => ({ body: ok() })): Promise<TestServer> {
  let current = handler;
  const seen: SeenRequest[] = [];
  const app: FastifyInstance = Fastify({ forceCloseConnections: true });
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
  allowTestPageRequests(app);
  app.all('/*', async (req, reply) => {
    const [path, query = ''] = req.raw.url!.split('?', 2);
    const request: SeenRequest = { method: req.method, path, query, headers: req.headers, body: req.body };
    seen.push(request);
    const answer = await current(request);
    if (answer.hang) return new Promise<never>(() => undefined);
    reply.code(answer.status ?? 200);
    if (typeof answer.body === 'string') return reply.type('text/plain').send(answer.body);
    return reply.type('application/json').send(JSON.stringify(answer.body ?? null));
  });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    url,
    seen,
    handle(next) {
      current = next;
    },
    close: () => app.close(),
  };
}

/**
 * One server for a test file, started before its tests and closed after them; after each test
 * the mocks are restored and nobody is signed in.
 */
export function serverForFile(): TestServer {
  let started: TestServer | undefined;
  const server = () => {
    if (!started) throw new Error('the test server is used outside the tests');
    return started;
  };
  beforeAll(async () => {
    started = await startTestServer();
  });
  afterAll(() => server().close());
  afterEach(() => {
    vi.restoreAllMocks();
    setCurrentLoginUser(null);
  });
  return {
    get url() {
      return server().url;
    },
    get seen() {
      return server().seen;
    },
    handle: (handler) => server().handle(handler),
    close: () => server().close(),
  };
}

/** A success envelope. */
export function ok(data: unknown = null): { code: 0; data: unknown; msg: string } {
  return { code: 0, data, msg: '' };
}

/** A port nobody listens on. */
export async function closedPortUrl(): Promise<string> {
  const server = await startTestServer();
  await server.close();
  return server.url;
}
