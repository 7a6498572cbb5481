/*
 * Checks the consent and welcome popups as entries of a DialogLayer, each shown under its own tag
 * so that isShown tells whether a tap closed it. The consent popup answers through callbacks,
 * which showConsent supplies as mocks and returns. The welcome popup writes a flag to the
 * preferences instead, so showWelcome renders it inside a container over an in-memory store and
 * returns the preferences for reading.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { User } from '../features/login/models/user';
import { S } from '../generated/s';
import { MemoryPreferenceStore, preferenceStoreProvider } from '../platform/preference_store';
import { loadedPrefs, prefsProvider } from '../services/storage/preferences';
import { Container, ContainerScope } from '../state';
import { DialogHost, DialogLayer } from './dialog_layer';
import {
  PrivacyPolicyPopup,
  privacyPolicyTag,
  WelcomePopup,
  welcomeFlagKey,
  welcomeTag,
} from './prompt_popups';
import { testUser } from '../testing/user_events';

// S.load switches the language for every later render, so without this the Chinese case would
// leave the tests after it searching for English texts.
afterEach(() => {
  S.load({ languageCode: 'en', countryCode: 'US' });
});

const agreementUrl = 'https://shop.example/userAgreement.html';
const privacyUrl = 'https://shop.example/userPrivacy.html';

function showConsent(layer: DialogLayer, onAgree = vi.fn(), onRefuse = vi.fn(), onOpenWeb = vi.fn()) {
  render(<DialogHost layer={layer} />);
  act(() => {
    // The promise of show is dropped, because the popup has to stay open while the test taps on
    // it.
    void layer.show(
      privacyPolicyTag,
      <PrivacyPolicyPopup
        onAgree={onAgree}
        onRefuse={onRefuse}
        onOpenWeb={onOpenWeb}
        userAgreementUrl={agreementUrl}
        privacyPolicyUrl={privacyUrl}
      />,
      { maskColor: 'rgba(0, 0, 0, 0.54)' },
    );
  });
  return { onAgree, onRefuse, onOpenWeb };
}

describe('PrivacyPolicyPopup', () => {
  it('stores the consent without waiting and closes on "Agree"', async () => {
    const layer = new DialogLayer();
    // This onAgree never settles. Had the popup waited for it before closing, isShown would still
    // be true at the end.
    const { onAgree, onRefuse } = showConsent(
      layer,
      vi.fn(() => new Promise(() => undefined)),
    );
    await testUser().click(screen.getByRole('button', { name: 'Agree' }));
    expect(onAgree).toHaveBeenCalledTimes(1);
    expect(onRefuse).not.toHaveBeenCalled();
    expect(layer.isShown(privacyPolicyTag)).toBe(false);
  });

  it('refuses on "Not agree" without storing anything, and ignores a tap on the mask', async () => {
    const layer = new DialogLayer();
    const { onAgree, onRefuse } = showConsent(layer);
    const user = testUser();
    // The mask is tapped first, since the popup has to survive that for the "Not agree" button to
    // be there afterwards.
    await user.click(screen.getByTestId('dialog-mask'));
    expect(layer.isShown(privacyPolicyTag)).toBe(true);
    await user.click(screen.getByRole('button', { name: 'Not agree' }));
    expect(onRefuse).toHaveBeenCalledTimes(1);
    expect(onAgree).not.toHaveBeenCalled();
  });

  it('opens the two pages with their titles', async () => {
    const layer = new DialogLayer();
    const { onOpenWeb } = showConsent(layer);
    const user = testUser();
    await user.click(screen.getByRole('link', { name: 'Agreement' }));
    await user.click(screen.getByRole('link', { name: 'Privacy' }));
    expect(onOpenWeb.mock.calls).toEqual([
      ['Agreement', agreementUrl],
      ['Privacy', privacyUrl],
    ]);
    // Opening a page is not an answer to the question, so the popup stays.
    expect(layer.isShown(privacyPolicyTag)).toBe(true);
  });

  it('reads the links in book-title marks in Chinese', () => {
    // Loaded before the popup is rendered, so that its first render already has the Chinese texts.
    S.load({ languageCode: 'zh', countryCode: 'CN' });
    showConsent(new DialogLayer());
    expect(screen.getByRole('link', { name: '《用户协议》' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: '《隐私政策》' })).toBeInTheDocument();
  });
});

describe('WelcomePopup', () => {
  async function showWelcome(user: User) {
    const container = new Container({
      overrides: [preferenceStoreProvider.overrideWith(() => new MemoryPreferenceStore())],
    });
    // The preferences load asynchronously; waiting here means loadedPrefs below finds them ready.
    await container.read(prefsProvider.future);
    const layer = new DialogLayer();
    render(
      <ContainerScope container={container}>
        <DialogHost layer={layer} />
      </ContainerScope>,
    );
    act(() => {
      void layer.show(welcomeTag, <WelcomePopup user={user} />);
    });
    return { prefs: loadedPrefs(container.read(prefsProvider)), layer };
  }

  it('marks the welcome as seen for the user id and closes', async () => {
    const { prefs, layer } = await showWelcome(User.create({ userId: 42, type: 1, newShop: true }));
    expect(screen.getByText('You can modify it later in Mine menu')).toBeInTheDocument();
    await testUser().click(screen.getByRole('button', { name: 'Got it, start using' }));
    // The key is the user id followed by the suffix, here 42 and _welcomeShowed, so each id has
    // its own flag.
    expect(prefs.getBool('42_welcomeShowed')).toBe(true);
    expect(layer.isShown(welcomeTag)).toBe(false);
  });

  it('greets a staff member without a shop name with empty brackets', async () => {
    await showWelcome(User.create({ userId: 7, type: 2 }));
    expect(screen.getByText('Welcome to use Dinomi ordering system')).toBeInTheDocument();
    // Compares the raw textContent, because the default text matching collapses whitespace and
    // would lose the line break before the brackets.
    expect(
      screen.getByText((_, element) => element?.textContent === 'You have entered\n【】'),
    ).toBeInTheDocument();
  });

  it('uses "_welcomeShowed" for a user without an id', () => {
    // A null id adds nothing before the suffix, not the word "null", so all users without an id
    // share this one flag.
    expect(welcomeFlagKey({ userId: null })).toBe('_welcomeShowed');
  });
});
