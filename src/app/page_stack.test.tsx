// The stack of pages as the frame draws it: a page that fails to draw says so in its own place.
import { act, cleanup, render, screen } from '@testing-library/react';
import { createMemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '../generated/s';
import { Navigation } from '../services/routing/navigation';
import { plain, type NoArgs } from '../services/routing/route_kit';
import { AppRouteResolver, buildRouteNodes, type NavigationItem } from '../services/routing/route_table';
import { User, userStorageKey } from '../features/login/models/user';
import { ContainerScope, provider } from '../state';
import { settle, shellScope } from '../testing/shell_scope';
import { AppStack } from './page_stack';

const tabsProvider = provider('testTabsProvider', (): readonly NavigationItem[] => []);
const Settings = (_: NoArgs) => <div>settings page</div>;
const Broken = (_: NoArgs): never => {
  throw new Error('cannot draw');
};

let detach: (() => void) | undefined;
afterEach(() => {
  cleanup();
  detach?.();
  detach = undefined;
  vi.restoreAllMocks();
});

async function start() {
  const signedIn = {
    token: 'token',
    [userStorageKey]: JSON.stringify(User.toJson(User.create({ userId: 1, type: 1 }))),
  };
  const { container } = await shellScope({ secure: signedIn });
  const topLevel = [plain('/', () => null), plain('/settings', Settings), plain('/shops', Broken)];
  const resolver = new AppRouteResolver(container, tabsProvider, (items) => buildRouteNodes(topLevel, items));
  const router = createMemoryRouter([{ path: '*' }], { initialEntries: ['/settings'] });
  const navigation = new Navigation();
  const stop = navigation.attach(router, resolver);
  detach = () => {
    stop();
    router.dispose();
  };
  render(
    <ContainerScope container={container}>
      <AppStack navigation={navigation} />
    </ContainerScope>,
  );
  await settle();
  return navigation;
}

describe('the stack of pages', () => {
  it('shows the failure in place of a page that cannot draw, keeps the pages beneath, and closes it', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const navigation = await start();
    expect(screen.getByText('settings page')).toBeInTheDocument();

    await act(async () => void navigation.push('/shops'));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(S.current.refreshFailedText);
    expect(screen.getByText('settings page')).toBeInTheDocument();
    expect(error).toHaveBeenCalledWith('A page could not be drawn', 'Error: cannot draw');

    await act(async () => navigation.pop());
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('settings page')).toBeVisible();
  });
});
