// The shop change notices: what a device tells the other devices of its shop after a change on
// the server, and what a device reloads when it hears of one.
import { isJsonObject } from '../api/auth_interceptor';
import type { JsonObject } from '../../models/record_kit';
import type { Container } from '../../state';
import { shopNoticeEventsProvider } from './shop_notice_events';
import { ShopNoticeType } from './shop_notice_types';
import { heartbeatPing, heartbeatPong } from '../../utils/websocket_client';

export { ShopNoticeType } from './shop_notice_types';

/** The frame type of a notice sent to the shop's group, and of one the server relays. */
export const groupMessageSendType = 'demo-message-send';
export const groupMessageReceiveType = 'demo-message-receive';

/** A notice before the sender's guid is added: its `type` code and body field. */
export type ShopNotice = { readonly type: ShopNoticeType } & JsonObject;

export interface ShopNoticeContext {
  readonly container: Container;
  /** This instance's guid: its own notices come back and are ignored. */
  readonly guid: string;
  /** The shop the connection was made for. */
  readonly shopId: number;
}

export class ShopNoticeError extends Error {
  override readonly name = 'ShopNoticeError';
}

function parseObject(text: unknown, what: string): JsonObject {
  if (typeof text !== 'string') throw new ShopNoticeError(`${what} is not a text`);
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) throw new ShopNoticeError(`${what} is not a JSON object`);
  return value;
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/**
 * Acts on one incoming frame. Throws on a frame that breaks the notice's form; the client logs
 * that and drops the frame.
 */
export function receiveShopNotice(frame: string, context: ShopNoticeContext): void {
  if (frame === heartbeatPong || frame === heartbeatPing) return;
  const outer = parseObject(frame, 'the frame');
  if (typeof outer.type !== 'string') throw new ShopNoticeError('the frame has no type');
  if (outer.type !== groupMessageReceiveType) return;
  const content = parseObject(outer.content, 'the content');
  const notice = parseObject(content.text, 'the notice');
  // Another shop's notice can only come from a stale connection; it says nothing about ours.
  if (content.toShopId !== context.shopId) return;
  if (typeof notice.guid !== 'string') throw new ShopNoticeError('the notice has no guid');
  if (notice.guid === context.guid) return;
  if (!isInteger(notice.type)) throw new ShopNoticeError('the notice has no type code');
  publish(notice, context.container);
}

const knownTypes: ReadonlySet<number> = new Set(Object.values(ShopNoticeType));

function publish(notice: JsonObject, container: Container): void {
  const type = notice.type as number;
  if (!knownTypes.has(type)) return;
  if (type === ShopNoticeType.tableStatus && !isInteger(notice.tableId)) {
    throw new ShopNoticeError('the table notice has no tableId');
  }
  container.read(shopNoticeEventsProvider).publish(type as ShopNoticeType, notice);
}

/** The frame that carries a notice to the shop's group: three nested JSON texts. */
export function groupMessageFrame(
  notice: JsonObject,
  guid: string,
  fromUserId: number | null,
  toShopId: number | null,
): string {
  const text = JSON.stringify({ ...notice, guid });
  const content = JSON.stringify({ text, fromUserId, toUserId: null, toShopId });
  return JSON.stringify({ type: groupMessageSendType, content });
}
