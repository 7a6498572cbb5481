// The encrypted key-value store under SecureStorage. Values are texts; a read that cannot
// be completed or deciphered rejects, and the caller decides what that means.
import { provider } from '../state';
import { WebEncryptedStore } from './web_encrypted_store';

export interface EncryptedStore {
  /** The stored text, or undefined when the key is absent. */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Keeps values in memory only; records nothing else. For tests. */
export class MemoryEncryptedStore implements EncryptedStore {
  readonly values: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async read(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** What the web encrypted store needs of the page. */
export interface EncryptionScope {
  readonly isSecureContext?: boolean;
  readonly crypto?: Partial<Pick<Crypto, 'subtle' | 'getRandomValues'>>;
  readonly indexedDB?: unknown;
}

/**
 * Whether the encrypted store can work here. A browser withholds WebCrypto outside a secure
 * context: a page served over plain http from a local network address has none.
 */
export function canUseEncryptedStore(scope: EncryptionScope = globalThis): boolean {
  if (scope.isSecureContext === false) return false;
  const crypto = scope.crypto;
  return (
    typeof crypto?.subtle?.encrypt === 'function' &&
    typeof crypto.getRandomValues === 'function' &&
    scope.indexedDB !== undefined &&
    scope.indexedDB !== null
  );
}

/** Whether this page can keep the encrypted store; tests override it. */
export const encryptedStoreUsableProvider = provider(
  'encryptedStoreUsableProvider',
  () => canUseEncryptedStore(),
  {
    keepAlive: true,
  },
);

/** The platform's encrypted store (it opens its database on first use). */
export const defaultEncryptedStore: EncryptedStore = new WebEncryptedStore();

/** The encrypted store the app uses; tests override it. */
export const encryptedStoreProvider = provider<EncryptedStore>(
  'encryptedStoreProvider',
  () => defaultEncryptedStore,
  { keepAlive: true },
);
