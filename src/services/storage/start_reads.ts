// The stores' platform reads, begun while the entry still evaluates: the databases open and the
// values are read off the main thread meanwhile. Each read is handed once to the holder that
// loads its store; a holder loaded again (a retry) reads afresh.
import {
  canUseEncryptedStore,
  defaultEncryptedStore,
  type EncryptedStore,
} from '../../platform/encrypted_store';
import { defaultCachedStore, type PreferenceStore } from '../../platform/preference_store';

/** The keys the encrypted store holds for the app. */
export const secureStorageKeys = ['token', 'user', 'shop'] as const;

/** What reading one key gave: its text (undefined when absent), or why it could not be read. */
export type KeyRead = { readonly value: string | undefined } | { readonly error: unknown };

/** Reads every key at once; a key that fails keeps its error, so one never hides the others. */
export async function readKeys(
  store: EncryptedStore,
  keys: Iterable<string>,
): Promise<ReadonlyMap<string, KeyRead>> {
  const unique = [...new Set(keys)];
  const reads = await Promise.all(
    unique.map((key) =>
      store.read(key).then(
        (value): KeyRead => ({ value }),
        (error: unknown): KeyRead => ({ error }),
      ),
    ),
  );
  return new Map(unique.map((key, index) => [key, reads[index]]));
}

interface KeyReads {
  readonly keys: readonly string[];
  readonly reads: Promise<ReadonlyMap<string, KeyRead>>;
}

const keyReads = new Map<EncryptedStore, KeyReads>();
const entryReads = new Map<PreferenceStore, Promise<Map<string, string>>>();

/**
 * Begins reading the app's stores. Where the encrypted store cannot work the app shows one page
 * and loads no store, so nothing is read.
 */
export function beginStartReads(
  encrypted: EncryptedStore = defaultEncryptedStore,
  preferences: PreferenceStore = defaultCachedStore,
  usable: boolean = canUseEncryptedStore(),
): void {
  if (!usable) return;
  if (!keyReads.has(encrypted)) {
    keyReads.set(encrypted, { keys: secureStorageKeys, reads: readKeys(encrypted, secureStorageKeys) });
  }
  if (!entryReads.has(preferences)) {
    const entries = preferences.entries();
    // Whoever takes it hears of a failure; until then it is not an unhandled one.
    entries.catch(() => undefined);
    entryReads.set(preferences, entries);
  }
}

/** The begun read of these keys in this store, once; undefined when none was begun. */
export function takeKeyReads(
  store: EncryptedStore,
  keys: readonly string[],
): Promise<ReadonlyMap<string, KeyRead>> | undefined {
  const begun = keyReads.get(store);
  keyReads.delete(store);
  if (!begun || begun.keys.length !== keys.length || begun.keys.some((key, i) => key !== keys[i])) {
    return undefined;
  }
  return begun.reads;
}

/** The begun read of this preference store's entries, once; undefined when none was begun. */
export function takeEntryReads(store: PreferenceStore): Promise<Map<string, string>> | undefined {
  const begun = entryReads.get(store);
  entryReads.delete(store);
  return begun;
}
