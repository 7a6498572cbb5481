/*
 * Renders the scanner page with a fake scanner and fake navigation, and checks what the page
 * closes with and how often the camera is stopped. Codes are fed in through the fake scanner or
 * typed into the field that replaces the camera.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../testing/account_render';
import { fakeNavigation } from '../../../testing/account_scope';
import { printerScope } from '../../../testing/printer_scope';
import { testUser } from '../../../testing/user_events';
import { CodeScanScreen } from './code_scan_screen';

afterEach(() => vi.restoreAllMocks());

async function show(options: { canScan?: boolean; failStart?: boolean } = {}) {
  const scope = await printerScope({ canScan: options.canScan });
  scope.scanner.failStart = options.failStart ?? false;
  const navigation = fakeNavigation('/code_scan');
  const view = renderScreen(<CodeScanScreen />, scope.container, navigation);
  // Lets the promise of scanner.start settle, so that its session or its failure has reached the
  // page before a test looks.
  await act(async () => undefined);
  return { scanner: scope.scanner, navigation, view };
}

describe('CodeScanScreen', () => {
  it('closes with the first code read, releases the camera and ignores later codes', async () => {
    const { scanner, navigation } = await show();
    expect(screen.getByTestId('scan-camera')).toBeInTheDocument();
    act(() => scanner.show('918500001:abc'));
    act(() => scanner.show('other'));
    expect(navigation.pop.mock.calls).toEqual([['918500001:abc']]);
    // The code itself stops the camera; the page is still mounted here.
    expect(scanner.stops).toBe(1);
  });

  it('releases the camera when left, and its back image closes it with nothing', async () => {
    const { scanner, navigation, view } = await show();
    await testUser().click(screen.getByTestId('app-bar-left'));
    expect(navigation.pop).toHaveBeenCalledWith(undefined);
    // The fake navigation does not remove the page, so unmounting is done by hand and the effect's
    // cleanup stops the camera.
    view.unmount();
    expect(scanner.running).toBe(false);
    expect(scanner.stops).toBe(1);
  });

  // The first case never tries the camera; the second falls back after start has failed.
  it.each([
    ['no camera code reader', { canScan: false }],
    ['a camera that cannot be opened', { failStart: true }],
  ])('takes a typed code with %s', async (_name, options) => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { navigation } = await show(options);
    expect(screen.queryByTestId('scan-camera')).toBeNull();
    const user = testUser();
    // Nothing is typed yet, so confirming must leave the page open.
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(navigation.pop).not.toHaveBeenCalled();
    // The surrounding spaces are trimmed before the page closes.
    await user.type(screen.getByRole('textbox', { name: 'Enter the code' }), ' 6901234567890 ');
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(navigation.pop.mock.calls).toEqual([['6901234567890']]);
  });
});
