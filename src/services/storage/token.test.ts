/*
 * Runs the token notifier over a real `SecureStorage` backed by a memory store. It covers the
 * value built from storage, a change reaching watchers and then the platform store, and a rebuild
 * after the notifier was dropped.
 */
import { describe, expect, it, vi } from 'vitest';
import { encryptedStoreProvider, MemoryEncryptedStore } from '../../platform/encrypted_store';
import { Container } from '../../state';
import { secureStorageProvider } from './secure_storage';
import { tokenProvider } from './token';

async function loadedContainer(stored: Record<string, string>) {
  const store = new MemoryEncryptedStore(stored);
  const container = new Container({ overrides: [encryptedStoreProvider.overrideWith(() => store)] });
  // The notifier reads the storage synchronously, so the storage must have finished loading before
  // `tokenProvider` is first read.
  await container.read(secureStorageProvider.future);
  return { container, store };
}

describe('tokenProvider', () => {
  // An empty stored token and an absent one both come out as the empty text, so readers of the
  // provider cannot tell them apart.
  it.each([
    ['a stored token', { token: 'abc' }, 'abc'],
    ['a stored empty token', { token: '' }, ''],
    ['no token', {}, ''],
  ])('gives %s', async (_case, stored: Record<string, string>, expected) => {
    const { container } = await loadedContainer(stored);
    expect(container.read(tokenProvider)).toBe(expected);
  });

  it('tells its watchers of a new token and stores it', async () => {
    const { container, store } = await loadedContainer({ token: 'old' });
    const seen: string[] = [];
    container.listen(tokenProvider, (_previous, next) => seen.push(next));
    container.read(tokenProvider.notifier).setToken('new');
    expect(seen).toEqual(['new']);
    // `setToken` does not wait for the platform write, which is queued behind a promise, so the
    // store is polled until it holds the value.
    await vi.waitFor(() => expect(store.values.get('token')).toBe('new'));
  });

  it('is built again from the store after it was dropped', async () => {
    const { container } = await loadedContainer({});
    const stop = container.listen(tokenProvider, () => undefined);
    container.read(tokenProvider.notifier).setToken('kept');
    stop();
    // The drop does not happen inside `stop()`; one turn of the promise queue lets it run.
    await Promise.resolve();
    expect(container.exists(tokenProvider)).toBe(false);
    // The new notifier finds 'kept' because `SecureStorage.set` changed its memory at once, and
    // the storage outlives the notifier.
    expect(container.read(tokenProvider)).toBe('kept');
  });
});
