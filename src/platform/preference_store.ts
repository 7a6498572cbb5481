// The plain preference stores: texts by key, kept across restarts. The cached store and the
// classic store are separate groups, so a key written to one is not seen by the other.
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { provider } from '../state';

export interface PreferenceStore {
  /** Every entry of this store. */
  entries(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const cachedPreferencesGroup = 'DummyMartPreferences';
export const classicPreferencesGroup = 'DummyMartClassicPreferences';

// The plugin has one current group for the whole process, so each call sets its group and
// runs alone; calls keep the order in which they were made.
let pluginQueue: Promise<unknown> = Promise.resolve();

function inGroup<T>(group: string, run: () => Promise<T>): Promise<T> {
  const result = pluginQueue.then(async () => {
    await Preferences.configure({ group });
    return run();
  });
  pluginQueue = result.catch(() => undefined);
  return result;
}

/** Capacitor Preferences (localStorage on the web, the platform's preferences on Android). */
export class CapacitorPreferenceStore implements PreferenceStore {
  readonly group: string;

  constructor(group: string) {
    this.group = group;
  }

  entries(): Promise<Map<string, string>> {
    return inGroup(this.group, async () => {
      const { keys } = await Preferences.keys();
      const entries = new Map<string, string>();
      for (const key of keys) {
        const { value } = await Preferences.get({ key });
        if (value !== null) entries.set(key, value);
      }
      return entries;
    });
  }

  set(key: string, value: string): Promise<void> {
    return inGroup(this.group, () => Preferences.set({ key, value }));
  }

  remove(key: string): Promise<void> {
    return inGroup(this.group, () => Preferences.remove({ key }));
  }

  clear(): Promise<void> {
    return inGroup(this.group, () => Preferences.clear());
  }
}

/**
 * The browser's store: localStorage under the plugin's own web layout ("group.key"), so values
 * kept through the plugin stay readable. Reading it needs no plugin code loaded first.
 */
export class WebPreferenceStore implements PreferenceStore {
  readonly #prefix: string;

  constructor(group: string) {
    this.#prefix = `${group}.`;
  }

  async entries(): Promise<Map<string, string>> {
    const entries = new Map<string, string>();
    for (const raw of this.#rawKeys()) {
      const value = localStorage.getItem(raw);
      if (value !== null) entries.set(raw.slice(this.#prefix.length), value);
    }
    return entries;
  }

  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(this.#prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(this.#prefix + key);
  }

  async clear(): Promise<void> {
    for (const raw of this.#rawKeys()) localStorage.removeItem(raw);
  }

  #rawKeys(): string[] {
    return Object.keys(localStorage).filter((raw) => raw.startsWith(this.#prefix));
  }
}

/** The platform's store of one group. */
function platformStore(group: string): PreferenceStore {
  return Capacitor.isNativePlatform() ? new CapacitorPreferenceStore(group) : new WebPreferenceStore(group);
}

/** Keeps entries in memory. For tests. */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly values: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async entries(): Promise<Map<string, string>> {
    return new Map(this.values);
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }
}

/** The one classic store of the process, also for code that reaches it without a container. */
export const defaultClassicStore: PreferenceStore = platformStore(classicPreferencesGroup);

/** The one cached store of the process; the start begins reading it before the app's container exists. */
export const defaultCachedStore: PreferenceStore = platformStore(cachedPreferencesGroup);

/** The store behind the cached preferences; tests override it. */
export const preferenceStoreProvider = provider<PreferenceStore>(
  'preferenceStoreProvider',
  () => defaultCachedStore,
  { keepAlive: true },
);

/** The store behind the classic preferences; tests override it. */
export const classicPreferenceStoreProvider = provider<PreferenceStore>(
  'classicPreferenceStoreProvider',
  () => defaultClassicStore,
  { keepAlive: true },
);
