/*
 * Builds the Fastify app around one `Backend` and, in `startServer`, binds it to a port. A request
 * passes the JSON parser and then a route, the not-found handler or a static file; failures on the
 * way end in the error handler, which turns them into envelopes. The route modules receive the
 * same backend, and most of them add their operations through the shared `api` helper.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { Backend, resolveSettings, type BackendSettings } from './backend';
import { ApiError, badInput, fail, ok, preferredLanguage, t } from './envelope';
import { bodyShapeProblem } from './limits';
import { registerAccounts } from './routes/accounts';
import { registerFiles } from './routes/files';
import { registerGoods } from './routes/goods';
import { routes } from './routes/kit';
import { registerMenu } from './routes/menu';
import { registerOrders } from './routes/orders';
import { registerPayments, resolvePayments } from './routes/payments';
import { registerPrinters } from './routes/printers';
import { registerShops } from './routes/shops';
import { registerStatistics } from './routes/statistics';
import { registerTables } from './routes/tables';
import { registerTestRoutes } from './routes/test_routes';
import { registerRelay } from './ws_relay';

/** The framework's own refusals of a request, in Chinese (its English texts are its own). */
const requestProblems: Readonly<Record<string, string>> = {
  FST_ERR_CTP_INVALID_JSON_BODY: '请求内容不是有效的 JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求内容为空',
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过大',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持这种请求内容类型',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求长度与内容不符',
};

export interface LocalBackendOptions extends Partial<BackendSettings> {
  /** Directory of the built app to serve; omitted, only the API is served. */
  staticDir?: string;
  logger?: boolean;
}

export async function createServer(options: LocalBackendOptions = {}): Promise<FastifyInstance> {
  // Whatever is not consumed here goes on to `resolveSettings`, so a new server-only option must
  // be taken out on this line too.
  const { staticDir, logger, ...given } = options;
  const backend = new Backend(resolveSettings(given));
  const app = Fastify({
    // Query strings carry tokens (the refresh, the WebSocket): log paths only.
    logger: logger
      ? { serializers: { req: (request) => ({ method: request.method, path: request.url.split('?')[0] }) } }
      : false,
  });

  // A JSON request without a body (a DELETE with its content type set) counts as an empty object;
  // any other body must keep within the shape limits.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    // The default parser reports empty text as an error, so this exit has to come before it.
    if (text === '') return done(null, {});
    // With both of its settings at 'error', the default parser rejects a body with a `__proto__`
    // key or a `constructor.prototype` one instead of dropping them.
    return parseJson(request, text, (error, parsed) => {
      if (error) return done(error, undefined);
      const problem = bodyShapeProblem(parsed);
      return problem ? done(badInput(problem), undefined) : done(null, parsed);
    });
  });

  app.get('/health', async () => ok({ status: 'up' }));

  // Unknown API paths answer in the envelope, never with the app's page.
  const apiPrefixes = ['/admin-api/', '/app-api/', '/infra/', '/__test/'];
  // The prefixes end in a slash: GET /orders/5 gets the page and GET /admin-api/nope the envelope,
  // while a bare /admin-api counts as a page route. A POST to a page route also gets the envelope.
  // Unlike the error handler, this one keeps HTTP status 404.
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const isApi = apiPrefixes.some((prefix) => path.startsWith(prefix));
    // `sendFile` exists on the reply only once the static plugin is registered, which happens
    // under the same `staticDir` condition.
    if (!isApi && request.method === 'GET' && staticDir) {
      return reply.type('text/html').sendFile('index.html');
    }
    const operation = `${request.method} ${path}`;
    const text = t(`No such operation: ${operation}`, `没有这个接口：${operation}`);
    return reply.code(404).send(fail(404, text[preferredLanguage(request.headers['accept-language'])]));
  });

  // A refused request is a failure envelope (HTTP 200, as the app expects), never a crash, in the
  // language the request prefers.
  app.setErrorHandler((error: { statusCode?: number; message?: string; code?: string }, request, reply) => {
    const language = preferredLanguage(request.headers['accept-language']);
    if (error instanceof ApiError) return reply.code(200).send(fail(error.apiCode, error.text[language]));
    // An error without a status counts as a server fault. A body over the size limit arrives with
    // status 413 and still leaves as envelope code 400.
    const clientError = error.statusCode !== undefined && error.statusCode < 500;
    if (!clientError) app.log.error(error);
    const text = clientError
      ? t(error.message || 'Bad request', requestProblems[error.code ?? ''] ?? '请求无法处理')
      : t(error.message || 'Request failed', '服务器出错了，请稍后再试');
    return reply.code(200).send(fail(clientError ? 400 : 500, text[language]));
  });

  await registerRelay(app, backend);
  const api = routes(app, backend);
  registerAccounts(app, backend, api);
  registerShops(backend, api);
  registerGoods(backend, api);
  registerMenu(backend, api);
  registerTables(backend, api);
  registerPrinters(backend, api);
  registerOrders(backend, api);
  registerPayments(backend, api);
  registerStatistics(backend, api);
  // The time is read at each call, so a clock passed in the options governs payments as well.
  backend.onShopRequest((shopData) => resolvePayments(shopData, backend.now()));
  await registerFiles(app, backend, api);
  if (backend.settings.testRoutes) registerTestRoutes(backend, api);

  if (staticDir) {
    const root = resolve(staticDir);
    // A missing build stops the start here instead of surfacing at the first page request.
    if (!existsSync(resolve(root, 'index.html'))) {
      throw new Error(`No built app in ${root}: run "npm run build" first`);
    }
    // Without the wildcard the plugin adds routes for the files it finds at registration, so other
    // paths fall through to the not-found handler. A file added to the folder later has no route.
    await app.register(fastifyStatic, { root, wildcard: false });
  }

  return app;
}

export async function startServer(
  port: number,
  host: string,
  options: LocalBackendOptions = {},
): Promise<{ app: FastifyInstance; url: string }> {
  const app = await createServer(options);
  await app.listen({ port, host });
  const address = app.server.address();
  // With port 0 the system picks a free port, so the real one is read back from the socket.
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return { app, url: `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${actualPort}` };
}
