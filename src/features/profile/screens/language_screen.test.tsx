/*
 * Renders the language screen and checks three things that must agree: the row marked as checked,
 * the value of `localIntlProvider`, and what the preference store holds under `languageCodeKey`.
 * `start` builds a scope for a device language and `show` puts the screen on it, handing back the
 * fake navigation. A restart is played by calling `start` again with the first scope's store, so a
 * choice can carry over only through what was written there.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { MemoryPreferenceStore } from '../../../platform/preference_store';
import { preferenceStoreProvider } from '../../../platform/preference_store';
import { chineseOfChina, englishOfUs, languageCodeKey, localIntlProvider } from '../../../services/locale';
import { renderScreen } from '../../../testing/account_render';
import { fakeNavigation } from '../../../testing/account_scope';
import { shellScope } from '../../../testing/shell_scope';
import { testUser } from '../../../testing/user_events';
import { LanguageScreen } from './language_screen';

/** The app on a device of this language, over the given preference store when there is one. */
async function start(device: string, prefs?: MemoryPreferenceStore) {
  // With no store given the override list is empty and the scope brings its own.
  const scope = await shellScope({
    languageTag: device,
    overrides: prefs ? [preferenceStoreProvider.overrideWith(() => prefs)] : [],
  });
  // `prefs` is the store passed in, or else the scope's own, so assertions read the one the app
  // was started on.
  return { ...scope, prefs: prefs ?? scope.prefs };
}

function show(scope: Awaited<ReturnType<typeof start>>) {
  const navigation = fakeNavigation('/account/language');
  renderScreen(<LanguageScreen />, scope.container, navigation);
  return navigation;
}

/**
 * Queries the page at each call, so call it again after a tap. It gives a list so that no checked
 * row, or two, would show up; with no radio rows at all `getAllByRole` throws, so an empty list
 * means rows without a check.
 */
const checked = () =>
  screen
    .getAllByRole('radio')
    .filter((row) => row.getAttribute('aria-checked') === 'true')
    .map((row) => row.textContent);

/**
 * The screen treats bar item 0 as back and any other item as save. The click's promise is returned
 * and has to be awaited.
 */
const save = () => testUser().click(screen.getByTestId('app-bar-right'));

describe('LanguageScreen', () => {
  it('keeps the chosen language across a restart', async () => {
    const first = await start('zh-CN');
    const navigation = show(first);
    expect(checked()).toEqual(['简体中文']);
    await testUser().click(screen.getByRole('radio', { name: 'English' }));
    expect(checked()).toEqual(['English']);
    await save();
    expect(first.container.read(localIntlProvider)).toEqual(englishOfUs);
    expect(navigation.pop).toHaveBeenCalledTimes(1);
    // The screen does not wait for `setLanguageCode`, so pending work gets a turn here before the
    // store is handed to the second start.
    await act(async () => undefined);

    // A fresh app on the same store, on the same Chinese device.
    const again = await start('zh-CN', first.prefs);
    // The device still asks for Chinese, so English can only have come from the store.
    expect(again.container.read(localIntlProvider)).toEqual(englishOfUs);
  });

  it('on a device language the app lacks, checks nothing and stores the English it applies', async () => {
    const scope = await start('fr-FR');
    show(scope);
    // The locale in use matches neither row's code, so no row is checked, and saving without a tap
    // sends that unmatched code.
    expect(checked()).toEqual([]);
    await save();
    await act(async () => undefined);
    // The value is stored as JSON text, hence the quotes inside the string.
    expect(scope.prefs.values.get(languageCodeKey)).toBe('"en"');
    expect((await start('fr-FR', scope.prefs)).container.read(localIntlProvider)).toEqual(englishOfUs);
  });

  it('going back after a tap changes nothing', async () => {
    const scope = await start('zh-CN');
    const navigation = show(scope);
    // The tap changes only the page's own state; nothing reaches the provider until save.
    await testUser().click(screen.getByRole('radio', { name: 'English' }));
    await testUser().click(screen.getByTestId('app-bar-left'));
    expect(navigation.pop).toHaveBeenCalledTimes(1);
    expect(scope.container.read(localIntlProvider)).toEqual(chineseOfChina);
    // Checks that the key is absent, which is stricter than finding Chinese stored there.
    expect(scope.prefs.values.has(languageCodeKey)).toBe(false);
  });
});
