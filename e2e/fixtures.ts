// Each worker runs its own local backend on a free port, serving the built app.
import { test as base } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { startServer } from '../local_backend/server';

interface WorkerFixtures {
  backend: { url: string; app: FastifyInstance };
}

interface TestFixtures {
  /** Every test starts from the demo data, whatever the tests before it in this worker changed. */
  freshData: void;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  backend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startServer(0, '127.0.0.1', { staticDir: 'dist', testRoutes: true });
      await use(server);
      await server.app.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backend }, use) => use(backend.url),
  freshData: [
    async ({ backend }, use) => {
      const answer = await fetch(`${backend.url}/__test/reset`, { method: 'POST' });
      if (!answer.ok) throw new Error(`resetting the demo data failed: ${answer.status}`);
      await use();
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
