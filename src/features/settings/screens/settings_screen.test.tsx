/*
 * Checks the app's settings page against an in-memory preference store, so a chosen theme can be
 * followed from the dialog to the row and on to the stored value. The show helper seeds that store
 * before the page is built and returns it for later reading. The licence test loads its module
 * beforehand, since the page imports it on demand.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceStore } from '../../../platform/preference_store';
import { accountScope } from '../../../testing/account_scope';
import { testUser } from '../../../testing/user_events';
import { themeModeKey } from '../../../services/theme_mode';
import { dialogLayer } from '../../../widgets/dialog_layer';
import { showScreen } from '../../../testing/settings_scope';
import { SettingsScreen } from './settings_screen';

// Dialogs live in a shared layer, so one left open would be found by the next test's queries.
afterEach(() => {
  dialogLayer.dismissAll();
  vi.restoreAllMocks();
});

/**
 * The store has to be filled before the scope is made, as the tests expect the stored mode on the
 * first look at the page.
 */
async function show(stored: Record<string, string> = {}) {
  const prefs = new MemoryPreferenceStore(stored);
  const scope = await accountScope({}, [], undefined, prefs);
  await showScreen(<SettingsScreen />, scope);
  return prefs;
}

const themeRow = () => screen.getByRole('button', { name: /Theme mode/ });

describe('SettingsScreen', () => {
  it('shows light when no mode is stored', async () => {
    await show();
    expect(themeRow()).toHaveTextContent('Light');
  });

  // The columns are the dialog's option, the stored name, and the mode stored before the tap.
  it.each([
    ['System', 'system', 'light'],
    ['Dark', 'dark', 'system'],
    ['Light', 'light', 'light'],
  ])('choosing %s stores "%s" and shows it', async (option, name, before) => {
    // Modes are stored as JSON texts, so dark is kept with its quotes as "dark"; seeding a bare
    // word would not match that form.
    const prefs = await show({ [themeModeKey]: JSON.stringify(before) });
    expect(themeRow()).toHaveTextContent(before === 'system' ? 'System' : 'Light');
    const user = testUser();
    await user.click(themeRow());
    await user.click(screen.getByRole('button', { name: option }));
    // The choice itself closes the dialog; there is no separate confirmation.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(themeRow()).toHaveTextContent(option);
    // The row changes before the write is known to be finished, so the stored value is waited for.
    await vi.waitFor(() => expect(prefs.values.get(themeModeKey)).toBe(JSON.stringify(name)));
  });

  it('lists the libraries’ licences on their page', async () => {
    // The page's module loads on the first tap; loaded here, the tap shows it at once.
    await import('../widgets/licence_page');
    await show();
    await testUser().click(screen.getByRole('button', { name: /Licenses/ }));
    expect(await screen.findByText('Dinomi')).toBeInTheDocument();
    expect(screen.getByText('react')).toBeInTheDocument();
  });
});
