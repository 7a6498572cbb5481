// The browser's encrypted store: each value is enciphered with AES-GCM under one
// non-extractable key. Key and values live in IndexedDB, in databases of their own; the key
// can be used by this origin's code but never read out of the browser.
import { createStore, del, get, set, update, type UseStore } from 'idb-keyval';

const keyName = 'aes-gcm';
const ivBytes = 12;

interface Sealed {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

export interface WebEncryptedStoreOptions {
  keyDatabase?: string;
  valueDatabase?: string;
}

// The app takes it as its `EncryptedStore` (encrypted_store.ts), where its shape is checked.
export class WebEncryptedStore {
  readonly #keys: UseStore;
  readonly #values: UseStore;
  #key: Promise<CryptoKey> | undefined;
  #storedKey: Promise<CryptoKey | undefined> | undefined;

  constructor(options: WebEncryptedStoreOptions = {}) {
    this.#keys = createStore(options.keyDatabase ?? 'dummymart_secure_key', 'keys');
    this.#values = createStore(options.valueDatabase ?? 'dummymart_secure', 'values');
  }

  async read(key: string): Promise<string | undefined> {
    // The key is read beside the value (both databases open at once); none is made for a read
    // that finds nothing.
    const storedKey = (this.#storedKey ??= get<CryptoKey>(keyName, this.#keys).catch(() => undefined));
    const sealed = await get<unknown>(key, this.#values);
    if (sealed === undefined) return undefined;
    if (!isSealed(sealed)) throw new TypeError('The stored value is not an enciphered value');
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: encode(key) },
      (await storedKey) ?? (await this.#cryptoKey()),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(ivBytes));
    // The key name is bound into each value, so a value moved under another key does not open.
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encode(key) },
      await this.#cryptoKey(),
      encode(value),
    );
    const sealed: Sealed = { iv, data };
    await set(key, sealed, this.#values);
  }

  async delete(key: string): Promise<void> {
    await del(key, this.#values);
  }

  #cryptoKey(): Promise<CryptoKey> {
    this.#key ??= this.#loadKey().catch((error: unknown) => {
      this.#key = undefined;
      throw error;
    });
    return this.#key;
  }

  async #loadKey(): Promise<CryptoKey> {
    const existing = await get<CryptoKey>(keyName, this.#keys);
    if (existing) return existing;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have made one meanwhile: keep whichever was stored first.
    await update<CryptoKey>(keyName, (stored) => stored ?? fresh, this.#keys);
    const stored = await get<CryptoKey>(keyName, this.#keys);
    if (!stored) throw new Error('The store key could not be kept');
    return stored;
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function isSealed(value: unknown): value is Sealed {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Record<string, unknown>;
  return ArrayBuffer.isView(iv) && iv.byteLength === ivBytes && data !== undefined && data !== null;
}
