// The encrypted store, read whole into memory at start: reads are synchronous, writes change
// memory first and then the platform store. A key whose platform delete failed is noted apart
// (in the cached preferences, read meanwhile) and removed at the next start, before the store
// is handed to anybody.
import {
  defaultEncryptedStore,
  encryptedStoreProvider,
  type EncryptedStore,
} from '../../platform/encrypted_store';
import { futureProvider, type AsyncValue } from '../../state';
import { loaded } from './loaded_value';
import { prefsProvider, type CachedPreferences } from './preferences';
import { readKeys, secureStorageKeys, takeKeyReads, type KeyRead } from './start_reads';
import { describeError } from '../../utils/describe_error';
import { devLog } from '../../utils/dev_log';

export { secureStorageKeys } from './start_reads';

/** The keys whose platform delete is still owed. */
export interface PendingRemovals {
  readonly keys: readonly string[];
  add(key: string): void;
  delete(key: string): void;
}

/** Notes nothing: a failed delete is only reported to its caller. */
export const noPendingRemovals: PendingRemovals = Object.freeze({
  keys: [],
  add: () => undefined,
  delete: () => undefined,
});

export const pendingRemovalKey = 'secureStorage.pendingRemoval';

/** The owed deletes as a string list in a preference store. */
export function pendingRemovalsIn(
  prefs: Pick<CachedPreferences, 'getStringList' | 'setStringList' | 'remove'>,
): PendingRemovals {
  const current = () => prefs.getStringList(pendingRemovalKey) ?? [];
  const write = (keys: readonly string[]) =>
    void (keys.length === 0 ? prefs.remove(pendingRemovalKey) : prefs.setStringList(pendingRemovalKey, keys));
  return {
    get keys() {
      return current();
    },
    add(key) {
      if (!current().includes(key)) write([...current(), key]);
    },
    delete(key) {
      if (current().includes(key)) write(current().filter((k) => k !== key));
    },
  };
}

export class SecureStorage {
  readonly #store: EncryptedStore;
  readonly #cache: Map<string, string>;
  readonly #pending: PendingRemovals;
  readonly #dropListeners = new Set<(key: string) => void>();
  // Platform writes of one key run one after another, so the last call is what stays stored.
  readonly #writes = new Map<string, Promise<boolean>>();

  private constructor(store: EncryptedStore, cache: Map<string, string>, pending: PendingRemovals) {
    this.#store = store;
    this.#cache = cache;
    this.#pending = pending;
  }

  /**
   * Reads every key at once, while the owed deletes are still being learnt. A key that cannot be
   * read or deciphered counts as absent and is removed, so one damaged value never keeps the app
   * from starting; so is a key whose delete is still owed (it is deleted again now): its value,
   * if one was read, is never handed to anybody.
   */
  static async getInstance(
    keys: Iterable<string>,
    store: EncryptedStore = defaultEncryptedStore,
    pending: PendingRemovals | Promise<PendingRemovals> = noPendingRemovals,
    reads: Promise<ReadonlyMap<string, KeyRead>> = readKeys(store, keys),
  ): Promise<SecureStorage> {
    const owedDeletes = await pending;
    const owed = new Set(owedDeletes.keys);
    const cache = new Map<string, string>();
    const read = await reads;
    await Promise.all([
      ...[...owed].map(async (key) => {
        try {
          await store.delete(key);
          owedDeletes.delete(key);
        } catch (error) {
          devLog.warn(`SecureStorage: the owed delete of "${key}" failed (${describeError(error)})`);
        }
      }),
      ...[...read]
        .filter(([key]) => !owed.has(key))
        .map(async ([key, outcome]) => {
          if ('value' in outcome) {
            if (outcome.value !== undefined) cache.set(key, outcome.value);
            return;
          }
          devLog.warn(
            `SecureStorage: "${key}" could not be read and was removed (${describeError(outcome.error)})`,
          );
          await store.delete(key).catch(() => undefined);
        }),
    ]);
    return new SecureStorage(store, cache, owedDeletes);
  }

  /** The value in memory, or undefined when the key is absent. */
  get(key: string): string | undefined {
    return this.#cache.get(key);
  }

  /** Memory changes at once; the promise is the platform write (a failure is only logged). */
  async set(key: string, value: string): Promise<void> {
    this.#cache.set(key, value);
    // A stored value replaces any delete still owed for the key.
    if (await this.#queue(key, 'write', () => this.#store.write(key, value))) this.#pending.delete(key);
  }

  /**
   * Memory changes at once; the promise tells whether the platform delete succeeded. A failed
   * one is logged and noted, so the next start deletes the key before reading it.
   */
  async remove(key: string): Promise<boolean> {
    this.#cache.delete(key);
    const removed = await this.#queue(key, 'delete', () => this.#store.delete(key));
    if (removed) this.#pending.delete(key);
    else this.#pending.add(key);
    return removed;
  }

  /**
   * Removes a value found unusable after start (a user record that does not read): like
   * `remove`, and whoever derived something from the key's presence hears of it at once.
   */
  drop(key: string): Promise<boolean> {
    const removed = this.remove(key);
    for (const listener of [...this.#dropListeners]) listener(key);
    return removed;
  }

  /** Hears of every `drop`; returns the unsubscribe. */
  onDrop(listener: (key: string) => void): () => void {
    this.#dropListeners.add(listener);
    return () => this.#dropListeners.delete(listener);
  }

  /** Names the keys held, never their values. */
  toString(): string {
    return `SecureStorage(keys: ${[...this.#cache.keys()].join(', ')})`;
  }

  /** Runs after the key's earlier platform calls; answers whether this one succeeded. */
  #queue(key: string, what: string, run: () => Promise<void>): Promise<boolean> {
    const previous = this.#writes.get(key) ?? Promise.resolve(true);
    const next = previous.then(run).then(
      () => true,
      (error: unknown) => {
        devLog.warn(`SecureStorage: ${what} of "${key}" failed (${describeError(error)})`);
        return false;
      },
    );
    this.#writes.set(key, next);
    void next.then(() => {
      if (this.#writes.get(key) === next) this.#writes.delete(key);
    });
    return next;
  }
}

/** The owed deletes; without the preferences, none are noted. */
async function pendingRemovalsFrom(opening: Promise<CachedPreferences>): Promise<PendingRemovals> {
  try {
    return pendingRemovalsIn(await opening);
  } catch (error) {
    devLog.warn(`SecureStorage: the owed deletes could not be read (${describeError(error)})`);
    return noPendingRemovals;
  }
}

/** The encrypted store with "token", "user" and "shop" loaded; the root waits for it. */
export const secureStorageProvider = futureProvider<SecureStorage>(
  'secureStorageProvider',
  async (ref) => {
    const store = ref.watch(encryptedStoreProvider);
    const reads = takeKeyReads(store, secureStorageKeys) ?? readKeys(store, secureStorageKeys);
    const pending = pendingRemovalsFrom(ref.watch(prefsProvider.future));
    return SecureStorage.getInstance(secureStorageKeys, store, pending, reads);
  },
  { keepAlive: true },
);

/**
 * The loaded store from the holder's value. The root shows no screen before both stores have
 * loaded, so a synchronous reader may take it as there.
 */
export function loadedSecureStorage(value: AsyncValue<SecureStorage>): SecureStorage {
  return loaded(value, secureStorageProvider);
}
