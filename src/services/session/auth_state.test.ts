import { describe, expect, it } from 'vitest';
import { AuthState, authStateOf, currentAuthStateProvider } from './auth_state';
import { shellScope } from '../../testing/shell_scope';

describe('currentAuthStateProvider', () => {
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

  it('reads the store again on request', () => {
    const stored = new Map<string, string>();
    expect(authStateOf({ get: (key) => stored.get(key) })).toBe(AuthState.unauthenticated);
    stored.set('token', '').set('user', '');
    expect(authStateOf({ get: (key) => stored.get(key) })).toBe(AuthState.authenticated);
  });

  it('has a home among its own allowed patterns in every state', () => {
    for (const state of AuthState.values) expect(state.allows(state.redirectPath)).toBe(true);
    expect(String(AuthState.unauthenticated)).toBe('AuthState.unauthenticated');
  });
});
