// What the first screen needs, started as soon as what it depends on is there rather than when the
// screen asks: the ordering tab's screen with the entry, its first requests once the stored session
// is read, while that screen still loads.
import { OrderMealScreen } from '../features/ordermeal/routes';
import { apiServiceProvider } from '../services/api/api_client';
import { loginUserProvider } from '../services/session/login_user_provider';
import { secureStorageProvider } from '../services/storage/secure_storage';
import type { Container } from '../state';
import { firstScreenPaths } from './first_screen';

/** Starts loading the ordering tab's screen at once when the app opens on it. */
export function preloadFirstScreen(pathname: string): void {
  if (firstScreenPaths.includes(pathname)) void OrderMealScreen.preload().catch(() => undefined);
}

/** Signed in and opening on the ordering tab, its goods and categories are asked for at once. */
export function sendFirstScreenRequests(container: Container, pathname: string): void {
  if (!firstScreenPaths.includes(pathname)) return;
  container.read(secureStorageProvider.future).then(
    () => {
      if (container.read(loginUserProvider) === null) return;
      container.read(apiServiceProvider).goods.sendOrderingTabRequests();
    },
    // The start shows the store's failure itself.
    () => undefined,
  );
}
