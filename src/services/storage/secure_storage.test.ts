/*
 * Checks `SecureStorage`, which answers reads from memory in front of a platform store, and
 * `WebEncryptedStore`, one such platform store on IndexedDB. The first group uses memory stores
 * whose methods are delayed or made to fail, to pin down what is visible at once, what order
 * writes land in and what happens to a delete that failed. Such a delete is noted in the
 * preferences and tried again at the next start, so some tests join both kinds of storage. The
 * second group opens the browser databases directly to look at stored bytes or to spoil them, and
 * then loads them through `SecureStorage` again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStore, get, set } from 'idb-keyval';
import { MemoryEncryptedStore } from '../../platform/encrypted_store';
import { WebEncryptedStore } from '../../platform/web_encrypted_store';
import { encryptedStoreProvider } from '../../platform/encrypted_store';
import { MemoryPreferenceStore, preferenceStoreProvider } from '../../platform/preference_store';
import { Container } from '../../state';
import { deferred } from '../../utils/deferred';
import { CachedPreferences, prefsProvider } from './preferences';
import { pendingRemovalKey, pendingRemovalsIn, SecureStorage, secureStorageProvider } from './secure_storage';

/**
 * The provider is expected to load exactly these keys as well, as the test with the delayed
 * preferences checks.
 */
const keys = ['token', 'user', 'shop'];

/** A store whose platform writes and deletes wait until `open()`. */
class GatedStore extends MemoryEncryptedStore {
  /**
   * Must stay above `#gate`: fields are set up in order, and the initializer of `#gate` assigns
   * this one at once. Assigning a private field that does not exist yet throws.
   */
  #open!: () => void;
  readonly #gate = new Promise<void>((resolve) => (this.#open = resolve));

  /**
   * Opens for good: a resolved promise lets every later write and delete through too. Reads do not
   * wait for it, so a storage can be loaded while it is shut.
   */
  open(): void {
    this.#open();
  }

  override async write(key: string, value: string): Promise<void> {
    await this.#gate;
    await super.write(key, value);
  }

  override async delete(key: string): Promise<void> {
    await this.#gate;
    await super.delete(key);
  }
}

let dbCount = 0;
/**
 * Each call counts up and gets its own databases, such as `key_1` and `values_1`, so no test finds
 * another's data. `raw` opens the same value database without the cipher, for looking at entries
 * and altering them.
 */
function freshWebStore() {
  dbCount++;
  const names = { keyDatabase: `key_${dbCount}`, valueDatabase: `values_${dbCount}` };
  return { store: new WebEncryptedStore(names), names, raw: createStore(names.valueDatabase, 'values') };
}

afterEach(() => vi.restoreAllMocks());

