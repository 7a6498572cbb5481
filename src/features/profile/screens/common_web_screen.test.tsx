/*
 * Two things are tested: the pure decision about an address a page wants to open, and the screen
 * that either frames an address or shows a refusal. The first group calls `decideNavigation`
 * directly with a fake opener and a callback that stands for the toast. The second renders the
 * screen and looks for the frame by its title.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeUrlOpener, type UrlOpener } from '../../../platform/url_opener';
import { S } from '../../../generated/s';
import { renderScreen } from '../../../testing/account_render';
import { accountScope, fakeNavigation } from '../../../testing/account_scope';
import { CommonWebScreen, decideNavigation } from './common_web_screen';

function deviceWithMessagingApp(installed: boolean): FakeUrlOpener {
  const opener = new FakeUrlOpener();
  opener.appInstalled = installed;
  return opener;
}

describe('decideNavigation', () => {
  it.each<[string, UrlOpener, string, 'navigate' | 'prevent', boolean]>([
    [
      'a messaging-app link the app is missing for',
      deviceWithMessagingApp(false),
      'weixin://dl/business',
      'prevent',
      true,
    ],
    [
      'a messaging-app link that opens',
      deviceWithMessagingApp(true),
      'weixin://dl/business',
      'prevent',
      false,
    ],
    ['an https: page', new FakeUrlOpener(), 'https://example.com/a', 'navigate', false],
    ['an http: page', new FakeUrlOpener(), 'http://example.com/a', 'navigate', false],
    ['a scheme in capitals', new FakeUrlOpener(), 'HTTPS://example.com/a', 'prevent', false],
    ['a telephone link', new FakeUrlOpener(), 'tel:10086', 'prevent', false],
    ['a mail link', new FakeUrlOpener(), 'mailto:a@example.com', 'prevent', false],
  ])('%s', async (_name, opener, address, decision, toast) => {
    const notInstalled = vi.fn();
    await expect(decideNavigation(address, opener, notInstalled)).resolves.toBe(decision);
    expect(notInstalled).toHaveBeenCalledTimes(toast ? 1 : 0);
  });
});

describe('CommonWebScreen', () => {
  // An origin is scheme, host and port together, so a page of the app's own origin is framed while
  // the same host on port 1 is not.
  it.each([
    ['an https: page in a sandboxed frame', 'https://example.com/userAgreement.html', true],
    ['no frame for an http: page', 'http://example.com/userAgreement.html', false],
    ['no frame for a script address', 'javascript:alert(1)', false],
    ["a page of the app's own origin", `${location.origin}/app-api/product/help/article/1`, true],
    [
      'no frame for another port of the same host',
      `${location.protocol}//${location.hostname}:1/app-api/product/help/article/1`,
      false,
    ],
  ])('shows %s', async (_name, url, framed) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { container } = await accountScope();
    const navigation = fakeNavigation();
    renderScreen(<CommonWebScreen title="Agreement" url={url} />, container, navigation);
    // The header is there in both outcomes, so a refused address still leaves the user a way back.
    expect(screen.getByRole('heading', { name: 'Agreement' })).toBeInTheDocument();
    const frame = screen.queryByTitle('Agreement');
    expect(frame !== null).toBe(framed);
    // A refused address says so rather than leaving the page blank.
    expect(screen.queryByText(S.current.webPageRefusedTitle) !== null).toBe(!framed);
    if (frame) {
      // The frame gets the parsed URL's `href`, which equals the input only because the framed
      // addresses here are already in normal form.
      expect(frame).toHaveAttribute('src', url);
      // Compared as a whole string, so an added permission fails the test. With
      // `allow-same-origin` next to `allow-scripts`, a framed page of the app's own origin could
      // reach the app and remove its own sandbox.
      expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    }
  });
});
