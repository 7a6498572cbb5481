// The shop change notices: what a device tells the other devices of its shop after a change on
// the server, and what a device reloads when it hears of one.
import { isJsonObject } from '../api/auth_interceptor';
import type { JsonObject } from '../../models/record_kit';
import type { Container } from '../../state';
import {
  canteenTablesProvider,
  tableAreasProvider,
} from '../../features/ordermeal/providers/canteen_tables_provider';
import { goodsListProvider, spuStatProvider } from '../../features/goods/providers/goods_list_provider';
import { originalCatesProvider } from '../../features/goods/providers/original_cates_provider';
import { heartbeatPing, heartbeatPong } from '../../utils/websocket_client';

export const ShopNoticeType = Object.freeze({
  tableStatus: 1,
  cateListChange: 2,
  goodsListChange: 3,
  areaListChange: 4,
  cateChange: 5,
  goodsChange: 6,
  areaChange: 7,
  tableDelete: 8,
  cateDelete: 9,
  goodsDelete: 10,
});
export type ShopNoticeType = (typeof ShopNoticeType)[keyof typeof ShopNoticeType];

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
  reloadFor(notice, context.container);
}

function reloadFor(notice: JsonObject, container: Container): void {
  switch (notice.type) {
    case ShopNoticeType.tableStatus: {
      const tableId = notice.tableId;
      if (!isInteger(tableId)) throw new ShopNoticeError('the table notice has no tableId');
      // A device that never loaded its tables has no table to refresh; the list loads when shown.
      if (container.exists(canteenTablesProvider)) {
        void container.read(canteenTablesProvider.notifier).getTablesDetail(tableId);
      }
      container.invalidate(canteenTablesProvider);
      return;
    }
    case ShopNoticeType.cateListChange:
      container.invalidate(originalCatesProvider);
      return;
    case ShopNoticeType.goodsListChange:
      container.invalidate(goodsListProvider);
      return;
    case ShopNoticeType.areaListChange:
    case ShopNoticeType.areaChange:
      container.invalidate(tableAreasProvider);
      return;
    case ShopNoticeType.cateChange:
    case ShopNoticeType.cateDelete:
      container.invalidate(goodsListProvider);
      container.invalidate(originalCatesProvider);
      return;
    case ShopNoticeType.goodsChange:
    case ShopNoticeType.goodsDelete:
      container.invalidate(goodsListProvider);
      container.invalidate(spuStatProvider);
      return;
    case ShopNoticeType.tableDelete:
      container.invalidate(canteenTablesProvider);
      return;
  }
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
