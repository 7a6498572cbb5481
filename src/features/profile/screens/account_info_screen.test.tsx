/*
 * Renders the account page beside a dialog host, either signed in from stored values or signed out
 * with an empty store, and checks the texts, the two pages it opens and both answers to the logout
 * question. `show` returns the scope together with the fake navigation, so a test can follow one
 * tap through the session state, the store and the route asked for.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthState, currentAuthStateProvider } from '../../../services/session/auth_state';
import { renderScreen } from '../../../testing/account_render';
import { accountScope, fakeNavigation, ownerUser, shopOf, stored } from '../../../testing/account_scope';
import { testUser } from '../../../testing/user_events';
import { DialogHost, dialogLayer } from '../../../widgets/dialog_layer';
import type { User } from '../../login/models/user';
import { AccountInfoScreen } from './account_info_screen';

// The dialog layer is shared by the tests and not part of a scope, so a question left open would
// still be there in the next one.
afterEach(() => act(() => dialogLayer.dismissAll()));

async function show(user: User | null) {
  const scope = await accountScope(
    user ? { token: 't', user: stored.user(user), shop: stored.shop(shopOf(10)) } : {},
  );
  const navigation = fakeNavigation('/account');
  renderScreen(
    <>
      <AccountInfoScreen />
      <DialogHost />
    </>,
    scope.container,
    navigation,
  );
  return { ...scope, navigation };
}

/**
 * Built from local date parts, with month 0 for January, so the expected 03:04:05 does not depend
 * on the time zone of the machine.
 */
const registered = new Date(2024, 0, 2, 3, 4, 5).getTime();

describe('AccountInfoScreen', () => {
  it("shows the user's name and times; an absent time leaves only its label", async () => {
    await show(ownerUser({ userName: '13800000001', registerTime: registered, loginTime: null }));
    expect(screen.getByText('13800000001')).toBeInTheDocument();
    expect(screen.getByText('Register time: 2024-01-02 03:04:05')).toBeInTheDocument();
    // The label is found by part of its text; comparing the full `textContent` then shows that
    // nothing follows the colon and space.
    expect(screen.getByText('Last login time:', { exact: false }).textContent).toBe('Last login time: ');
  });

  it('signed out shows the header over an empty body', async () => {
    await show(null);
    expect(screen.getByRole('heading', { name: 'Account info' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
  });

  it.each([
    ['Delete account', '/account/delete'],
    ['Language', '/account/language'],
  ])('"%s" opens %s over the page', async (row, path) => {
    const { navigation } = await show(ownerUser());
    await testUser().click(screen.getByRole('button', { name: row }));
    expect(navigation.push).toHaveBeenCalledWith(path);
  });

  it('cancelling the logout question stays signed in', async () => {
    const { container, navigation, store } = await show(ownerUser());
    const user = testUser();
    await user.click(screen.getByRole('button', { name: 'Logout' }));
    expect(screen.getByText('Are you sure logout?')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    // Cancelling must leave the session, the stored token and the route alone, so each of them is
    // checked.
    expect(container.read(currentAuthStateProvider)).toBe(AuthState.authenticated);
    expect(store.values.has('token')).toBe(true);
    expect(navigation.go).not.toHaveBeenCalled();
    expect(navigation.pop).not.toHaveBeenCalled();
  });

  it('confirming logs out and ends on the ordering tab', async () => {
    const { container, navigation, store } = await show(ownerUser());
    const user = testUser();
    await user.click(screen.getByRole('button', { name: 'Logout' }));
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    // Logging out goes on after the tap has returned, so the test waits for the navigation; by
    // then the session must have ended and the store must be empty.
    await vi.waitFor(() => expect(navigation.go).toHaveBeenCalledWith('/ordermeal'));
    expect(container.read(currentAuthStateProvider)).toBe(AuthState.unauthenticated);
    // Checks the whole store and not just the token: the stored user and shop have to go as well.
    expect([...store.values.keys()]).toEqual([]);
  });
});
