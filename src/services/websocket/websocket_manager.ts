// The shop's WebSocket connection: one while there is an access token and a current shop and
// something (the tab shell) watches it; made anew when the token or the shop changes.
import { AppConfig } from '../../config/app_config';
import type { User } from '../../features/login/models/user';
import { loginUserProvider } from '../session/login_user_provider';
import { currentShopProvider } from '../session/current_shop_provider';
import type { Shop } from '../../features/profile/models/shop';
import type { JsonObject } from '../../models/record_kit';
import { Notifier, notifierProvider, provider, type Container, type Ref } from '../../state';
import { WebSocketClientHost, type WebSocketClient } from '../../utils/websocket_client';
import { encodeQuery } from '../api/query_encoding';
import { tokenProvider } from '../storage/token';
import { groupMessageFrame, receiveShopNotice } from './shop_notice';

/** This app instance's id; it tags the notices it sends so that their echo is ignored. */
export const guidProvider = provider('guidProvider', () => crypto.randomUUID(), { keepAlive: true });

/** Where the client lives and how it opens its channel (tests give a fake channel). */
export const webSocketClientHostProvider = provider(
  'webSocketClientHostProvider',
  () => WebSocketClientHost.process,
  { keepAlive: true },
);

export const shopConnectionOptions = Object.freeze({
  maxReconnectAttempts: 200,
  reconnectDelay: 3000,
  heartbeatInterval: 30_000,
  pongTimeout: 5000,
});

/** The connection address; the token and the shop id are percent-encoded. */
export function shopConnectionUrl(baseUrl: string, token: string, shopId: number): string {
  return `${baseUrl}?${encodeQuery({ token, shopId })}`;
}

export class WebSocketManager extends Notifier<WebSocketClient | null> {
  build(ref: Ref): WebSocketClient | null {
    const token = ref.watch(tokenProvider);
    const shopId = ref.watch(currentShopProvider.select((shop) => shop?.id ?? null));
    const guid = ref.watch(guidProvider);
    const host = ref.watch(webSocketClientHostProvider);
    if (token === '' || shopId === null) return null;
    const container = ref.container;
    const client = host.connect({
      url: shopConnectionUrl(AppConfig.websocketBaseUrl, token, shopId),
      ...shopConnectionOptions,
      onMessage: (frame) => receiveShopNotice(frame, { container, guid, shopId }),
    });
    // The previous build is disposed before the next one runs, so the old connection is closed first.
    ref.onDispose(() => client.close());
    return client;
  }

  sendGroupMessageInShop(notice: JsonObject, shop: Shop, user: User | null): void {
    sendGroupMessageInShop(this.ref.container, notice, shop, user);
  }
}

export const webSocketManagerProvider = notifierProvider(
  'webSocketManagerProvider',
  () => new WebSocketManager(),
  { dropOn: ['logout', 'backOnline'] },
);

/**
 * Broadcasts one notice to the shop's devices. Dropped when there is no connection; a manager
 * that nobody watches is not made for it (that would open a connection and close it at once).
 */
export function sendGroupMessageInShop(
  container: Container,
  notice: JsonObject,
  shop: Shop,
  user: User | null,
): void {
  if (!container.exists(webSocketManagerProvider)) return;
  const client = container.read(webSocketManagerProvider);
  if (!client) return;
  client.send(groupMessageFrame(notice, container.read(guidProvider), user?.userId ?? null, shop.id));
}

/**
 * What every notice sender does first: with a current shop, sends the notice from the signed-in
 * user and answers true (the sender then reloads its own lists); with none, sends nothing.
 */
export function sendShopNotice(container: Container, notice: JsonObject): boolean {
  const shop = container.read(currentShopProvider);
  if (!shop) return false;
  sendGroupMessageInShop(container, notice, shop, container.read(loginUserProvider));
  return true;
}
