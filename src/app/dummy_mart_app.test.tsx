import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryEncryptedStore } from '../platform/encrypted_store';
import { MemoryPreferenceStore } from '../platform/preference_store';
import { FakeSplash, splashProvider } from '../platform/splash_screen';
import { CachedPreferences, prefsProvider } from '../services/storage/preferences';
import { SecureStorage, secureStorageProvider } from '../services/storage/secure_storage';
import { Container, ContainerScope } from '../state';
import { DummyMartApp } from './dummy_mart_app';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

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
