// Shared by the shop-sync tests: fake WebSocket channels, and a signed-in container over a memory
// store with a fake REST client.
import { afterEach, beforeEach, vi } from 'vitest';
import { Shop } from '../features/profile/models/shop';
import { User } from '../features/login/models/user';
import { MemoryEncryptedStore, encryptedStoreProvider } from '../platform/encrypted_store';
import { MemoryPreferenceStore, preferenceStoreProvider } from '../platform/preference_store';
import { Container, type Override } from '../state';
import {
  WebSocketClientHost,
  type ChannelEvents,
  type ChannelFactory,
  type WebSocketChannel,
} from '../utils/websocket_client';
import { apiServiceProvider, type ApiClient } from '../services/api/api_client';
import { ownerUser, shopOf } from './fixtures';
import { ApiResponse } from '../services/api_response';
import type { JsonValue } from '../models/record_kit';
import { secureStorageProvider } from '../services/storage/secure_storage';
import { FakeReachabilityChecker, reachabilityCheckerProvider } from '../platform/reachability';
import { serverCheckProvider } from '../services/connectivity';
import {
  webSocketClientHostProvider,
  webSocketManagerProvider,
} from '../services/websocket/websocket_manager';

export class FakeChannel implements WebSocketChannel {
  readonly url: string;
  readonly events: ChannelEvents;
  readonly sent: string[] = [];
  closed = false;

  constructor(url: string, events: ChannelEvents) {
    this.url = url;
    this.events = events;
  }

  send(frame: string): void {
    this.sent.push(frame);
  }

  close(): void {
    this.closed = true;
  }

  open(): void {
    this.events.onOpen();
  }

  receive(frame: string): void {
    this.events.onMessage(frame);
  }

  fail(error: unknown = new Error('broken')): void {
    this.events.onError(error);
  }

  end(reason: string | null = null): void {
    this.events.onClose(reason);
  }

  /** The notices sent on this channel, unwrapped from their frames. */
  notices(): Record<string, unknown>[] {
    return this.sent.flatMap((frame) => {
      if (!frame.startsWith('{')) return [];
      const content = JSON.parse((JSON.parse(frame) as { content: string }).content) as { text: string };
      return [JSON.parse(content.text) as Record<string, unknown>];
    });
  }
}

export interface FakeHost {
  readonly host: WebSocketClientHost;
  readonly channels: FakeChannel[];
  /** The latest channel. */
  readonly last: () => FakeChannel;
}

/** A host whose channels are fakes; `openAtOnce` opens each as soon as it is made. */
export function fakeHost(options: { openAtOnce?: boolean } = {}): FakeHost {
  const channels: FakeChannel[] = [];
  const factory: ChannelFactory = (url, events) => {
    const channel = new FakeChannel(url, events);
    channels.push(channel);
    if (options.openAtOnce) queueMicrotask(() => channel.open());
    return channel;
  };
  return {
    host: new WebSocketClientHost(factory),
    channels,
    last: () => {
      const channel = channels.at(-1);
      if (!channel) throw new Error('no channel was opened');
      return channel;
    },
  };
}

export { ownerUser as owner, shopOf } from './fixtures';

export interface SyncScopeOptions {
  readonly user?: User | null;
  readonly shop?: Shop | null;
  readonly token?: string;
  /** The REST client's groups the test uses. */
  readonly api?: object;
  readonly host?: WebSocketClientHost;
  readonly overrides?: readonly Override[];
}

export interface SyncScope {
  readonly container: Container;
  readonly store: MemoryEncryptedStore;
  /** Reports what the test tells it; the server answers a single check unless told otherwise. */
  readonly reachability: FakeReachabilityChecker;
}

/** A container whose encrypted store holds the user, the shop and the token. */
export async function syncScope(options: SyncScopeOptions = {}): Promise<SyncScope> {
  const user = options.user === undefined ? ownerUser() : options.user;
  const shop = options.shop === undefined ? shopOf(10) : options.shop;
  const stored: Record<string, string> = {};
  if (user) stored.user = JSON.stringify(User.toJson(user));
  if (shop) stored.shop = JSON.stringify(Shop.toJson(shop));
  const token = options.token ?? user?.accessToken ?? '';
  if (token) stored.token = token;
  const store = new MemoryEncryptedStore(stored);
  const reachability = new FakeReachabilityChecker();
  const container = new Container({
    overrides: [
      encryptedStoreProvider.overrideWith(() => store),
      preferenceStoreProvider.overrideWith(() => new MemoryPreferenceStore()),
      // With no stored shop the current-shop holder asks for one: that answer never comes.
      apiServiceProvider.overrideWith(
        () =>
          ({
            shop: { fetchShop: () => new Promise(() => undefined) },
            ...options.api,
          }) as unknown as ApiClient,
      ),
      webSocketClientHostProvider.overrideWith(() => options.host ?? fakeHost().host),
      reachabilityCheckerProvider.overrideWith(() => reachability),
      serverCheckProvider.overrideWith(() => async () => true),
      ...(options.overrides ?? []),
    ],
  });
  await container.read(secureStorageProvider.future);
  return { container, store, reachability };
}

/** Keeps the shop connection up as the tab shell does; returns the release. */
export function holdConnection(container: Container): () => void {
  return container.listen(webSocketManagerProvider, () => undefined);
}

export function reply(code: number, data: JsonValue = null): ApiResponse {
  return ApiResponse.create({ code, data, msg: code === 0 ? '' : 'refused' });
}

export interface ShopSyncHarness<A> {
  /** This test's fake REST groups, channels and container. */
  readonly api: A;
  readonly fake: FakeHost;
  readonly container: Container;
  /** Makes the container and keeps its connection open, as the tab shell does. */
  setUp(options?: SyncScopeOptions): Promise<Container>;
  /** Every notice sent so far, on any connection. */
  notices(): Record<string, unknown>[];
}

/** Per test: a fresh fake REST client and fake channels; the connection closed afterwards. */
export function shopSyncHarness<A extends object>(makeApi: () => A): ShopSyncHarness<A> {
  let api: A | undefined;
  let fake: FakeHost | undefined;
  let container: Container | undefined;
  const need = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('used outside a test');
    return value;
  };
  beforeEach(() => {
    api = makeApi();
    fake = fakeHost();
    container = undefined;
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    fake?.host.instance?.close();
    vi.restoreAllMocks();
  });
  return {
    get api() {
      return need(api);
    },
    get fake() {
      return need(fake);
    },
    get container() {
      return need(container);
    },
    async setUp(options = {}) {
      const made = (await syncScope({ api: need(api), host: need(fake).host, ...options })).container;
      container = made;
      holdConnection(made);
      need(fake).channels.at(-1)?.open();
      return made;
    },
    notices: () => need(fake).channels.flatMap((channel) => channel.notices()),
  };
}

/** Lets pending answers and the reloads they start run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
