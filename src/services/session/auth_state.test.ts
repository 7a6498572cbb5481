/*
 * Checks how the auth state follows from the stored token and user, and that it changes when the
 * stored user turns out unreadable. The state depends on whether both keys are present, not on
 * what they contain.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthState, authStateOf, currentAuthStateProvider } from './auth_state';
import { loginUserProvider } from './login_user_provider';
import { shellScope } from '../../testing/shell_scope';

afterEach(() => vi.restoreAllMocks());

describe('currentAuthStateProvider', () => {
  // An empty token still counts as present, so the last row is signed in.
  it.each([
    ['nothing stored', {}, AuthState.unauthenticated],
    ['only a token', { token: 't' }, AuthState.unauthenticated],
    ['only a user', { user: '{}' }, AuthState.unauthenticated],
    ['a token and a user', { token: 't', user: '{}' }, AuthState.authenticated],
    ['an empty token and a user', { token: '', user: '{}' }, AuthState.authenticated],
  ])('%s', async (_name, secure, state) => {
    const { container } = await shellScope({ secure });
    expect(container.read(currentAuthStateProvider)).toBe(state);
  });

  it('turns signed out, telling its listeners, when the stored user is dropped as unreadable', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { container, secure } = await shellScope({ secure: { token: 't', user: '{"userId": "one"' } });
    const heard: AuthState[] = [];
    container.listen(currentAuthStateProvider, (_previous, next) => heard.push(next));
    expect(container.read(currentAuthStateProvider)).toBe(AuthState.authenticated);

    // This read is the trigger: parsing the cut-off JSON fails, the stored user is dropped and the
    // auth state changes. Until then the key's mere presence meant authenticated.
    expect(container.read(loginUserProvider)).toBeNull();

    expect(container.read(currentAuthStateProvider)).toBe(AuthState.unauthenticated);
    expect(heard).toEqual([AuthState.unauthenticated]);
    // The removal reaches the platform store later than the state change, hence the wait.
    await vi.waitFor(() => expect(secure.values.has('user')).toBe(false));
  });

  it('reads the store again on request', () => {
    const stored = new Map<string, string>();
    expect(authStateOf({ get: (key) => stored.get(key) })).toBe(AuthState.unauthenticated);
    stored.set('token', '').set('user', '');
    expect(authStateOf({ get: (key) => stored.get(key) })).toBe(AuthState.authenticated);
  });

  it('has a home among its own allowed patterns in every state', () => {
    // redirectFor sends a disallowed pattern to redirectPath; a home that its own state refused
    // would redirect to itself without end.
    for (const state of AuthState.values) expect(state.allows(state.redirectPath)).toBe(true);
    expect(String(AuthState.unauthenticated)).toBe('AuthState.unauthenticated');
  });
});
