// Routes for tests only: a fresh start of the data and an access token that runs out at once.
import type { Backend } from '../backend';
import { bool } from '../schema';
import { bodyOf, bodyText, notFound, type Routes } from './kit';

export const testRoutePaths = { reset: '/__test/reset', expireToken: '/__test/expire-token' } as const;

export function registerTestRoutes(backend: Backend, api: Routes): void {
  // Body {"empty": true} starts without accounts and shops; otherwise with the demo.
  api.open('POST', testRoutePaths.reset, (request) => {
    const empty = bodyOf(request).empty;
    backend.reset(empty === undefined || empty === null ? undefined : bool.read(empty, 'empty'));
    return true;
  });

  // Body {"accessToken": "..."}: later requests with it answer code 401, its refresh token still works.
  api.open('POST', testRoutePaths.expireToken, (request) => {
    const session = backend.data.sessions.get(bodyText(bodyOf(request), 'accessToken') ?? '');
    if (!session) throw notFound('Session');
    session.accessExpiresAt = backend.now() - 1;
    return true;
  });
}
