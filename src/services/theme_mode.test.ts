/*
 * Checks how a stored text becomes a theme mode and how a chosen mode is stored. Absent and
 * unknown names such as 'blue' both fall back to light.
 */
import { describe, expect, it } from 'vitest';
import { shellScope, storedPrefs } from '../testing/shell_scope';
import { currentThemeModeProvider, ThemeMode, themeModeKey } from './theme_mode';

describe('currentThemeModeProvider', () => {
  it.each([
    [undefined, ThemeMode.light],
    ['blue', ThemeMode.light],
    ['dark', ThemeMode.dark],
    ['system', ThemeMode.system],
  ])('stored %s gives %s', async (stored, mode) => {
    const { container } = await shellScope({
      prefs: stored === undefined ? {} : storedPrefs({ [themeModeKey]: stored }),
    });
    expect(container.read(currentThemeModeProvider)).toBe(mode);
  });

  it('stores a new mode by its name and takes it at once', async () => {
    const { container, prefs } = await shellScope();
    container.read(currentThemeModeProvider.notifier).set(ThemeMode.dark);
    expect(container.read(currentThemeModeProvider)).toBe(ThemeMode.dark);
    // `set` does not wait for the preference write, so it gets one promise turn before the store
    // is inspected.
    await Promise.resolve();
    // Preferences are kept as JSON text, hence the quotes inside the expected value.
    expect(prefs.values.get(themeModeKey)).toBe('"dark"');
  });
});
