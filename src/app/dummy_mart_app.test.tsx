import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryEncryptedStore } from '../platform/encrypted_store';
import { MemoryPreferenceStore } from '../platform/preference_store';
import { FakeSplash, splashProvider } from '../platform/splash_screen';
import { CachedPreferences, prefsProvider } from '../services/storage/preferences';
import { SecureStorage, secureStorageProvider } from '../services/storage/secure_storage';
import { Container, ContainerScope } from '../state';
import type { DeviceIdentity } from '../platform/device_info';
import { privacyPolicyProvider, readPrivacyPolicyKey } from '../services/privacy_policy';
import { settle, shellScope, storedPrefs, type ShellScope } from '../testing/shell_scope';
import { dialogLayer } from '../widgets/dialog_layer';
import { S } from '../generated/s';
import { loadedMessagesProvider } from '../services/locale';
import { DummyMartApp, rootShowable } from './dummy_mart_app';
import { deferred } from '../utils/deferred';

const secureStorage = () => SecureStorage.getInstance(['token'], new MemoryEncryptedStore());
const prefs = () => CachedPreferences.create(new MemoryPreferenceStore());

function renderApp(loads: { secure: () => Promise<SecureStorage>; prefs: () => Promise<CachedPreferences> }) {
  const splash = new FakeSplash();
  const container = new Container({
    overrides: [
      secureStorageProvider.overrideWith(loads.secure),
      prefsProvider.overrideWith(loads.prefs),
      splashProvider.overrideWith(() => splash),
    ],
  });
  render(
    <ContainerScope container={container}>
      <DummyMartApp />
    </ContainerScope>,
  );
  return { splash };
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('DummyMartApp', () => {
  it('shows nothing under the splash until both stores have loaded, then the app frame', async () => {
    vi.useFakeTimers();
    const secure = deferred<SecureStorage>();
    const { splash } = renderApp({ secure: () => secure.promise, prefs });
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(screen.getByTestId('stores-loading')).toBeInTheDocument();
    expect(screen.queryByTestId('app-root')).toBeNull();
    expect(splash.hidden).toBe(0);

    await act(async () => secure.resolve(await secureStorage()));
    expect(screen.getByTestId('app-root')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(splash.hidden).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(splash.hidden).toBe(1);
  });

  it('over plain http from a local address shows one page that says what to do, loading no store', async () => {
    vi.stubGlobal('isSecureContext', false);
    const secure = vi.fn(secureStorage);
    const { splash } = renderApp({ secure, prefs });
    expect(await screen.findByText(S.current.insecureContextTitle)).toBeInTheDocument();
    expect(screen.getByText(S.current.insecureContextMessage)).toBeInTheDocument();
    expect(screen.queryByTestId('app-root')).toBeNull();
    expect(secure).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(splash.hidden).toBe(1));
  });

  it('shows a retry when a store fails to load, and loads it again on the tap', async () => {
    let attempts = 0;
    const { splash } = renderApp({
      secure: secureStorage,
      prefs: () => (++attempts === 1 ? Promise.reject(new Error('storage locked')) : prefs()),
    });
    const retry = await screen.findByRole('button');
    expect(splash.hidden).toBe(1);
    expect(screen.queryByTestId('app-root')).toBeNull();

    await userEvent.setup({ pointerEventsCheck: 0 }).click(retry);
    expect(await screen.findByTestId('app-root')).toBeInTheDocument();
    expect(attempts).toBe(2);
  });
});

describe('the moment the root first renders', () => {
  function startWith(secure: () => Promise<SecureStorage>, loadPrefs: () => Promise<CachedPreferences>) {
    const container = new Container({
      overrides: [secureStorageProvider.overrideWith(secure), prefsProvider.overrideWith(loadPrefs)],
    });
    let showable = false;
    void rootShowable(container).then(() => (showable = true));
    return { container, showable: () => showable };
  }

  it.each<[string, 'load' | 'fail']>([
    ['both stores and the text table are in', 'load'],
    ['a store has failed', 'fail'],
  ])('comes once %s, not before', async (_name, outcome) => {
    const prefsLoad = deferred<CachedPreferences>();
    const start = startWith(secureStorage, () => prefsLoad.promise);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(start.showable()).toBe(false);

    if (outcome === 'load') prefsLoad.resolve(await prefs());
    else prefsLoad.reject(new Error('storage locked'));
    await vi.waitFor(() => expect(start.showable()).toBe(true));
    if (outcome === 'load') {
      expect(start.container.read(loadedMessagesProvider).kind).toBe('data');
      // The frame's first render knows the consent, so no second render follows its commit.
      expect(start.container.read(privacyPolicyProvider).kind).toBe('data');
    }
    start.container.dispose();
  });

  it('comes at once over plain http from a local address, loading no store', async () => {
    vi.stubGlobal('isSecureContext', false);
    const secure = vi.fn(secureStorage);
    const start = startWith(secure, prefs);
    await vi.waitFor(() => expect(start.showable()).toBe(true));
    expect(secure).not.toHaveBeenCalled();
    start.container.dispose();
  });
});

describe('the built-in printer of the POS terminal', () => {
  const terminal = { model: 'M9200', manufacturer: 'ZOLON', brand: 'ZOLON', product: 'M9200_ZL' };
  const consent = storedPrefs({ [readPrivacyPolicyKey]: true });

  async function start(options: { device: Partial<DeviceIdentity>; consent: boolean }) {
    const scope = await shellScope({ device: options.device, classicPrefs: options.consent ? consent : {} });
    render(
      <ContainerScope container={scope.container}>
        <DummyMartApp />
      </ContainerScope>,
    );
    await settle();
    return scope;
  }

  const configurations = (scope: ShellScope) =>
    scope.printer.calls.filter((c) => c.method === 'configM9200Printer');

  it('is configured at start on the terminal once consent was given', async () => {
    const scope = await start({ device: terminal, consent: true });
    expect(configurations(scope)).toEqual([
      { method: 'configM9200Printer', options: { printMode: 0, labelPaperWidth: 40, labelPaperHeight: 30 } },
    ]);
  });

  it('waits for the consent, reading nothing of the device before it', async () => {
    const scope = await start({ device: terminal, consent: false });
    expect(configurations(scope)).toEqual([]);
    expect(scope.device.identityReads).toBe(0);
    await userEvent.setup({ pointerEventsCheck: 0 }).click(await screen.findByText('Agree'));
    await settle();
    expect(configurations(scope)).toHaveLength(1);
    dialogLayer.dismissAll();
  });

  it('is left alone on any other device', async () => {
    const scope = await start({ device: { ...terminal, product: 'M9200' }, consent: true });
    expect(scope.device.identityReads).toBe(1);
    expect(configurations(scope)).toEqual([]);
  });
});
