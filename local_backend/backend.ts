// Settings and state of one local backend, shared by its routes and its WebSocket relay.
import { seedLargeShop } from './data/large_shop';
import { seedDemo, emptyData } from './data/seed';
import type { BackendData, ShopData } from './data/store';

export interface BackendSettings {
  /** The SMS code every login and account deletion accepts (nothing is ever sent). */
  smsCode: string;
  /** The token the one-click login accepts; without one, one-click login is refused. */
  oneClickToken: string | null;
  /** The mobile number a one-click login signs in as. */
  oneClickMobile: string;
  accessTokenTtlMs: number;
  refreshTokenTtlMs: number;
  /** Seconds before the same number may ask for another SMS code. */
  smsResendSeconds: number;
  maxShopsPerOwner: number;
  maxUploadBytes: number;
  /** What all uploaded files together may hold; later uploads are refused. */
  maxStoredUploadBytes: number;
  /** Start (and reset to) no accounts and no shops instead of the demo. */
  empty: boolean;
  /** Add the generated large shop to the demo (see data/large_shop.ts). */
  largeShop: boolean;
  /** Serve the "/__test/" routes (reset, token expiry, payment outcome); only for tests. */
  testRoutes: boolean;
  /** The address stored pictures are served under; taken from each request's host when absent. */
  publicUrl: string | null;
  now: () => number;
}

export const defaultSmsCode = '123456';

export function resolveSettings(
  given: Partial<BackendSettings>,
  env: NodeJS.ProcessEnv = process.env,
): BackendSettings {
  return {
    smsCode: given.smsCode ?? env.LOCAL_BACKEND_SMS_CODE ?? defaultSmsCode,
    oneClickToken: given.oneClickToken ?? env.LOCAL_BACKEND_ONE_CLICK_TOKEN ?? null,
    oneClickMobile: given.oneClickMobile ?? env.LOCAL_BACKEND_ONE_CLICK_MOBILE ?? '13800000001',
    accessTokenTtlMs: given.accessTokenTtlMs ?? 2 * 60 * 60 * 1000,
    refreshTokenTtlMs: given.refreshTokenTtlMs ?? 30 * 24 * 60 * 60 * 1000,
    smsResendSeconds: given.smsResendSeconds ?? 60,
    maxShopsPerOwner: given.maxShopsPerOwner ?? 5,
    maxUploadBytes: given.maxUploadBytes ?? 10 * 1024 * 1024,
    maxStoredUploadBytes: given.maxStoredUploadBytes ?? 256 * 1024 * 1024,
    empty: given.empty ?? false,
    largeShop: given.largeShop ?? false,
    testRoutes: given.testRoutes ?? env.LOCAL_BACKEND_TEST_ROUTES === '1',
    publicUrl: given.publicUrl ?? env.LOCAL_BACKEND_PUBLIC_URL ?? null,
    now: given.now ?? Date.now,
  };
}

export class Backend {
  data: BackendData;
  readonly settings: BackendSettings;
  readonly #resetListeners: (() => void)[] = [];
  readonly #shopRequestListeners: ((shopData: ShopData) => void)[] = [];

  constructor(settings: BackendSettings) {
    this.settings = settings;
    this.data = this.#freshData(settings.empty);
  }

  now(): number {
    return this.settings.now();
  }

  /** Replaces all data (sessions and stored files included) with a fresh seed. */
  reset(empty = this.settings.empty): void {
    this.data = this.#freshData(empty);
    for (const listener of this.#resetListeners) listener();
  }

  onReset(listener: () => void): void {
    this.#resetListeners.push(listener);
  }

  /** Runs before every request of a shop's member, on that shop's data (due payments settle there). */
  onShopRequest(listener: (shopData: ShopData) => void): void {
    this.#shopRequestListeners.push(listener);
  }

  shopRequest(shopData: ShopData): void {
    for (const listener of this.#shopRequestListeners) listener(shopData);
  }

  #freshData(empty: boolean): BackendData {
    if (empty) return emptyData();
    const data = seedDemo(this.now());
    if (this.settings.largeShop) seedLargeShop(data, {}, this.now());
    return data;
  }
}
