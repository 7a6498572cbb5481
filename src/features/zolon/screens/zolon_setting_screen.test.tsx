/*
 * Renders the settings screen over a test scope and checks both what is shown and what ends up in
 * the preferences. Each case starts from show, which returns the scope, so a test can tap a
 * control and then read the stored record back. Together they cover the defaults, a change that
 * stays on the device, and recovery from an unreadable record.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Printer, zolonPrinterStorageKey } from '../../device/models/printer';
import { renderScreen } from '../../../testing/account_render';
import { fakeNavigation } from '../../../testing/account_scope';
import { printerScope, type PrinterScope } from '../../../testing/printer_scope';
import { storedPrefs } from '../../../testing/shell_scope';
import { testUser } from '../../../testing/user_events';
import { ZolonSettingScreen } from './zolon_setting_screen';

afterEach(() => vi.restoreAllMocks());

async function show(prefs: Record<string, string> = {}) {
  const scope = await printerScope({ prefs });
  renderScreen(<ZolonSettingScreen />, scope.container, fakeNavigation('/zolon_setting'));
  // An empty async act lets promises already under way settle and their updates render before the
  // test looks at the screen.
  await act(async () => undefined);
  return scope;
}

/** The built-in printer as the device keeps it. */
const storedPrinter = (scope: PrinterScope) =>
  Printer.fromJson(JSON.parse(JSON.parse(scope.prefs.values.get(zolonPrinterStorageKey)!) as string));

/**
 * Both receipts have controls of the same kind, so queries are confined to the region that carries
 * the title.
 */
const section = (title: string) => within(screen.getByRole('region', { name: title }));

describe('ZolonSettingScreen', () => {
  it('shows the kitchen and settlement settings of a fresh installation: nothing prints on its own', async () => {
    await show();
    // The default record has no label settings, so their section must be absent. queryByRole
    // returns null here, where getByRole would throw.
    expect(screen.queryByRole('region', { name: 'Print kitchen label' })).toBeNull();
    for (const [title, auto] of [
      ['Print kitchen receipt', 'Automatically print after placing an order'],
      ['Print settlement receipt', 'Automatically print after settlement'],
    ]) {
      expect(section(title).getByRole('switch', { name: auto })).toHaveAttribute('aria-checked', 'false');
      expect(section(title).getByText('1')).toBeInTheDocument();
    }
  });

  it('stores a change on the device at once and sends nothing to the server', async () => {
    const scope = await show();
    const auto = section('Print settlement receipt').getByRole('switch', {
      name: 'Automatically print after settlement',
    });
    await testUser().click(auto);
    // The switch is drawn from the provider's state, so this shows that the change came back to
    // the screen; the stored record is checked apart from it.
    expect(auto).toHaveAttribute('aria-checked', 'true');
    const stored = storedPrinter(scope);
    expect(stored.settlementConf?.printPayAuto).toBe(true);
    expect(scope.printerApi.updatePrinter).not.toHaveBeenCalled();
  });

  it('overwrites a stored value that could not be read at the first change', async () => {
    // Reading the broken record logs a warning, which is expected here; afterEach puts the real
    // console.warn back.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const scope = await show(storedPrefs({ [zolonPrinterStorageKey]: '{oops' }));
    await testUser().click(section('Print kitchen receipt').getByRole('radio', { name: 'By goods' }));
    // The change was applied to the default that reading fell back to, and the whole record was
    // written. The broken text is thus replaced by one that parses, or storedPrinter would throw.
    const stored = storedPrinter(scope);
    expect(stored.kitchenConf?.printSplitPerProduct).toBe(true);
  });
});
