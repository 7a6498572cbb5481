// What the first screen needs of the shop's connection before its code arrives: the state the
// shell shows and the notice senders' entry. The connection itself opens after the first screen
// (`websocket_manager.ts`, loaded then); until it is there no notice can be sent or heard.
import type { User } from '../../features/login/models/user';
import type { Shop } from '../../features/profile/models/shop';
import type { JsonObject } from '../../models/record_kit';
import { Notifier, notifierProvider, type Container } from '../../state';
import { currentShopProvider } from '../session/current_shop_provider';
import { loginUserProvider } from '../session/login_user_provider';

/**
 * The shop connection as the shell shows it: `none` while no connection is kept (signed out, no
 * shop, no tab shell), `connecting` until it is open and while it tries again, `connected`.
 */
export type ShopConnectionState = 'none' | 'connecting' | 'connected';

export class ShopConnection extends Notifier<ShopConnectionState> {
  build(): ShopConnectionState {
    return 'none';
  }

  /** The manager's report. */
  report(state: ShopConnectionState): void {
    this.state = state;
  }
}

export const shopConnectionStateProvider = notifierProvider(
  'shopConnectionStateProvider',
  () => new ShopConnection(),
  { keepAlive: true },
);

type GroupSender = (container: Container, notice: JsonObject, shop: Shop, user: User | null) => void;

/** Drops every notice: the connection's code has not arrived, so no connection exists. */
let groupSender: GroupSender = () => {};

/** The connection's module hands over how a notice reaches the shop's group. */
export function provideGroupSender(send: GroupSender): void {
  groupSender = send;
}

/**
 * What every notice sender does first: with a current shop, sends the notice from the signed-in
 * user and answers true (the sender then reloads its own lists); with none, sends nothing.
 */
export function sendShopNotice(container: Container, notice: JsonObject): boolean {
  const shop = container.read(currentShopProvider);
  if (!shop) return false;
  groupSender(container, notice, shop, container.read(loginUserProvider));
  return true;
}
