// The application frame: the router with the theme and the language, the screen adaptation, the
// dialog layer, and the start-up chores (the splash, the messaging platform's registration).
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent,
} from 'react';
import { localeNameOf, resolveAppLocale, S } from '../generated/s';
import { SScope } from '../generated/s_scope';
import { analyticsProvider } from '../platform/analytics';
import { messagingPlatformProvider, type MessagingPlatform } from '../platform/messaging_platform';
import { orientationProvider } from '../platform/orientation';
import { followScreenSize } from '../platform/screen_adaptation';
import { splashProvider } from '../platform/splash_screen';
import { textZoomProvider } from '../platform/text_zoom';
import { loadedMessagesProvider, localIntlProvider } from '../services/locale';
import {
  navigation as appNavigation,
  NavigationContext,
  type Navigation,
} from '../services/routing/navigation';
import { MyNavigatorObserver } from '../services/routing/navigator_observer';
import { createAppRouter } from './app_router';
import { AppStack } from './page_stack';
import { currentThemeModeProvider, ThemeMode } from '../services/theme_mode';
import { AsyncValue, useContainer, useWatch } from '../state';
import { DialogHost, dialogLayer } from '../widgets/dialog_layer';
import { AppConfig } from '../config/app_config';
import { Global } from '../config/global';
import { applyTheme, createDualThemeData, withOutlinedInputs } from './theme';
import './theme.css';
import { applyToolkitLocale } from './toolkit_locale';
import { describeError } from '../utils/describe_error';
import { devLog } from '../utils/dev_log';

export const splashDelayMs = 1000;

export interface MainAppProps {
  /** Tests: the navigation to use and a router in memory starting at these locations. */
  readonly navigation?: Navigation;
  readonly initialEntries?: readonly string[];
}

export function MainApp({ navigation = appNavigation, initialEntries }: MainAppProps) {
  const container = useContainer();
  const themeMode = useWatch(currentThemeModeProvider);
  const locale = useWatch(localIntlProvider);
  // The catalogue is made again once the chosen language's table has loaded.
  const loadedTable = AsyncValue.valueOf(useWatch(loadedMessagesProvider));

  // One router for the frame's whole life.
  const [app] = useState(() => {
    const observer = MyNavigatorObserver.instance;
    observer.analytics = container.read(analyticsProvider);
    observer.navigator = navigation;
    return createAppRouter({ container, navigation, observers: [observer], initialEntries });
  });
  useEffect(() => () => app.dispose(), [app]);

  const [themes] = useState(() => createDualThemeData(withOutlinedInputs));

  // The start-up chores. The platform layers live as long as the app and draw nothing: they are
  // read here, not watched by the frame's render.
  const registered = useRef(false);
  useEffect(() => {
    const timer = setTimeout(() => void container.read(splashProvider).hide(), splashDelayMs);
    if (!registered.current) {
      registered.current = true;
      void registerWithMessagingPlatform(container.read(messagingPlatformProvider));
    }
    const orientation = container.read(orientationProvider);
    const stopFollowing = followScreenSize((metrics) => {
      orientation
        .apply(metrics.orientation)
        .catch((error: unknown) => devLog.warn('Orientation not set', describeError(error)));
    });
    container
      .read(textZoomProvider)
      .ignoreSystemScale()
      .catch((error: unknown) => devLog.warn('Text zoom not set', describeError(error)));
    return () => {
      clearTimeout(timer);
      stopFollowing();
    };
  }, [container]);

  useEffect(() => followBackButton(navigation), [navigation]);

  const systemDark = useSystemDarkMode();
  const dark = themeMode === ThemeMode.dark || (themeMode === ThemeMode.system && systemDark);
  // The stylesheet has the light theme: a light start has nothing to compute or apply.
  const themed = useRef(false);
  useLayoutEffect(() => {
    if (!dark && !themed.current) return;
    themed.current = true;
    applyTheme(document.documentElement, dark ? themes.dark : themes.light);
  }, [dark, themes]);

  const resolved = resolveAppLocale(locale);
  const name = localeNameOf(resolved);
  const s = useMemo(() => S.load(resolved), [name, loadedTable]); // eslint-disable-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    document.title = produceTitle(s);
    document.documentElement.lang = resolved.countryCode
      ? `${resolved.languageCode}-${resolved.countryCode}`
      : resolved.languageCode;
    void applyToolkitLocale(name);
  }, [s, name, resolved.languageCode, resolved.countryCode]);

  return (
    <SScope value={s}>
      <NavigationContext value={navigation}>
        <div className="app-frame" data-testid="app-root" onPointerDown={releaseFocusOnOutsideTap}>
          {/* No view reads the router's context: the stack is drawn from the navigation layer. */}
          <AppStack navigation={navigation} onFirstScreen={app.firstScreenShown} />
          <DialogHost />
        </div>
      </NavigationContext>
    </SScope>
  );
}

/** Sets the process-wide failure texts from the catalogue in use and gives the app's title. */
export function produceTitle(s: S): string {
  Global.defaultDioFailedMsg = s.defaultDioFailedMsg;
  Global.defaultNetworkErrorMsg = s.networkErrorMsg;
  return s.appName;
}

/** Registers once and writes whether the messaging app is installed; failures are only logged. */
export async function registerWithMessagingPlatform(messaging: MessagingPlatform): Promise<void> {
  try {
    await messaging.register({ appId: AppConfig.wxAppId, universalLink: AppConfig.wxUniversalLink });
  } catch (error) {
    devLog.debug('Messaging platform: registration failed', error);
  }
  try {
    devLog.debug(`Messaging platform: app installed: ${await messaging.isInstalled()}`);
  } catch (error) {
    devLog.debug('Messaging platform: the installed check failed', error);
  }
}

const editableFields = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';
// Taps on these keep the focus where it is: they are fields themselves or controls that act on one.
const controls = [
  editableFields,
  'button',
  'a[href]',
  'label',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="switch"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="slider"]',
  '[role="option"]',
  '.adm-number-keyboard-popup',
].join(', ');

/** A tap that no control takes closes the keyboard: the field that has the focus loses it. */
export function releaseFocusOnOutsideTap(event: PointerEvent<HTMLElement>): void {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || !active.matches(editableFields)) return;
  const target = event.target;
  if (target instanceof Element && target.closest(controls)) return;
  active.blur();
}

const darkQuery = '(prefers-color-scheme: dark)';

function useSystemDarkMode(): boolean {
  return useSyncExternalStore(
    (onChange) => {
      const query = globalThis.matchMedia?.(darkQuery);
      query?.addEventListener('change', onChange);
      return () => query?.removeEventListener('change', onChange);
    },
    () => globalThis.matchMedia?.(darkQuery).matches ?? false,
    () => false,
  );
}

/** The system's back button: a shown dialog stays, a page closes, the first page leaves the app. */
function followBackButton(navigation: Navigation): (() => void) | undefined {
  if (!Capacitor.isNativePlatform()) return undefined;
  const handle = App.addListener('backButton', () => {
    // A dialog of a covered page is hidden and must not keep the page over it open.
    if (dialogLayer.hasVisibleDialog()) return;
    if (navigation.canPop()) navigation.pop();
    else void App.exitApp();
  });
  return () => void handle.then((h) => h.remove());
}
