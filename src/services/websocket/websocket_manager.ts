// The shop's WebSocket connection: one while there is an access token of a live session and a
// current shop and something (the tab shell) watches it; made anew when the token or the shop
// changes. A handshake the server refused renews the token through the REST client; while the
// server is out of reach the attempts wait; a connection that opens again after a drop reloads
// what the device may have missed meanwhile, unless the shell's back-online renewal did.
import { AppConfig } from '../../config/app_config';
import type { User } from '../../features/login/models/user';
import { currentShopProvider } from '../session/current_shop_provider';
import type { Shop } from '../../features/profile/models/shop';
import type { JsonObject } from '../../models/record_kit';
import { Notifier, notifierProvider, provider, type Container, type Ref } from '../../state';
import { WebSocketClientHost, type WebSocketClient } from '../../utils/websocket_client';
import { apiServiceProvider } from '../api/api_client';
import { encodeQuery } from '../api/query_encoding';
import { describeError } from '../../utils/describe_error';
import { randomUuid } from '../../utils/uuid';
import { tokenProvider } from '../storage/token';
import { endedSessionProvider } from '../session/ended_session_provider';
import {
  backOnlineRenewalProvider,
  networkProvider,
  NetworkStatus,
  serverCheckProvider,
} from '../connectivity';
import { groupMessageFrame, receiveShopNotice } from './shop_notice';
import { provideGroupSender, shopConnectionStateProvider } from './shop_connection';
import { devLog } from '../../utils/dev_log';

export {
  sendShopNotice,
  shopConnectionStateProvider,
  ShopConnection,
  type ShopConnectionState,
} from './shop_connection';

/** This app instance's id; it tags the notices it sends so that their echo is ignored. */
export const guidProvider = provider('guidProvider', () => randomUuid(), { keepAlive: true });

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

/** Where a handshake attempt stands: under way, open, or over. */
type Attempt = 'trying' | 'open' | 'over';

export class WebSocketManager extends Notifier<WebSocketClient | null> {
  #renewing = false;
  /** The token a refused handshake renewed to; its own refusal is not the token's fault. */
  #renewedToken: string | null = null;

  build(ref: Ref): WebSocketClient | null {
    const token = ref.watch(tokenProvider);
    const ended = ref.watch(endedSessionProvider);
    const shopId = ref.watch(currentShopProvider.select((shop) => shop?.id ?? null));
    const guid = ref.watch(guidProvider);
    const host = ref.watch(webSocketClientHostProvider);
    const connection = ref.read(shopConnectionStateProvider.notifier);
    // A token whose session ended would only be refused again, each time printed in the address.
    if (token === '' || token === ended || shopId === null) {
      connection.report('none');
      return null;
    }
    const container = ref.container;
    const renewal = ref.read(backOnlineRenewalProvider.notifier);
    let live = true;
    let attempt: Attempt = 'over';
    let client: WebSocketClient | null = null;
    client = host.connect({
      url: shopConnectionUrl(AppConfig.websocketBaseUrl, token, shopId),
      ...shopConnectionOptions,
      onMessage: (frame) => receiveShopNotice(frame, { container, guid, shopId }),
      onStatusChange: (status) => {
        // Closed for good (by a newer connection or the test's end): nothing more to report.
        if (!live || (status === 'closed' && client?.closedForGood)) return;
        connection.report(status === 'connected' ? 'connected' : 'connecting');
        if (status === 'connecting') attempt = 'trying';
        if (status !== 'error' && status !== 'closed') return;
        if (attempt === 'trying') void this.#renewRefusedToken(container, token, () => live);
        // Notices sent meanwhile are lost to this device.
        if (attempt === 'open') renewal.owe();
        attempt = 'over';
      },
      onOpen: () => {
        if (!live) return;
        attempt = 'open';
        this.#renewedToken = null;
        renewAfterSocketReopen(container);
      },
    });
    const unreachable = (status: NetworkStatus) => status === NetworkStatus.offline;
    client.holdAttempts(unreachable(ref.read(networkProvider)));
    ref.listen(networkProvider, (_previous, next) => client.holdAttempts(unreachable(next)));
    // The previous build is disposed before the next one runs, so the old connection is closed first.
    ref.onDispose(() => {
      live = false;
      client.close();
      connection.report('none');
    });
    return client;
  }

  /**
   * After a handshake that failed: renews the token once, when the server is there to have
   * refused it. A browser does not tell a refusal from a server out of reach, so the server is
   * asked first; out of reach, nothing is renewed and the attempts wait for it.
   */
  async #renewRefusedToken(container: Container, token: string, live: () => boolean): Promise<void> {
    if (this.#renewing || token === this.#renewedToken) return;
    if (container.read(networkProvider) === NetworkStatus.offline) return;
    this.#renewing = true;
    try {
      if (!(await container.read(serverCheckProvider)()) || !live()) return;
      // A renewed token reaches the token state, and a new build connects with it.
      const outcome = await container.read(apiServiceProvider).renewRefusedToken(token);
      if (outcome === 'renewed') this.#renewedToken = container.read(tokenProvider);
      if (outcome === 'refused') container.read(endedSessionProvider.notifier).end(token);
    } catch (error) {
      devLog.warn(`WebSocketManager: the token could not be renewed (${describeError(error)})`);
    } finally {
      this.#renewing = false;
    }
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
 * Reloads what the back-online set reloads, the connection that just opened again aside, when
 * the device may have missed notices since the last reload (once per outage).
 */
export function renewAfterSocketReopen(container: Pick<Container, 'read'>): void {
  const renewal = container.read(backOnlineRenewalProvider.notifier);
  const renewed = renewal.renew({ except: [webSocketManagerProvider] });
  if (renewed.length > 0) devLog.info(`WebSocket open again: renewed ${renewed.join(', ')}`);
}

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

provideGroupSender(sendGroupMessageInShop);
