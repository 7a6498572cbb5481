// Shared by the shell's tests: a container whose stores have loaded, with every platform layer
// replaced by its fake, and the app frame rendered over a router in memory.
import { act, render } from '@testing-library/react';
import { FakeAnalytics, analyticsProvider } from '../platform/analytics';
import { FakeAppLifecycle, appLifecycleProvider } from '../platform/app_lifecycle';
import { FakeDeviceInfo, deviceInfoProvider, type DeviceIdentity } from '../platform/device_info';
import { MemoryEncryptedStore, encryptedStoreProvider } from '../platform/encrypted_store';
import { FakeMessagingPlatform, messagingPlatformProvider } from '../platform/messaging_platform';
import { FakeOrientation, orientationProvider } from '../platform/orientation';
import {
  MemoryPreferenceStore,
  classicPreferenceStoreProvider,
  preferenceStoreProvider,
} from '../platform/preference_store';
import { FakeReachabilityChecker, reachabilityCheckerProvider } from '../platform/reachability';
import { FakeSplash, splashProvider } from '../platform/splash_screen';
import { FakeTextZoom, textZoomProvider } from '../platform/text_zoom';
import { Container, ContainerScope, type Override } from '../state';
import { FakeZolonPrinterPlatform, ZolonPrinter, zolonPrinterProvider } from '../zolon_printer/zolon_printer';
import { webSocketManagerProvider, WebSocketManager } from '../services/websocket/websocket_manager';
import type { WebSocketClient } from '../utils/websocket_client';
import { prefsProvider } from '../services/storage/preferences';
import { secureStorageProvider } from '../services/storage/secure_storage';
import { Navigation } from '../services/routing/navigation';
import { MainApp } from '../app/main_app';
import { loadRoutePages } from '../app/routes';
import type { ReactNode } from 'react';

/** Counts its builds instead of connecting. */
export class FakeWebSocketManager extends WebSocketManager {
  /**
   * Static, so a test can read the count without getting hold of the manager the container made.
   * It is shared by all instances in the test file's module, and `shellScope` sets it back to
   * zero.
   */
  static builds = 0;

  /**
   * Null stands for no client, so no socket is opened however often the provider is built.
   */
  override build(): WebSocketClient | null {
    FakeWebSocketManager.builds++;
    return null;
  }
}

/**
 * The test's handles on the platform: the overrides in `shellScope` return these very objects,
 * except `printer`, which is reached through a `ZolonPrinter` wrapped around it.
 */
export interface ShellFakes {
  readonly analytics: FakeAnalytics;
  readonly lifecycle: FakeAppLifecycle;
  readonly device: FakeDeviceInfo;
  readonly messaging: FakeMessagingPlatform;
  readonly orientation: FakeOrientation;
  readonly reachability: FakeReachabilityChecker;
  readonly splash: FakeSplash;
  readonly textZoom: FakeTextZoom;
  readonly printer: FakeZolonPrinterPlatform;
  readonly secure: MemoryEncryptedStore;
  readonly prefs: MemoryPreferenceStore;
  /**
   * A separate store behind its own provider: an entry put in `prefs` is not found here, nor the
   * other way round.
   */
  readonly classicPrefs: MemoryPreferenceStore;
}

export interface ShellScope extends ShellFakes {
  readonly container: Container;
}

export interface ShellOptions {
  /** Encrypted-store entries ("token", "user", "shop"). */
  readonly secure?: Record<string, string>;
  /** Cached preferences, as stored (JSON texts). */
  readonly prefs?: Record<string, string>;
  readonly classicPrefs?: Record<string, string>;
  readonly device?: Partial<DeviceIdentity>;
  readonly languageTag?: string;
  readonly overrides?: readonly Override[];
}

/** Stored values as the preference stores keep them. */
export function storedPrefs(values: Record<string, boolean | string>): Record<string, string> {
  // Strings gain quotes as JSON texts: `{ a: true, b: 'en' }` becomes `{ a: 'true', b: '"en"' }`.
  // A bare `en` would not parse as JSON.
  return Object.fromEntries(Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)]));
}

