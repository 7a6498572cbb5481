// Shared by the account tests: a container over a memory store with a fake REST client.
import { vi } from 'vitest';
import { MemoryEncryptedStore, encryptedStoreProvider } from '../platform/encrypted_store';
import { MemoryPreferenceStore, preferenceStoreProvider } from '../platform/preference_store';
import { apiServiceProvider, type ApiClient } from '../services/api/api_client';
import type { Navigation } from '../services/routing/navigation';
import { prefsProvider } from '../services/storage/preferences';
import { secureStorageProvider } from '../services/storage/secure_storage';
import { Container, type Override } from '../state';

/**
 * Builds a real state container over memory stores and a fake REST client, and a fake navigation
 * whose calls a test can inspect. accountScope installs the fakes as provider overrides, then
 * waits for secure storage and preferences to load before it hands them back. The fake navigation
 * shares a page pattern, a snapshot and a listener set between its members; show changes the first
 * two before it calls the listeners. Both fakes are cast to the real types, so the compiler does
 * not notice when a screen uses a member they lack.
 */
export function fakeApi() {
  // A mock without an implementation returns plain undefined, not a promise, until the test gives
  // it an answer. The two that resolve to an empty list need no preparation.
  return {
    user: {
      smsLogin: vi.fn<ApiClient['user']['smsLogin']>(),
      sendSmsCode: vi.fn<ApiClient['user']['sendSmsCode']>(),
      aliAuthLogin: vi.fn<ApiClient['user']['aliAuthLogin']>(),
      getHelpList: vi.fn<ApiClient['user']['getHelpList']>(),
      deleteUserAccount: vi.fn<ApiClient['user']['deleteUserAccount']>(),
      addFeedback: vi.fn<ApiClient['user']['addFeedback']>(),
      getAreaTree: vi.fn<ApiClient['user']['getAreaTree']>(async () => []),
    },
    shop: {
      fetchShops: vi.fn<ApiClient['shop']['fetchShops']>(),
      fetchShop: vi.fn<ApiClient['shop']['fetchShop']>(),
      switchShop: vi.fn<ApiClient['shop']['switchShop']>(),
      addShop: vi.fn<ApiClient['shop']['addShop']>(),
      updateShop: vi.fn<ApiClient['shop']['updateShop']>(),
      checkCreateShop: vi.fn<ApiClient['shop']['checkCreateShop']>(),
    },
    staff: {
      checkStaffInShop: vi.fn<ApiClient['staff']['checkStaffInShop']>(),
      getShopStaffList: vi.fn<ApiClient['staff']['getShopStaffList']>(),
      createStaff: vi.fn<ApiClient['staff']['createStaff']>(),
      updateStaff: vi.fn<ApiClient['staff']['updateStaff']>(),
      deleteStaff: vi.fn<ApiClient['staff']['deleteStaff']>(),
      getShopStaffConfigItemList: vi.fn<ApiClient['staff']['getShopStaffConfigItemList']>(async () => []),
    },
  };
}

export type FakeApi = ReturnType<typeof fakeApi>;

export interface AccountScope {
  readonly container: Container;
  readonly store: MemoryEncryptedStore;
  readonly api: FakeApi;
  /** The cached preference store (where owed deletes of the encrypted store are noted). */
  readonly prefs: MemoryPreferenceStore;
}

/** A container whose stores have loaded; the REST client is the fake. */
export async function accountScope(
  stored: Record<string, string> = {},
  overrides: readonly Override[] = [],
  store: MemoryEncryptedStore = new MemoryEncryptedStore(stored),
  prefs: MemoryPreferenceStore = new MemoryPreferenceStore(),
): Promise<AccountScope> {
  // The stored texts only seed the default store; a caller that passes its own store must fill it
  // beforehand.
  const api = fakeApi();
  const container = new Container({
    overrides: [
      encryptedStoreProvider.overrideWith(() => store),
      preferenceStoreProvider.overrideWith(() => prefs),
      apiServiceProvider.overrideWith(() => api as unknown as ApiClient),
      ...overrides,
    ],
  });
  await container.read(secureStorageProvider.future);
  await container.read(prefsProvider.future);
  return { container, store, api, prefs };
}

/** A navigation that records what the screens ask of it. */
export function fakeNavigation(pagePattern: string | null = null) {
  const listeners = new Set<() => void>();
  const fake = {
    pagePattern,
    push: vi.fn(async (_path: string, _extra?: unknown): Promise<unknown> => undefined),
    replace: vi.fn((_path: string, _extra?: unknown) => undefined),
    pop: vi.fn((_result?: unknown) => undefined),
    go: vi.fn((_path: string) => undefined),
    canPop: vi.fn(() => true),
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Reads the variable declared below the object, which works because nothing calls this before
    // fakeNavigation has reached that declaration.
    getSnapshot: () => snapshot,
    // A getter, so it follows the pattern after show; a plain field would keep the starting value.
    get currentPagePattern() {
      return fake.pagePattern;
    },
    /** Puts another page on top. */
    show(pattern: string | null) {
      fake.pagePattern = pattern;
      // A new array on each call gives the snapshot a new identity, so a comparison by identity
      // sees a change even when the same pattern is shown twice.
      snapshot = [];
      // Walks a copy, because a listener may unsubscribe or subscribe again while it runs, and a
      // live set would visit the re-added one a second time.
      for (const listener of [...listeners]) listener();
    },
  };
  let snapshot: unknown[] = [];
  return fake;
}

export type FakeNavigation = ReturnType<typeof fakeNavigation>;

export function asNavigation(fake: FakeNavigation): Navigation {
  return fake as unknown as Navigation;
}

export { listItem, ownerUser, shopOf, staffUser, stored } from './fixtures';
