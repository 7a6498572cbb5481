/*
 * Checks how the signed-in user is read from the store, replaced, and given new tokens after a
 * refresh. containerWith puts a real container over an in-memory store, so each test can compare
 * the holder, the process-wide currentLoginUser and the stored text. A replaced user is a new
 * object that watchers hear of, while renewed tokens are written into the existing object
 * silently. Store writes are not awaited by the holder and are therefore polled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryEncryptedStore, encryptedStoreProvider } from '../../platform/encrypted_store';
import { apiServiceProvider, refreshCallbackFor } from '../api/api_client';
import { currentLoginUser, setCurrentLoginUser } from '../api/current_login_user';
import { secureStorageProvider } from '../storage/secure_storage';
import { Container } from '../../state';
import { tokenProvider } from '../storage/token';
import { User } from '../../features/login/models/user';
import { loginUserProvider } from './login_user_provider';

async function containerWith(stored: Record<string, string>) {
  const store = new MemoryEncryptedStore(stored);
  const container = new Container({ overrides: [encryptedStoreProvider.overrideWith(() => store)] });
  // The storage has to be loaded first, because LoginUser.build reads it synchronously.
  await container.read(secureStorageProvider.future);
  return { store, container };
}

afterEach(() => {
  vi.restoreAllMocks();
  // currentLoginUser lives in its module and outlasts the container, so it would carry over into
  // the next test.
  setCurrentLoginUser(null);
});

describe('loginUserProvider', () => {
  // An empty text is caught by the same falsy check as an absent one, before JSON.parse could
  // throw on it.
  it.each([
    ['no stored user', {}],
    ['an empty text', { user: '' }],
  ])('gives nobody for %s', async (_name, stored) => {
    const { container } = await containerWith(stored);
    expect(container.read(loginUserProvider)).toBeNull();
  });

  it('reads the stored user', async () => {
    const { container } = await containerWith({
      user: JSON.stringify({ userId: 3, menuIds: [2015.0], type: 2 }),
    });
    expect(container.read(loginUserProvider)).toMatchObject({ userId: 3, menuIds: [2015], type: 2 });
  });

  // The first text fails in JSON.parse, the other two in User.fromJson; one catch handles them
  // all.
  it.each([
    ['text that is not JSON', '{user'],
    ['JSON of another form', JSON.stringify({ userId: 'three' })],
    ['a JSON list', '[]'],
  ])('counts %s as signed out and removes it, with one log line', async (_name, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store, container } = await containerWith({ user: text, token: 't' });
    expect(container.read(loginUserProvider)).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    // A stored user can contain access and refresh tokens, so the log line must not quote the
    // text.
    expect(String(warn.mock.calls[0][0])).not.toContain(text);
    await vi.waitFor(() => expect(store.values.has('user')).toBe(false));
    // Only the unreadable record goes; the token beside it stays stored.
    expect(store.values.get('token')).toBe('t');
  });

  it('setLoginUser signs requests with the user, tells the watchers and stores it', async () => {
    const { store, container } = await containerWith({});
    const seen: (User | null)[] = [];
    container.listen(loginUserProvider, (_previous, next) => seen.push(next));
    const user = User.create({ userId: 9, accessToken: 'a', shopId: 4 });

    container.read(loginUserProvider.notifier).setLoginUser(user);

    expect(currentLoginUser).toBe(user);
    // Exactly one notice, carrying the very object that was passed in.
    expect(seen).toEqual([user]);
    await vi.waitFor(() => expect(store.values.get('user')).toBe(JSON.stringify(User.toJson(user))));
  });
});

describe('a token refresh', () => {
  const renewed = { code: 0, msg: '', data: { accessToken: 'new-a', refreshToken: 'new-r', expiresTime: 5 } };

  // Takes the tokens in place. The REST client watches the user, so putting a new object in the
  // state would rebuild it in the middle of its work.
  it('writes the new tokens into the signed-in user and the stored user, without a new user', async () => {
    const { store, container } = await containerWith({
      user: JSON.stringify(
        User.toJson(User.create({ userId: 3, accessToken: 'old-a', refreshToken: 'old-r' })),
      ),
    });
    const user = container.read(loginUserProvider)!;
    const client = container.read(apiServiceProvider);
    const heard = vi.fn();
    // Registered after the first read, so the initial build is not among the things it could hear.
    container.listen(loginUserProvider, heard);

    refreshCallbackFor(container, user)(renewed);

    expect(container.read(loginUserProvider)).toBe(user);
    expect(user).toMatchObject({ accessToken: 'new-a', refreshToken: 'new-r', expiresTime: 5 });
    expect(heard).not.toHaveBeenCalled();
    // The same client instance shows that the refresh caused no rebuild.
    expect(container.read(apiServiceProvider)).toBe(client);
    expect(currentLoginUser).toMatchObject({ accessToken: 'new-a' });
    await vi.waitFor(() =>
      expect(JSON.parse(store.values.get('user')!)).toMatchObject({
        userId: 3,
        accessToken: 'new-a',
        refreshToken: 'new-r',
      }),
    );
  });

  // The signed-in user differs from the refreshed one by id in the first row and only by shop in
  // the second (user 3, shop 1 against shop 2), so comparing user ids alone would not be enough.
  it.each([
    ['another user', User.create({ userId: 4, shopId: 1, accessToken: 'other' })],
    ['the same user in the shop switched to', User.create({ userId: 3, shopId: 2, accessToken: 'other' })],
  ])('leaves %s signed in since then alone', async (_name, now) => {
    const { store, container } = await containerWith({});
    const earlier = User.create({ userId: 3, shopId: 1, accessToken: 'old-a' });
    container.read(loginUserProvider.notifier).setLoginUser(now);

    // The callback is tied to the earlier user, as when a refresh is answered after a switch.
    refreshCallbackFor(container, earlier)(renewed);

    expect(now.accessToken).toBe('other');
    // Requests stay signed for the shop the user is in now, with its token.
    expect(currentLoginUser).toBe(now);
    expect(container.read(tokenProvider)).not.toBe('new-a');
    // The stored record must keep the token "other" too, or the next start would restore the
    // present user with tokens issued for the earlier one.
    await vi.waitFor(() =>
      expect(JSON.parse(store.values.get('user')!)).toMatchObject({
        userId: now.userId,
        accessToken: 'other',
      }),
    );
  });
});