describe('SecureStorage', () => {
  it('loads the keys that are stored and nothing else', async () => {
    const store = new MemoryEncryptedStore({ token: 'abc', other: 'x' });
    const storage = await SecureStorage.getInstance(keys, store);
    expect(storage.get('token')).toBe('abc');
    expect(storage.get('user')).toBeUndefined();
    // This key is in the platform store but was not asked for, so it is not loaded.
    expect(storage.get('other')).toBeUndefined();
  });

  it('keeps the empty token as a stored value', async () => {
    const storage = await SecureStorage.getInstance(keys, new MemoryEncryptedStore({ token: '' }));
    expect(storage.get('token')).toBe('');
  });

  it('sees a set and a remove at once, before the platform call has finished', async () => {
    const store = new GatedStore({ user: '{"id":1}' });
    const storage = await SecureStorage.getInstance(keys, store);
    // Neither call is awaited: the gate is still shut, so waiting here would never end.
    const done = [storage.set('token', 't1'), storage.remove('user')];
    expect(storage.get('token')).toBe('t1');
    expect(storage.get('user')).toBeUndefined();
    // Memory and platform store disagree at this point: the token is missing below and the user is
    // still there, while the storage already reports the new state.
    expect(store.values.has('token')).toBe(false);
    expect(store.values.has('user')).toBe(true);

    store.open();
    await Promise.all(done);
    expect(store.values.get('token')).toBe('t1');
    expect(store.values.has('user')).toBe(false);
  });

  it('leaves the last of several writes of one key in the platform store', async () => {
    // Only the first write waits; it must still not land after the second.
    const store = new GatedStore();
    const gatedWrite = store.write.bind(store);
    let first = true;
    // Calls after the first go to the parent's `write`, past the gate. If the storage passed on
    // both writes at once, "new" would land first and "old" would replace it when the gate opens.
    store.write = (key, value) => {
      if (!first) return MemoryEncryptedStore.prototype.write.call(store, key, value);
      first = false;
      return gatedWrite(key, value);
    };
    const storage = await SecureStorage.getInstance(keys, store);
    const done = [storage.set('token', 'old'), storage.set('token', 'new')];
    store.open();
    await Promise.all(done);
    expect(store.values.get('token')).toBe('new');
    expect(storage.get('token')).toBe('new');
  });

  it('keeps the new value in memory when the platform write fails, and logs it without the value', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = new MemoryEncryptedStore();
    store.write = () => Promise.reject(new Error('disk full'));
    const storage = await SecureStorage.getInstance(keys, store);
    // `set` resolves although the write was rejected, so a caller cannot learn of the failure from
    // the promise.
    await expect(storage.set('token', 'secret-token')).resolves.toBeUndefined();
    expect(storage.get('token')).toBe('secret-token');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).not.toContain('secret-token');
  });

  it('counts a key that cannot be read as absent, removes it and logs one line', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = new MemoryEncryptedStore({ token: 't', user: 'broken' });
    const read = store.read.bind(store);
    // Fails for one key alone, to show that the others still load.
    store.read = (key) => (key === 'user' ? Promise.reject(new Error('bad')) : read(key));
    const storage = await SecureStorage.getInstance(keys, store);
    expect(storage.get('token')).toBe('t');
    expect(storage.get('user')).toBeUndefined();
    // Holds as soon as `getInstance` resolves, so the unreadable entry is gone before the storage
    // is used.
    expect(store.values.has('user')).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('"user"');
  });

  it.each<[string, readonly ('set' | 'failAgain')[], boolean]>([
    ['keeps it absent at the next start and deletes it then', [], false],
    ['forgets the owed delete once the key is stored again', ['set'], true],
    ['keeps it absent at the next start, where the delete fails once more', ['failAgain'], false],
  ])('after a failed delete of "user" %s', async (_name, steps, storedAtNextStart) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = new MemoryEncryptedStore({ token: 't', user: 'old' });
    // The owed deletes are kept in the preferences, apart from the encrypted store, so they can be
    // noted while that store refuses to delete.
    const pending = pendingRemovalsIn(await CachedPreferences.create(new MemoryPreferenceStore()));
    const remove = store.delete.bind(store);
    // The replaced `delete` looks at this flag on each call, so changing it later also changes how
    // the same store behaves at the next start.
    let failing = true;
    store.delete = (key) => (failing ? Promise.reject(new Error('locked')) : remove(key));
    const storage = await SecureStorage.getInstance(keys, store, pending);

    // A failed delete is reported as `false`, not as a rejection, and the key is noted as owed.
    await expect(storage.remove('user')).resolves.toBe(false);
    expect(pending.keys).toEqual(['user']);
    if (steps.includes('set')) await storage.set('user', 'new');
    failing = steps.includes('failAgain');

    // Plays the next start: the same platform store and the same owed list are loaded once more.
    const next = await SecureStorage.getInstance(keys, store, pending);
    expect(next.get('token')).toBe('t');
    expect(next.get('user')).toBe(storedAtNextStart ? 'new' : undefined);
    // With no steps the retry deletes the old value: false. After `set` the new value stays: true.
    // With `failAgain` the old value is still in the store, also true, although the storage above
    // reports the key as absent.
    expect(store.values.has('user')).toBe(storedAtNextStart || failing);
    // Only a retry that fails keeps the key owed. Storing it again cancels the debt, otherwise the
    // next start would delete the new value.
    expect(pending.keys).toEqual(failing ? ['user'] : []);
  });

  // Each row gives what the store holds and which keys are owed. An owed key is settled even when
  // there is nothing left to delete, or when it is not among the keys that are loaded.
  it.each<[string, Record<string, string>, string[]]>([
    ['an owed key whose value is still stored', { token: 't', user: 'old' }, ['user']],
    ['an owed key that is no longer stored', { token: 't' }, ['user']],
    ['an owed key outside the loaded ones', { token: 't', legacy: 'x' }, ['legacy']],
  ])(
    'reads the keys while the preferences still load, and deletes %s before the store is handed over',
    async (_name, stored, owed) => {
      const store = new MemoryEncryptedStore(stored);
      const read = vi.spyOn(store, 'read');
      const prefsStore = new MemoryPreferenceStore({ [pendingRemovalKey]: JSON.stringify(owed) });
      const entries = deferred<Map<string, string>>();
      // Holds back the loading of the preferences until the test resolves it, which separates the
      // reads from the handing over.
      prefsStore.entries = () => entries.promise;
      const container = new Container({
        overrides: [
          encryptedStoreProvider.overrideWith(() => store),
          preferenceStoreProvider.overrideWith(() => prefsStore),
        ],
      });
      let handed: SecureStorage | undefined;
      // `handed` is set when the future resolves, so it tells whether the storage has been given
      // out yet.
      const loading = container.read(secureStorageProvider.future).then((storage) => (handed = storage));

      // The order of the reads is left open, so both sides are sorted; `toSorted` copies and
      // leaves the shared `keys` as it is.
      await vi.waitFor(() => expect(read.mock.calls.map(([key]) => key).sort()).toEqual(keys.toSorted()));
      // All keys have been asked for, but the storage must wait: without the owed list, a value
      // that should be gone could be handed out.
      expect(handed).toBeUndefined();
      entries.resolve(new Map(prefsStore.values));
      const storage = await loading;

      expect(storage.get('token')).toBe('t');
      for (const key of owed) {
        expect(storage.get(key)).toBeUndefined();
        expect(store.values.has(key)).toBe(false);
      }
      // The settled list is removed as an entry, from the memory copy and from the platform store,
      // and not left behind as an empty list.
      expect((await container.read(prefsProvider.future)).getStringList(pendingRemovalKey)).toBeUndefined();
      expect(prefsStore.values.has(pendingRemovalKey)).toBe(false);
      container.dispose();
    },
  );

  it('names its keys but not their values in its text form', async () => {
    const storage = await SecureStorage.getInstance(keys, new MemoryEncryptedStore({ token: 'abc' }));
    expect(String(storage)).toBe('SecureStorage(keys: token)');
  });
});

