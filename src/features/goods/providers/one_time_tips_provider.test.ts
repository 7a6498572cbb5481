/*
 * Runs both tips against an in-memory store: a tip starts as not hidden, closing it changes the
 * state at once and stores its key, and a second container over the same store plays the restarted
 * app.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore, preferenceStoreProvider } from '../../../platform/preference_store';
import { prefsProvider } from '../../../services/storage/preferences';
import { Container } from '../../../state';
import {
  hideAddGoodsTipsKey,
  hideAddGoodsTipsProvider,
  hideDargSortGoodsTipsKey,
  hideDargSortGoodsTipsProvider,
} from './one_time_tips_provider';

/**
 * Waits for the preferences to load, because the flags read them synchronously in build.
 */
async function containerOver(store: MemoryPreferenceStore) {
  const container = new Container({ overrides: [preferenceStoreProvider.overrideWith(() => store)] });
  await container.read(prefsProvider.future);
  return container;
}

describe('the one-time tips', () => {
  it.each([
    [
      'the goods editor',
      hideAddGoodsTipsProvider,
      hideAddGoodsTipsKey,
      (c: Container) => c.read(hideAddGoodsTipsProvider.notifier).hideAddGoodsTips(),
    ],
    [
      'sorting',
      hideDargSortGoodsTipsProvider,
      hideDargSortGoodsTipsKey,
      (c: Container) => c.read(hideDargSortGoodsTipsProvider.notifier).hideTips(),
    ],
  ] as const)(
    'the tip of %s shows until closed, then stays hidden after a restart',
    async (_name, holder, key, hide) => {
      const store = new MemoryPreferenceStore();
      const first = await containerOver(store);
      expect(first.read(holder)).toBe(false);
      hide(first);
      expect(first.read(holder)).toBe(true);
      // hide does not wait for its write, so one microtask turn passes before the store is looked
      // at.
      await Promise.resolve();
      expect((await store.entries()).get(key)).toBe('true');
      expect((await containerOver(store)).read(holder)).toBe(true);
    },
  );
});
