/*
 * Checks the two in-memory preference caches and the platform stores beneath them. The first group
 * works mostly on a memory store and covers typed reads, reloading and damaged entries. The middle
 * groups run over the plugin store and the `localStorage` store, to show that the two groups of
 * keys stay apart and that either store can read what the other wrote. The last group covers how
 * `ClassicPreferences` shares one instance per platform store. A second `create` on the same store
 * plays the part of a restart, because it reads every entry again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CapacitorPreferenceStore,
  cachedPreferencesGroup,
  classicPreferencesGroup,
  MemoryPreferenceStore,
  preferenceStoreProvider,
  WebPreferenceStore,
  type PreferenceStore,
} from '../../platform/preference_store';
import { Container } from '../../state';
import { CachedPreferences, ClassicPreferences, prefsProvider } from './preferences';

// The platform stores below keep their entries here, so anything left by one test would be loaded
// by the next.
beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

describe('CachedPreferences', () => {
  it('gives each kind back from memory, and undefined for another kind or an absent key', async () => {
    const prefs = await CachedPreferences.create(new MemoryPreferenceStore());
    // The setters are not awaited on purpose: each changes the memory copy before it returns, and
    // the reads below depend on that alone.
    void prefs.setBool('hideAddGoodsTips', true);
    void prefs.setString('languageCode', 'zh');
    void prefs.setInt('count', 3);
    void prefs.setDouble('ratio', 0.5);
    void prefs.setStringList('names', ['a', 'b']);
    expect(prefs.getBool('hideAddGoodsTips')).toBe(true);
    expect(prefs.getString('languageCode')).toBe('zh');
    expect(prefs.getInt('count')).toBe(3);
    expect(prefs.getDouble('ratio')).toBe(0.5);
    // Numbers share one kind in the cache, and the getter decides: 0.5 is not an integer, so
    // `getInt` gives undefined where `getDouble` gives 0.5.
    expect(prefs.getInt('ratio')).toBeUndefined();
    expect(prefs.getStringList('names')).toEqual(['a', 'b']);
    expect(prefs.getBool('languageCode')).toBeUndefined();
    expect(prefs.getString('missing')).toBeUndefined();
  });

  it('keeps values across a new load, and forgets a removed key at once', async () => {
    const store = new MemoryPreferenceStore();
    const prefs = await CachedPreferences.create(store);
    await prefs.setString('themeMode', 'dark');
    await prefs.setBool('hideSetFuncTips', false);
    // The promise is kept and awaited later, so the check in between sees the memory copy right
    // after the call.
    const removed = prefs.remove('themeMode');
    expect(prefs.containsKey('themeMode')).toBe(false);
    await removed;
    const again = await CachedPreferences.create(store);
    expect(again.getString('themeMode')).toBeUndefined();
    // A stored `false` must come back as `false`; undefined would mean that the key was never set.
    expect(again.getBool('hideSetFuncTips')).toBe(false);
  });

  it('counts an unreadable entry as absent and removes it with one log line', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Entries are JSON texts, which is why the good one carries its own quotes. The other does not
    // parse, so it decodes to undefined.
    const store = new MemoryPreferenceStore({ languageCode: '"en"', 'kLocalShoppingCart:1': '[{broken' });
    const prefs = await CachedPreferences.create(store);
    expect(prefs.getString('languageCode')).toBe('en');
    expect(prefs.containsKey('kLocalShoppingCart:1')).toBe(false);
    // `readAll` waits for the removal, so the entry is already gone from the platform store when
    // `create` resolves.
    expect(store.values.has('kLocalShoppingCart:1')).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('loads through its holder from the overridden platform store', async () => {
    const store = new MemoryPreferenceStore({ languageCode: '"zh"' });
    const container = new Container({ overrides: [preferenceStoreProvider.overrideWith(() => store)] });
    const prefs = await container.read(prefsProvider.future);
    expect(prefs.getString('languageCode')).toBe('zh');
  });
});

const platformStores: [string, (group: string) => PreferenceStore][] = [
  ['the plugin', (group) => new CapacitorPreferenceStore(group)],
  ['localStorage', (group) => new WebPreferenceStore(group)],
];

describe.each(platformStores)('the cached and the classic store through %s', (_name, storeOf) => {
  it('do not share keys on the platform store', async () => {
    const cached = await CachedPreferences.create(storeOf(cachedPreferencesGroup));
    const classicStore = storeOf(classicPreferencesGroup);
    const classic = await ClassicPreferences.getInstance(classicStore);
    // Both writes must have reached the platform store before it is read again below.
    await Promise.all([classic.setBool('readPrivacyPolicy', true), cached.setString('languageCode', 'en')]);

    expect(cached.getBool('readPrivacyPolicy')).toBeUndefined();
    // The first instance answers from its own memory and could not show a key shared underneath; a
    // new one reads the platform store.
    const cachedAgain = await CachedPreferences.create(storeOf(cachedPreferencesGroup));
    expect(cachedAgain.containsKey('readPrivacyPolicy')).toBe(false);
    expect(cachedAgain.getString('languageCode')).toBe('en');
    // Asks the platform store directly: it lists the keys of its own group, under the names the
    // caller used.
    expect([...(await classicStore.entries()).keys()]).toEqual(['readPrivacyPolicy']);
  });
});

describe('the browser store beside the plugin', () => {
  const [plugin, web] = platformStores;
  // Runs the exchange in both directions. The two names fill the title, and the two factories
  // build the writing and the reading store.
  it.each([
    [plugin[0], web[0], plugin[1], web[1]],
    [web[0], plugin[0], web[1], plugin[1]],
  ])('reads, removes and clears what %s kept, through %s', async (_writer, _reader, writerOf, readerOf) => {
    const writer = writerOf(cachedPreferencesGroup);
    // These go straight to the platform stores, without a cache that would encode them, so the
    // values are given as JSON texts. The classic entry is there to show that listing and clearing
    // stop at the group.
    await Promise.all([
      writer.set('languageCode', '"zh"'),
      writer.set('themeMode', '"dark"'),
      writerOf(classicPreferencesGroup).set('readPrivacyPolicy', 'true'),
    ]);
    const reader = readerOf(cachedPreferencesGroup);
    expect(await reader.entries()).toEqual(
      new Map([
        ['languageCode', '"zh"'],
        ['themeMode', '"dark"'],
      ]),
    );
    await reader.remove('languageCode');
    expect([...(await writer.entries()).keys()]).toEqual(['themeMode']);
    await reader.clear();
    expect(await writer.entries()).toEqual(new Map());
    // `clear` emptied the cached group, yet the classic entry written at the start is still found.
    expect([...(await readerOf(classicPreferencesGroup).entries()).keys()]).toEqual(['readPrivacyPolicy']);
  });
});

describe('the cached and the classic store', () => {
  it('opens the classic store once per platform store', async () => {
    const store = new MemoryPreferenceStore({ readPrivacyPolicy: 'true' });
    const first = await ClassicPreferences.getInstance(store);
    // The same store object leads to the same promise, so both callers get one instance and see
    // each other's changes.
    expect(await ClassicPreferences.getInstance(store)).toBe(first);
    expect(first.getBool('readPrivacyPolicy')).toBe(true);
  });

  it('opens the classic store again after a failed open', async () => {
    const store = new MemoryPreferenceStore({ readPrivacyPolicy: 'true' });
    // Bound before the method is replaced, so that the second open reaches the real one.
    const entries = store.entries.bind(store);
    store.entries = vi.fn().mockRejectedValueOnce(new Error('locked')).mockImplementation(entries);
    await expect(ClassicPreferences.getInstance(store)).rejects.toThrow('locked');
    // The failed promise was taken out of the instance map by a handler attached before the
    // caller's own, so this request already starts a new read instead of meeting the old error.
    expect((await ClassicPreferences.getInstance(store)).getBool('readPrivacyPolicy')).toBe(true);
  });
});
