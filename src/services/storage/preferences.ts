// The plain preference stores, each read whole into memory when opened: reads are synchronous,
// writes change memory first and then the platform store.
import {
  classicPreferenceStoreProvider,
  defaultClassicStore,
  preferenceStoreProvider,
  type PreferenceStore,
} from '../../platform/preference_store';
import { futureProvider, type AsyncValue } from '../../state';
import { loaded } from './loaded_value';
import { takeEntryReads } from './start_reads';
import { describeError } from '../../utils/describe_error';
import { devLog } from '../../utils/dev_log';

export type PreferenceValue = boolean | number | string | readonly string[];

class PreferenceCache {
  readonly #store: PreferenceStore;
  readonly #cache: Map<string, PreferenceValue>;

  protected constructor(store: PreferenceStore, cache: Map<string, PreferenceValue>) {
    this.#store = store;
    this.#cache = cache;
  }

  /**
   * Every entry of the platform store. An entry that cannot be read counts as absent and is
   * removed, so one damaged value never keeps the app from starting.
   */
  protected static async readAll(
    store: PreferenceStore,
    entries: Promise<Map<string, string>> = store.entries(),
  ): Promise<Map<string, PreferenceValue>> {
    const cache = new Map<string, PreferenceValue>();
    for (const [key, raw] of await entries) {
      const value = decode(raw);
      if (value === undefined) {
        devLog.warn(`Preferences: "${key}" could not be read and was removed`);
        await store.remove(key).catch(() => undefined);
      } else {
        cache.set(key, value);
      }
    }
    return cache;
  }

  get keys(): ReadonlySet<string> {
    return new Set(this.#cache.keys());
  }

  containsKey(key: string): boolean {
    return this.#cache.has(key);
  }

  get(key: string): PreferenceValue | undefined {
    return this.#cache.get(key);
  }

  /** The value when it is a yes/no; undefined when absent or of another kind. */
  getBool(key: string): boolean | undefined {
    const value = this.#cache.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.#cache.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  getDouble(key: string): number | undefined {
    const value = this.#cache.get(key);
    return typeof value === 'number' ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this.#cache.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getStringList(key: string): readonly string[] | undefined {
    const value = this.#cache.get(key);
    return Array.isArray(value) ? value : undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.#put(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer for "${key}": ${value}`);
    return this.#put(key, value);
  }

  setDouble(key: string, value: number): Promise<void> {
    if (!Number.isFinite(value)) throw new RangeError(`Not a finite number for "${key}": ${value}`);
    return this.#put(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.#put(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.#put(key, Object.freeze([...value]));
  }

  remove(key: string): Promise<void> {
    this.#cache.delete(key);
    return this.#store.remove(key).catch(logFailure('delete', key));
  }

  clear(): Promise<void> {
    this.#cache.clear();
    return this.#store.clear().catch(logFailure('clear', 'every key'));
  }

  #put(key: string, value: PreferenceValue): Promise<void> {
    this.#cache.set(key, value);
    return this.#store.set(key, JSON.stringify(value)).catch(logFailure('write', key));
  }
}

function logFailure(what: string, key: string): (error: unknown) => void {
  return (error) => {
    devLog.warn(`Preferences: ${what} of "${key}" failed (${describeError(error)})`);
  };
}

/** Values are kept as JSON texts; anything else is unreadable. */
function decode(raw: string): PreferenceValue | undefined {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return Object.freeze(value);
  return undefined;
}

/** The cached preference store, loaded whole at start. */
export class CachedPreferences extends PreferenceCache {
  /**
   * Makes the store and loads every entry into a fresh memory copy, from `entries` when the
   * platform read was begun already.
   */
  static async create(
    store: PreferenceStore,
    entries?: Promise<Map<string, string>>,
  ): Promise<CachedPreferences> {
    return new CachedPreferences(store, await PreferenceCache.readAll(store, entries));
  }
}

/** The classic preference store: its own values, opened when a feature first asks for it. */
export class ClassicPreferences extends PreferenceCache {
  static readonly #instances = new WeakMap<PreferenceStore, Promise<ClassicPreferences>>();

  /** One instance per platform store, so every reader shares one memory copy. */
  static getInstance(store: PreferenceStore = defaultClassicStore): Promise<ClassicPreferences> {
    let instance = ClassicPreferences.#instances.get(store);
    if (!instance) {
      instance = PreferenceCache.readAll(store).then((cache) => new ClassicPreferences(store, cache));
      // A failed open is tried again on the next request.
      instance.catch(() => {
        if (ClassicPreferences.#instances.get(store) === instance)
          ClassicPreferences.#instances.delete(store);
      });
      ClassicPreferences.#instances.set(store, instance);
    }
    return instance;
  }
}

/** The cached preference store; the root waits for it. */
export const prefsProvider = futureProvider<CachedPreferences>(
  'prefsProvider',
  (ref) => {
    const store = ref.watch(preferenceStoreProvider);
    return CachedPreferences.create(store, takeEntryReads(store));
  },
  { keepAlive: true },
);

/** The classic preference store, opened on first use. */
export const classicPrefsProvider = futureProvider<ClassicPreferences>(
  'classicPrefsProvider',
  (ref) => ClassicPreferences.getInstance(ref.watch(classicPreferenceStoreProvider)),
  { keepAlive: true },
);

/** The loaded cached store from the holder's value (the root shows no screen before it). */
export function loadedPrefs(value: AsyncValue<CachedPreferences>): CachedPreferences {
  return loaded(value, prefsProvider);
}
