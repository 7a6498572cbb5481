// The encrypted store, read whole into memory at start: reads are synchronous, writes change
// memory first and then the platform store.
import {
  defaultEncryptedStore,
  encryptedStoreProvider,
  type EncryptedStore,
} from '../../platform/encrypted_store';
import { futureProvider, type AsyncValue } from '../../state';
import { loaded } from './loaded_value';
import { describeError } from '../../utils/describe_error';

export const secureStorageKeys = ['token', 'user', 'shop'] as const;

export class SecureStorage {
  readonly #store: EncryptedStore;
  readonly #cache: Map<string, string>;
  // Platform writes of one key run one after another, so the last call is what stays stored.
  readonly #writes = new Map<string, Promise<void>>();

  private constructor(store: EncryptedStore, cache: Map<string, string>) {
    this.#store = store;
    this.#cache = cache;
  }

  /**
   * Reads every key at once. A key that cannot be read or deciphered counts as absent and is
   * removed, so one damaged value never keeps the app from starting.
   */
  static async getInstance(
    keys: Iterable<string>,
    store: EncryptedStore = defaultEncryptedStore,
  ): Promise<SecureStorage> {
    const cache = new Map<string, string>();
    await Promise.all(
      [...new Set(keys)].map(async (key) => {
        let value: string | undefined;
        try {
          value = await store.read(key);
        } catch (error) {
          console.warn(`SecureStorage: "${key}" could not be read and was removed (${describeError(error)})`);
          await store.delete(key).catch(() => undefined);
          return;
        }
        if (value !== undefined) cache.set(key, value);
      }),
    );
    return new SecureStorage(store, cache);
  }

  /** The value in memory, or undefined when the key is absent. */
  get(key: string): string | undefined {
    return this.#cache.get(key);
  }

  /** Memory changes at once; the promise is the platform write (a failure is only logged). */
  set(key: string, value: string): Promise<void> {
    this.#cache.set(key, value);
    return this.#queue(key, 'write', () => this.#store.write(key, value));
  }

  /** Memory changes at once; the promise is the platform delete (a failure is only logged). */
  remove(key: string): Promise<void> {
    this.#cache.delete(key);
    return this.#queue(key, 'delete', () => this.#store.delete(key));
  }

  /** Names the keys held, never their values. */
  toString(): string {
    return `SecureStorage(keys: ${[...this.#cache.keys()].join(', ')})`;
  }

  #queue(key: string, what: string, run: () => Promise<void>): Promise<void> {
    const previous = this.#writes.get(key) ?? Promise.resolve();
    const next = previous.then(run).catch((error: unknown) => {
      console.warn(`SecureStorage: ${what} of "${key}" failed (${describeError(error)})`);
    });
    this.#writes.set(key, next);
    void next.then(() => {
      if (this.#writes.get(key) === next) this.#writes.delete(key);
    });
    return next;
  }
}

/** The encrypted store with "token", "user" and "shop" loaded; the root waits for it. */
export const secureStorageProvider = futureProvider<SecureStorage>(
  'secureStorageProvider',
  (ref) => SecureStorage.getInstance(secureStorageKeys, ref.watch(encryptedStoreProvider)),
  { keepAlive: true },
);

/**
 * The loaded store from the holder's value. The root shows no screen before both stores have
 * loaded, so a synchronous reader may take it as there.
 */
export function loadedSecureStorage(value: AsyncValue<SecureStorage>): SecureStorage {
  return loaded(value, secureStorageProvider);
}
