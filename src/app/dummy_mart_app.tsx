// The root of the view tree: nothing but the splash until both stores have loaded, then the
// application frame. On the POS terminal, once the privacy consent is given, it also configures
// the built-in printer.
import { Button } from 'antd-mobile';
import { useEffect, type ReactNode } from 'react';
import { isZolonM9200Provider } from '../features/zolon/providers/is_zolon_m9200_provider';
import { resolveAppLocale, S } from '../generated/s';
import { splashProvider } from '../platform/splash_screen';
import { hasConsent, privacyPolicyProvider } from '../services/privacy_policy';
import { prefsProvider, type CachedPreferences } from '../services/storage/preferences';
import { secureStorageProvider, type SecureStorage } from '../services/storage/secure_storage';
import { useContainer, useWatch, type AsyncValue, type ProviderBase } from '../state';
import { zolonPrinterProvider } from '../zolon_printer/zolon_printer';
import { MainApp } from './main_app';
import { describeError } from '../utils/describe_error';
import { AppColors } from '../widgets/design_units';
import { BaseLocalImage } from '../widgets/image';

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
  const consent = hasConsent(useWatch(privacyPolicyProvider));
  return (
    <>
      {consent && <TerminalPrinterSetup />}
      <StoresGate prefs={prefs} secureStorage={secureStorage}>
        {children}
      </StoresGate>
    </>
  );
}

/** Only after consent is the device asked whether it is the terminal. */
function TerminalPrinterSetup() {
  const terminal = useWatch(isZolonM9200Provider);
  const printer = useWatch(zolonPrinterProvider);
  const isTerminal = terminal.kind === 'data' && terminal.value;
  useEffect(() => {
    if (!isTerminal) return;
    // Not waited for; the printer service's answer does not matter here.
    printer
      .configM9200Printer()
      .catch((error: unknown) =>
        console.warn('The built-in printer could not be configured', describeError(error)),
      );
  }, [isTerminal, printer]);
  return null;
}

function StoresGate({
  prefs,
  secureStorage,
  children,
}: {
  prefs: AsyncValue<CachedPreferences>;
  secureStorage: AsyncValue<SecureStorage>;
  children: ReactNode;
}) {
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
    <div
      role="alert"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        background: AppColors.white,
      }}
    >
      <BaseLocalImage name="img_no_network.png" width={96} height={96} />
      <div style={{ color: AppColors.hintGrey, fontSize: 16 }}>{s.refreshFailedText}</div>
      <Button color="primary" onClick={onRetry}>
        {s.tapTryAgain}
      </Button>
    </div>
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