/** A fake layer for every platform facility, and the stores loaded. */
export async function shellScope(options: ShellOptions = {}): Promise<ShellScope> {
  // Reset before the container exists, so the count covers this scope's builds alone. A second
  // `shellScope` call in the same test also starts it again from zero.
  FakeWebSocketManager.builds = 0;
  // Made before the container so that the overrides can close over them. The stores take their
  // entries here, ahead of the first read; `secure` values are passed as they stand, while `prefs`
  // values must already be JSON texts, as `storedPrefs` makes them.
  const fakes: ShellFakes = {
    analytics: new FakeAnalytics(),
    lifecycle: new FakeAppLifecycle(),
    device: new FakeDeviceInfo({ identity: options.device, languageTag: options.languageTag }),
    messaging: new FakeMessagingPlatform(),
    orientation: new FakeOrientation(),
    reachability: new FakeReachabilityChecker(),
    splash: new FakeSplash(),
    textZoom: new FakeTextZoom(),
    printer: new FakeZolonPrinterPlatform(),
    secure: new MemoryEncryptedStore(options.secure ?? {}),
    prefs: new MemoryPreferenceStore(options.prefs ?? {}),
    classicPrefs: new MemoryPreferenceStore(options.classicPrefs ?? {}),
  };
  // The manager is replaced through `overrideWithNotifier` because the fake is itself the notifier
  // whose `build` runs; the other overrides supply plain values. The caller's overrides are listed
  // after the fakes.
  const container = new Container({
    overrides: [
      analyticsProvider.overrideWith(() => fakes.analytics),
      appLifecycleProvider.overrideWith(() => fakes.lifecycle),
      deviceInfoProvider.overrideWith(() => fakes.device),
      messagingPlatformProvider.overrideWith(() => fakes.messaging),
      orientationProvider.overrideWith(() => fakes.orientation),
      reachabilityCheckerProvider.overrideWith(() => fakes.reachability),
      splashProvider.overrideWith(() => fakes.splash),
      textZoomProvider.overrideWith(() => fakes.textZoom),
      zolonPrinterProvider.overrideWith(() => new ZolonPrinter(fakes.printer)),
      encryptedStoreProvider.overrideWith(() => fakes.secure),
      preferenceStoreProvider.overrideWith(() => fakes.prefs),
      classicPreferenceStoreProvider.overrideWith(() => fakes.classicPrefs),
      webSocketManagerProvider.overrideWithNotifier(() => new FakeWebSocketManager()),
      ...(options.overrides ?? []),
    ],
  });
  // Both stores are awaited before the scope is handed out, so a test's first read does not race
  // their loading. If either load fails, `shellScope` rejects and the test gets no container.
  await container.read(prefsProvider.future);
  await container.read(secureStorageProvider.future);
  return { container, ...fakes };
}

/** Lets pending navigations and holder loads settle. */
export async function settle(): Promise<void> {
  // One `act` spans all the turns, so React applies the updates they cause before `settle`
  // returns. Each zero timeout lets the queued promise callbacks run first, and five of them cover
  // short chains in which one load starts the next. Work behind a real delay or a longer chain may
  // still be pending. Under fake timers the wait does not end until something advances them.
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * For rendering a single widget against a scope's container, without the router and frame that
 * `renderFrame` brings.
 */
export function Scoped({ container, children }: { container: Container; children?: ReactNode }) {
  return <ContainerScope container={container}>{children}</ContainerScope>;
}

/**
 * The app frame over a router in memory. The app loads the route pages after its first screen; the
 * frame here has them at once, so a push shows its page within `settle`.
 */
export async function renderFrame(scope: ShellScope, initialEntries: readonly string[] = ['/']) {
  // Awaited before the render: page modules still loading afterwards could take longer than the
  // five turns of `settle`, and a pushed page would then be missing.
  await loadRoutePages();
  // A new instance for each frame, returned to the caller so that the test can navigate from
  // outside the widgets.
  const navigation = new Navigation();
  const view = render(
    <Scoped container={scope.container}>
      <MainApp navigation={navigation} initialEntries={initialEntries} />
    </Scoped>,
  );
  await settle();
  // The spread adds Testing Library's queries and `unmount`. Its `container` is the DOM element
  // the frame was rendered into, not the state container, which stays at `scope.container`.
  return { navigation, ...view };
}
