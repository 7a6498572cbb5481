import { screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { User } from '../features/login/models/user';
import { Shop } from '../features/profile/models/shop';
import { ownerUser, staffUser } from '../testing/account_scope';
import { settingsRoutes } from '../features/settings/routes';
import { loadRoutePages, topLevelRoutes } from './routes';
import { settingsScope, showScreen } from '../testing/settings_scope';

// The pages load on demand in the app; these tests read the routes at once.
beforeAll(loadRoutePages);

afterEach(() => vi.restoreAllMocks());

const extras: Readonly<Record<string, unknown>> = { '/set_opentime': [] };

async function open(path: string, user: User) {
  // As the app composes them: the owner's pages are guarded there.
  const routeEntry = topLevelRoutes(true).find((candidate) => candidate.path === path)!;
  const args = routeEntry.read({ params: {}, extra: extras[path] });
  const scope = await settingsScope(Shop.create({ id: 10, name: 'Tea house' }), { user });
  await showScreen(<>{routeEntry.render(args)}</>, scope);
}

const ownersPages = settingsRoutes
  .map((routeEntry) => routeEntry.path)
  .filter((path) => path !== '/settings');

describe('the settings routes', () => {
  it.each(ownersPages)('%s shows a staff member that only the owner changes it', async (path) => {
    await open(path, staffUser({ shopId: 10 }));
    expect(screen.getByTestId('owner-only')).toHaveTextContent('No permission');
  });

  it.each([...ownersPages, '/settings'])('%s opens for the owner', async (path) => {
    await open(path, ownerUser({ shopId: 10 }));
    expect(screen.queryByTestId('owner-only')).toBeNull();
    expect(await screen.findByRole('heading')).toBeInTheDocument();
  });

  it('reads the opening-hours rows, an absent time as not chosen', () => {
    const routeEntry = settingsRoutes.find((candidate) => candidate.path === '/set_opentime')!;
    expect(
      routeEntry.read({ params: {}, extra: [{ start: '08:00', end: '12:00' }, { start: '13:00' }] }),
    ).toEqual({
      timeRanges: [
        { start: '08:00', end: '12:00' },
        { start: '13:00', end: '' },
      ],
    });
  });
});