describe('WebEncryptedStore', () => {
  it('keeps values across instances, enciphered in IndexedDB', async () => {
    const { store, names, raw } = freshWebStore();
    await store.write('token', 'plain-token-value');
    const stored = await get<{ iv: Uint8Array; data: ArrayBuffer }>('token', raw);
    expect(stored).toBeDefined();
    // Decoding replaces invalid bytes instead of throwing, so the enciphered data can be searched
    // as text for the plain value.
    const bytes = new TextDecoder().decode(new Uint8Array(stored!.data));
    expect(bytes).not.toContain('plain-token-value');
    // A new instance with the same names has to find the cipher key in the key database, since it
    // shares no memory with the first.
    expect(await new WebEncryptedStore(names).read('token')).toBe('plain-token-value');
    expect(await store.read('user')).toBeUndefined();
  });

  it('makes no key for reads that find nothing', async () => {
    const { store, names } = freshWebStore();
    expect(await store.read('token')).toBeUndefined();
    // The cipher key would be kept under this name; a read that finds no value must not create
    // one.
    expect(await get('aes-gcm', createStore(names.keyDatabase, 'keys'))).toBeUndefined();
  });

  it('keeps its key non-extractable', async () => {
    const { store, names } = freshWebStore();
    // A write is needed first, because it is what brings the key into being.
    await store.write('token', 'x');
    const key = await get<CryptoKey>('aes-gcm', createStore(names.keyDatabase, 'keys'));
    expect(key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key!)).rejects.toThrow();
  });

  // The moved value is intact and was enciphered with the right key, so the name it now stands
  // under is what makes the read fail. The damaged one has the right shape but does not pass the
  // cipher's check, and the last lacks that shape altogether.
  it.each([
    [
      'a value moved under another key',
      async (raw: ReturnType<typeof createStore>) => set('user', await get('token', raw), raw),
    ],
    [
      'a damaged value',
      (raw: ReturnType<typeof createStore>) =>
        set('user', { iv: new Uint8Array(12), data: new ArrayBuffer(32) }, raw),
    ],
    ['a value that is not enciphered', (raw: ReturnType<typeof createStore>) => set('user', '{"id":1}', raw)],
  ])('refuses to read %s; SecureStorage then drops it', async (_case, tamper) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store, raw } = freshWebStore();
    await store.write('token', 't');
    // Comes after the token is written, because the first case copies that entry.
    await tamper(raw);
    await expect(store.read('user')).rejects.toThrow();

    const storage = await SecureStorage.getInstance(keys, store);
    expect(storage.get('token')).toBe('t');
    expect(storage.get('user')).toBeUndefined();
    expect(await get('user', raw)).toBeUndefined();
    // One line for the spoiled user; the shop was never stored, and an absent key is not logged.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('drops every value when its key is lost', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store, names, raw } = freshWebStore();
    await store.write('token', 't');
    // Same values but an empty key database, as if the key alone had been lost.
    const other = new WebEncryptedStore({
      keyDatabase: `${names.keyDatabase}_lost`,
      valueDatabase: names.valueDatabase,
    });
    const storage = await SecureStorage.getInstance(keys, other);
    expect(storage.get('token')).toBeUndefined();
    // A value that can no longer be deciphered is deleted, not just reported as absent.
    expect(await get('token', raw)).toBeUndefined();
  });
});
