import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { classicPreferenceStoreProvider, MemoryPreferenceStore } from '../../platform/preference_store';
import { readPrivacyPolicyKey } from '../../services/privacy_policy';
import {
  FakeWebSocketManager,
  renderFrame,
  settle,
  shellScope,
  storedPrefs,
} from '../../testing/shell_scope';
import { dialogLayer } from '../../widgets/dialog_layer';
import { Shop, shopStorageKey } from '../../features/profile/models/shop';
import { User, userStorageKey } from '../../features/login/models/user';
import {
  WebSocketManager,
  webSocketClientHostProvider,
  webSocketManagerProvider,
} from '../../services/websocket/websocket_manager';
import { provider } from '../../state';
import { fakeHost } from '../../testing/shop_sync';
import { ownerUser, shopOf } from '../../testing/fixtures';

const agreed = { classicPrefs: storedPrefs({ [readPrivacyPolicyKey]: true }) };
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

afterEach(() => {
  dialogLayer.dismissAll();
  vi.restoreAllMocks();
});

/** A classic store that answers when told to. */
class SlowStore extends MemoryPreferenceStore {
  release!: () => void;
  readonly #ready = new Promise<void>((resolve) => (this.release = resolve));

  override async entries(): Promise<Map<string, string>> {
    await this.#ready;
    return super.entries();
  }
}

describe('ScaffoldWithNavigation', () => {
  it('shows the tabs with their labels, the current one marked, and switches in place', async () => {
    const scope = await shellScope(agreed);
    const { navigation } = await renderFrame(scope);
    const bar = screen.getByTestId('tab-bar');
    const tabs = () => within(bar).getAllByRole('tab');
    const chosen = () => tabs().map((tab) => tab.getAttribute('aria-selected') === 'true');
    expect(tabs().map((tab) => tab.textContent)).toEqual(['Order food', 'Orders', 'Statistics', 'Mine']);
    expect(chosen()).toEqual([true, false, false, false]);
    const shell = navigation.stack[0].id;

    await user().click(within(bar).getByText('Mine'));
    await settle();
    expect(navigation.stack.map((e) => e.pathname)).toEqual(['/profile']);
    expect(chosen()).toEqual([false, false, false, true]);
    expect(navigation.stack[0].id).toBe(shell);
    // The tab left behind stays mounted, hidden.
    expect(document.querySelector('[data-tab="/ordermeal"]')).toHaveAttribute('inert');
    expect(document.querySelector('[data-tab="/profile"]')).not.toHaveAttribute('inert');
  });

  it('asks for consent once it is known to be missing, not while it loads', async () => {
    const classic = new SlowStore();
    await renderFrame(
      await shellScope({ overrides: [classicPreferenceStoreProvider.overrideWith(() => classic)] }),
    );
    expect(screen.queryByText('Service agreement and Privacy policy')).toBeNull();
    await act(async () => classic.release());
    await settle();
    expect(screen.getByText('Service agreement and Privacy policy')).toBeInTheDocument();
  });

  it('stores the consent and starts analytics on "Agree"', async () => {
    const scope = await shellScope();
    await renderFrame(scope);
    await user().click(screen.getByText('Agree'));
    await settle();
    expect(screen.queryByText('Service agreement and Privacy policy')).toBeNull();
    expect(scope.classicPrefs.values.get(readPrivacyPolicyKey)).toBe('true');
    expect(scope.analytics.started).toBe(true);
  });

  it('in a browser, answers a refusal with a page that offers the consent again', async () => {
    const scope = await shellScope();
    await renderFrame(scope);
    await user().click(screen.getByText('Not agree'));
    await settle();
    expect(screen.getByTestId('consent-needed')).toHaveTextContent(
      'Please read and agree the Agreement and Privacy first.',
    );
    expect(scope.classicPrefs.values.has(readPrivacyPolicyKey)).toBe(false);
    await user().click(within(screen.getByTestId('consent-needed')).getByRole('button'));
    await settle();
    expect(screen.queryByTestId('consent-needed')).toBeNull();
    expect(screen.getByText('Agree')).toBeInTheDocument();
  });

  it('hides the consent while a page lies over the tabs and shows it again on return', async () => {
    const scope = await shellScope();
    const { navigation } = await renderFrame(scope);
    void navigation.push('/webview', { title: 'Privacy', url: 'https://example.com/p.html' });
    await settle();
    expect(screen.getByRole('dialog', { hidden: true })).toHaveAttribute('aria-hidden', 'true');
    navigation.pop();
    await settle();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('opens the shop connection once the first screen is drawn, not while the frame first renders', async () => {
    const scope = await shellScope(agreed);
    await renderFrame(scope);
    expect(screen.getByTestId('tab-scaffold')).toBeInTheDocument();
    expect(scope.container.exists(webSocketManagerProvider)).toBe(false);
    await waitFor(() => expect(FakeWebSocketManager.builds).toBe(1));
  });

  it('renews the connection and the cached data when the network comes back, not at the first report', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const scope = await shellScope(agreed);
    await renderFrame(scope);
    await waitFor(() => expect(FakeWebSocketManager.builds).toBeGreaterThan(0));
    const builds = FakeWebSocketManager.builds;
    act(() => scope.reachability.report(true));
    await settle();
    expect(FakeWebSocketManager.builds).toBe(builds);
    act(() => scope.reachability.report(false));
    act(() => scope.reachability.report(true));
    await settle();
    expect(FakeWebSocketManager.builds).toBe(builds + 1);
    expect(info).toHaveBeenCalledTimes(1);
    expect(info.mock.calls[0][0]).toMatch(/^Back online: renewed .*\bwebSocketManagerProvider\b/);
  });

  it('reloads the cached data once after an outage, though the shop connection opens again too', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const fake = fakeHost();
    let loads = 0;
    const cached = provider('testCachedTablesProvider', () => ++loads, { dropOn: ['backOnline'] });
    const scope = await shellScope({
      ...agreed,
      secure: {
        token: 'owner-token',
        [userStorageKey]: JSON.stringify(User.toJson(ownerUser())),
        [shopStorageKey]: JSON.stringify(Shop.toJson(shopOf(10))),
      },
      overrides: [
        webSocketManagerProvider.overrideWithNotifier(() => new WebSocketManager()),
        webSocketClientHostProvider.overrideWith(() => fake.host),
      ],
    });
    try {
      scope.container.listen(cached, () => undefined);
      await renderFrame(scope);
      act(() => scope.reachability.report(true));
      await waitFor(() => expect(fake.channels).toHaveLength(1));
      act(() => fake.last().open());
      expect(scope.container.read(cached)).toBe(1);

      act(() => scope.reachability.report(false));
      act(() => fake.last().end('1006'));
      act(() => scope.reachability.report(true));
      await settle();
      act(() => fake.last().open());
      await settle();

      expect(fake.channels).toHaveLength(2);
      expect(scope.container.read(cached)).toBe(2);
    } finally {
      fake.host.instance?.close();
    }
  });
});
