/*
 * Checks that platform reads begun early are the ones both stores load from, and that each begun
 * read is used once. A memory-backed encrypted store and preference store are spied on, the reads
 * are started, and a container then loads its providers over the same two store objects. Call
 * counts tell a reused read from a fresh one, and values changed in between tell which read an
 * answer came from.
 */
import { describe, expect, it, vi } from 'vitest';
import { encryptedStoreProvider, MemoryEncryptedStore } from '../../platform/encrypted_store';
import { MemoryPreferenceStore, preferenceStoreProvider } from '../../platform/preference_store';
import { Container } from '../../state';
import { prefsProvider } from './preferences';
import { secureStorageProvider } from './secure_storage';
import { beginStartReads } from './start_reads';

function startWith(usable: boolean) {
  const secure = new MemoryEncryptedStore({ token: 't' });
  const prefs = new MemoryPreferenceStore({ languageCode: '"zh"' });
  // The spies have to be in place before `beginStartReads`, which calls `read` and `entries`
  // synchronously.
  const reads = vi.spyOn(secure, 'read');
  const entries = vi.spyOn(prefs, 'entries');
  beginStartReads(secure, prefs, usable);
  const container = new Container({
    overrides: [
      encryptedStoreProvider.overrideWith(() => secure),
      preferenceStoreProvider.overrideWith(() => prefs),
    ],
  });
  return { secure, prefs, reads, entries, container };
}

describe('the reads begun at the start', () => {
  it('are what the stores load from, and a load once more reads afresh', async () => {
    const { secure, prefs, reads, entries, container } = startWith(true);
    // One read for each of "token", "user" and "shop", though only "token" is stored; no await is
    // needed because `readKeys` calls `read` for every key before it first waits.
    expect(reads).toHaveBeenCalledTimes(3);
    expect(entries).toHaveBeenCalledTimes(1);
    // Written after the reads began: the begun reads still give the values of before.
    secure.values.set('token', 'later');
    prefs.values.set('languageCode', '"en"');

    expect((await container.read(secureStorageProvider.future)).get('token')).toBe('t');
    expect((await container.read(prefsProvider.future)).getString('languageCode')).toBe('zh');
    // Still 3 and 1: both providers took the begun promises and started no reads of their own.
    expect(reads).toHaveBeenCalledTimes(3);
    expect(entries).toHaveBeenCalledTimes(1);

    container.invalidate(prefsProvider);
    container.invalidate(secureStorageProvider);
    expect((await container.read(secureStorageProvider.future)).get('token')).toBe('later');
    expect((await container.read(prefsProvider.future)).getString('languageCode')).toBe('en');
    // Taking a begun read also forgets it, so the reload reads the three keys again: 3 + 3 = 6.
    expect(reads).toHaveBeenCalledTimes(6);
    container.dispose();
  });

  it('read nothing where the encrypted store cannot work', () => {
    const { reads, entries, container } = startWith(false);
    expect(reads).not.toHaveBeenCalled();
    expect(entries).not.toHaveBeenCalled();
    container.dispose();
  });
});
