import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { fail, ok } from './envelope';

export interface LocalBackendOptions {
  /** Directory of the built app to serve; omitted, only the API is served. */
  staticDir?: string;
  logger?: boolean;
}

export async function createServer(options: LocalBackendOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });

  app.get('/health', async () => ok({ status: 'up' }));

  // Unknown API paths answer in the envelope, never with the app's page.
  const apiPrefixes = ['/admin-api/', '/app-api/', '/infra/'];
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const isApi = apiPrefixes.some((prefix) => path.startsWith(prefix));
    if (!isApi && request.method === 'GET' && options.staticDir) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).send(fail(404, `No such operation: ${request.method} ${path}`));
  });

  // A malformed request (bad JSON, a failed schema) is a failure envelope, never a crash.
  app.setErrorHandler((error: { statusCode?: number; message?: string }, _request, reply) => {
    const clientError = error.statusCode !== undefined && error.statusCode < 500;
    if (!clientError) app.log.error(error);
    return reply.code(200).send(fail(clientError ? 400 : 500, error.message || 'Request failed'));
  });

  if (options.staticDir) {
    const root = resolve(options.staticDir);
    if (!existsSync(resolve(root, 'index.html'))) {
      throw new Error(`No built app in ${root}: run "npm run build" first`);
    }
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
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return { app, url: `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${actualPort}` };
}
