// The root of the view tree: nothing but the splash until both stores have loaded, then the
// application frame.
import { Button, ErrorBlock } from 'antd-mobile';
import { useEffect, type ReactNode } from 'react';
import { resolveAppLocale, S } from '../generated/s';
import { splashProvider } from '../platform/splash_screen';
import { prefsProvider } from '../services/storage/preferences';
import { secureStorageProvider } from '../services/storage/secure_storage';
import { useContainer, useWatch, type ProviderBase } from '../state';
import { MainApp } from './main_app';

export function DummyMartApp() {
  return (
    <EagerInitialization>
      <MainApp />
    </EagerInitialization>
  );
}

function EagerInitialization({ children }: { children: ReactNode }) {
  const prefs = useWatch(prefsProvider);
  const secureStorage = useWatch(secureStorageProvider);
  const container = useContainer();
  if (prefs.kind === 'data' && secureStorage.kind === 'data') return children;
  const failed: ProviderBase<unknown>[] = [];
  if (prefs.kind === 'error') failed.push(prefsProvider);
  if (secureStorage.kind === 'error') failed.push(secureStorageProvider);
  if (failed.length > 0) {
    return <StoresFailed onRetry={() => failed.forEach((holder) => container.invalidate(holder))} />;
  }
  // The splash still covers the display.
  return <div data-testid="stores-loading" />;
}

/** A store could not be loaded: without a way out the app would stay on the splash for ever. */
function StoresFailed({ onRetry }: { onRetry: () => void }) {
  const splash = useWatch(splashProvider);
  useEffect(() => {
    void splash.hide();
  }, [splash]);
  const s = catalogue();
  return (
    <ErrorBlock status="default" title={s.refreshFailedText} description={null} fullPage>
      <Button color="primary" onClick={onRetry}>
        {s.tapTryAgain}
      </Button>
    </ErrorBlock>
  );
}

/** The catalogue in use; before the app frame has chosen a language, the browser's. */
function catalogue(): S {
  try {
    return S.current;
  } catch {
    const languageCode = (globalThis.navigator?.language ?? 'zh').split('-')[0];
    return S.load(resolveAppLocale({ languageCode }));
  }
}
