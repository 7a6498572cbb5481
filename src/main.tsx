// Start-up: the deployment, the system bars, the splash, then the UI in one state container.
// The stores' reads begin first of all, while the rest of the entry evaluates.
import './services/storage/begin_start_reads';
import { createRoot } from './platform/react_root';
import { AppConfig, Env } from './config/app_config';
import { DummyMartApp, rootShowable } from './app/dummy_mart_app';
import { preloadFirstScreen, sendFirstScreenRequests } from './app/start_early';
import { applyScreenUnit } from './platform/screen_adaptation';
import { splashProvider } from './platform/splash_screen';
import { createSystemBars } from './platform/system_bars';
import { Container, ContainerScope } from './state';
import { AppProviderObserver } from './utils/app_provider_observer';
import { describeError } from './utils/describe_error';
import { devLog } from './utils/dev_log';

function main(): void {
  // Its chunks were fetched with the entry; it runs while the stores load. Its style sheets are
  // asked for once the entry has run: with a debugger attached, a request begun from the entry's
  // own evaluation has its stack resolved to source lines, which parses the whole entry again.
  queueMicrotask(() => preloadFirstScreen(location.pathname));
  AppConfig.env = Env.PROD;
  // The page is titled with the app's name by index.html itself until the frame titles it.
  applyScreenUnit();
  void createSystemBars()
    .setTransparentWithDarkIcons()
    .catch((error: unknown) => devLog.warn('The system bars could not be set', describeError(error)));
  // Server certificates are checked by the browser (or the platform's web view) itself.
  // The observer only logs in development builds; production builds leave it out whole.
  const observers = import.meta.env.DEV ? [new AppProviderObserver()] : [];
  const container = new Container({ observers, describeError });
  sendFirstScreenRequests(container, location.pathname);
  // The app frame takes the splash away once it has shown.
  void container
    .read(splashProvider)
    .keep()
    .catch((error: unknown) => devLog.warn('The splash screen could not be kept', describeError(error)));
  const root = createRoot(document.getElementById('root')!);
  void rootShowable(container).then(() =>
    root.render(
      <ContainerScope container={container}>
        <DummyMartApp />
      </ContainerScope>,
    ),
  );
}

main();
