/*
 * Exercises the server through Fastify's in-process `inject`, so no port is opened. One instance,
 * built over a temporary folder with a one-line page, serves the tests here and is closed after
 * them.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { createServer } from './server';

describe('local backend skeleton', () => {
  let app: FastifyInstance;

  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'dist-'));
    // `createServer` throws when the static folder holds no index.html, so the page must exist
    // before the call.
    writeFileSync(join(dir, 'index.html'), '<html>app</html>');
    app = await createServer({ staticDir: dir });
  });
  afterAll(() => app.close());

  it.each([
    ['/health', 'application/json', { code: 0, msg: '' }],
    ['/admin-api/nope', 'application/json', { code: 404 }],
  ])('answers %s in the envelope', async (url, type, body) => {
    const res = await app.inject({ url });
    expect(res.headers['content-type']).toContain(type);
    expect(res.json()).toMatchObject(body);
  });

  it('serves the app for a client-side route', async () => {
    const res = await app.inject({ url: '/orders/5' });
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).toContain('app');
  });

  it('answers unreadable JSON with a failure envelope', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/health',
      headers: { 'content-type': 'application/json' },
      payload: '{bad',
    });
    // No POST route exists for /health, yet the code is 400 and not 404: the body is parsed before
    // the not-found handler gets to answer.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ code: 400 });
  });
});
