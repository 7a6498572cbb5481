// The root of the view tree: nothing but the splash until both stores have loaded, then the
// application frame. On the POS terminal, once the privacy consent is given, it also configures
// the built-in printer. Where the encrypted store cannot work, one page says why.
import { useEffect, type ReactNode } from 'react';
import { isZolonM9200Provider } from '../features/zolon/providers/is_zolon_m9200_provider';
import { encryptedStoreUsableProvider } from '../platform/encrypted_store';
import { loadedMessagesProvider } from '../services/locale';
import { hasConsent, privacyPolicyProvider } from '../services/privacy_policy';
import { prefsProvider, type CachedPreferences } from '../services/storage/preferences';
import { secureStorageProvider, type SecureStorage } from '../services/storage/secure_storage';
import { useContainer, useWatch, type AsyncValue, type Container, type ProviderBase } from '../state';
import { zolonPrinterProvider } from '../zolon_printer/zolon_printer';
import { InsecureContextPage } from './insecure_context_page';
import { MainApp } from './main_app';
import { startCatalogue } from './start_catalogue';
import { StartErrorPage } from './start_error_page';
import { describeError } from '../utils/describe_error';
import { devLog } from '../utils/dev_log';
import { AppButton } from '../widgets/button';

/**
 * Settles once the root has more to show than its empty gate under the splash: the stores and the
 * chosen language's table are in, a store has failed, or the encrypted store cannot work here.
 * The start renders the root then, so React's first render is not spent on the gate alone.
 */
export async function rootShowable(container: Container): Promise<void> {
  if (!container.read(encryptedStoreUsableProvider)) return;
  // The frame's first render shows the consent as read: known later, it would draw the frame twice.
  const consent = container.read(privacyPolicyProvider.future).catch(() => undefined);
  await Promise.allSettled([
    container.read(prefsProvider.future),
    container.read(secureStorageProvider.future),
  ]);
  // Without the preferences there is no language to load: the table's holder fails, and the
  // gate shows the stores' failure.
  await Promise.all([container.read(loadedMessagesProvider.future).catch(() => undefined), consent]);
}

export function DummyMartApp() {
  const usable = useWatch(encryptedStoreUsableProvider);
  if (!usable) return <InsecureContextPage />;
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

/**
 * Only after consent is the device asked whether it is the terminal. The answer is listened to,
 * not watched: it configures the printer and draws nothing, so it never draws the frame again.
 */
function TerminalPrinterSetup() {
  const container = useContainer();
  useEffect(
    () =>
      container.listen(
        isZolonM9200Provider,
        (_previous, terminal) => {
          if (terminal.kind !== 'data' || !terminal.value) return;
          // Not waited for; the printer service's answer does not matter here.
          container
            .read(zolonPrinterProvider)
            .configM9200Printer()
            .catch((error: unknown) =>
              devLog.warn('The built-in printer could not be configured', describeError(error)),
            );
        },
        { fireImmediately: true },
      ),
    [container],
  );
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
  if (prefs.kind === 'data' && secureStorage.kind === 'data') return <MessagesGate>{children}</MessagesGate>;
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
  const s = startCatalogue();
  return (
    <StartErrorPage title={s.refreshFailedText} description={null}>
      <AppButton text={s.tapTryAgain} onTap={onRetry} />
    </StartErrorPage>
  );
}

/** The first page shows in the chosen language: its table loads first (a failure leaves English). */
function MessagesGate({ children }: { children: ReactNode }) {
  const table = useWatch(loadedMessagesProvider);
  return table.kind === 'loading' && table.previous === undefined ? (
    <div data-testid="stores-loading" />
  ) : (
    children
  );
}
