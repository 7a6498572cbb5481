import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fetchProbe } from './reachability';

// A server of another origin that sends no CORS headers, as a public REST origin does for a probe.
let server: Server;
let origin: string;
beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/hang') return;
    const [status, headers] =
      request.url === '/moved'
        ? [302, { location: 'http://127.0.0.1:1/' }]
        : request.url === '/'
          ? [200, {}]
          : [404, {}];
    response.writeHead(status, headers);
    response.end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  server.closeAllConnections();
  server.close();
});

async function closedOrigin(): Promise<string> {
  const other = createServer();
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
  await new Promise((resolve) => other.close(resolve));
  return url;
}

describe('fetchProbe', () => {
  it.each([
    ['an answer 200', '/', true],
    ['an answer 404', '/health', true],
    ['a redirect elsewhere, not followed', '/moved', true],
    ['no answer within the time-out', '/hang', false],
  ])('counts %s', async (_name, path, reachable) => {
    expect(await fetchProbe(`${origin}${path}`, 300)).toBe(reachable);
  });

  it('counts a refused connection as unreachable', async () => {
    expect(await fetchProbe(await closedOrigin(), 300)).toBe(false);
  });
});
