/*
 * Renders the about page with a fake device and fake navigation, and checks the version, the two
 * document links, and that a failed version lookup takes nothing else off the page.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeDeviceInfo, deviceInfoProvider } from '../../../platform/device_info';
import { renderScreen } from '../../../testing/account_render';
import { accountScope, fakeNavigation } from '../../../testing/account_scope';
import { testUser } from '../../../testing/user_events';
import { AboutUsScreen } from './about_us_screen';

// Stubbed build settings would otherwise carry over into the next test.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

async function show(device: FakeDeviceInfo) {
  const { container } = await accountScope({}, [deviceInfoProvider.overrideWith(() => device)]);
  const navigation = fakeNavigation('/about_us');
  renderScreen(<AboutUsScreen />, container, navigation);
  // Lets the version's promise settle and the page render again before a test looks at it.
  await act(async () => undefined);
  return navigation;
}

describe('AboutUsScreen', () => {
  it('shows the version and opens the documents under the titles of the language in use', async () => {
    // Both addresses are set before the page is shown, because a link without an address pushes
    // nothing.
    vi.stubEnv('VITE_USER_AGREEMENT_URL', 'https://dinomi.example/userAgreement.html');
    vi.stubEnv('VITE_PRIVACY_POLICY_URL', 'https://dinomi.example/userPrivacy.html');
    const navigation = await show(new FakeDeviceInfo());
    expect(screen.getByTestId('app-version')).toHaveTextContent('1.0.0');
    const user = testUser();
    await user.click(screen.getByRole('link', { name: 'Agreement' }));
    await user.click(screen.getByRole('link', { name: 'Privacy' }));
    // Comparing the whole call list checks the order of the two pushes and that there was no
    // third.
    expect(navigation.push.mock.calls).toEqual([
      ['/webview', { title: 'Agreement', url: 'https://dinomi.example/userAgreement.html' }],
      ['/webview', { title: 'Privacy', url: 'https://dinomi.example/userPrivacy.html' }],
    ]);
  });

  it('shows everything but the version when the platform cannot tell it', async () => {
    const device = new FakeDeviceInfo();
    // Replaced before `show` hands the device to the container, so the first lookup already fails.
    device.appVersion = () => Promise.reject(new Error('no package information'));
    await show(device);
    expect(screen.getByText('Dinomi')).toBeInTheDocument();
    expect(screen.queryByTestId('app-version')).toBeNull();
  });
});
