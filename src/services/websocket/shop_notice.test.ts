/*
 * Feeds raw frames to `receiveShopNotice` and records which providers get invalidated in answer.
 * Every test gets a new container whose `invalidate` is wrapped to log a short name before doing
 * its work. The cases fall into three outcomes: a valid notice from another device reloads certain
 * lists, an irrelevant frame is ignored quietly, and a malformed one throws without reloading
 * anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { goodsListProvider, spuStatProvider } from '../../features/goods/providers/goods_list_provider';
import { originalCatesProvider } from '../../features/goods/providers/original_cates_provider';
import { Tables } from '../../features/ordermeal/models/tables';
import {
  canteenTablesProvider,
  tableAreasProvider,
} from '../../features/ordermeal/providers/canteen_tables_provider';
import type { Container, ProviderBase } from '../../state';
import { receiveShopNotice } from './shop_notice';
import { syncScope } from './shop_sync_test_kit';

const ownGuid = 'own-guid';
const shopId = 10;

/** A relayed frame as the server sends it. */
function relayed(notice: Record<string, unknown>, toShopId: unknown = shopId): string {
  // The notice is a JSON text inside the content, which is itself a JSON text inside the frame, so
  // `receiveShopNotice` parses three times.
  const content = JSON.stringify({ text: JSON.stringify(notice), fromUserId: 2, toUserId: null, toShopId });
  return JSON.stringify({ type: 'demo-message-receive', content });
}

const names = new Map<ProviderBase<unknown>, string>([
  [canteenTablesProvider, 'tables'],
  [tableAreasProvider, 'areas'],
  [originalCatesProvider, 'cates'],
  [goodsListProvider, 'goods'],
  [spuStatProvider, 'counts'],
]);

let container: Container;
let invalidated: string[];
const getTableDetail = vi.fn();

beforeEach(async () => {
  // The mock is shared by all the tests, so calls left from an earlier one must be cleared here.
  getTableDetail.mockReset().mockResolvedValue(Tables.create({ id: 3, name: 'A3' }));
  ({ container } = await syncScope({
    api: { table: { getTableList: vi.fn().mockResolvedValue([]), getTableDetail } },
  }));
  invalidated = [];
  // The real method is bound before the spy replaces it; calling `container.invalidate` from
  // inside the mock would call the mock again without end.
  const invalidate = container.invalidate.bind(container);
  vi.spyOn(container, 'invalidate').mockImplementation((target) => {
    // A provider missing from `names` is logged under its own name, so an unexpected reload still
    // shows up and fails the comparison.
    invalidated.push(names.get(target as ProviderBase<unknown>) ?? String(target.name));
    invalidate(target);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

const receive = (frame: string) => receiveShopNotice(frame, { container, guid: ownGuid, shopId });

describe('receiveShopNotice', () => {
  // The expected names are compared in order: code 5 must invalidate 'goods' before 'cates'.
  it.each([
    [1, { tableId: 3 }, ['tables']],
    [2, {}, ['cates']],
    [3, {}, ['goods']],
    [4, {}, ['areas']],
    [5, { cate: { id: 1 } }, ['goods', 'cates']],
    [6, { goods: { id: 1 } }, ['goods', 'counts']],
    [7, { area: { id: 1 } }, ['areas']],
    [8, { tableId: 3 }, ['tables']],
    [9, { cate: { id: 1 } }, ['goods', 'cates']],
    [10, { goods: { id: 1 } }, ['goods', 'counts']],
  ])('reloads for code %i', (type, body, reloads) => {
    receive(relayed({ type, ...body, guid: 'other-device' }));
    expect(invalidated).toEqual(reloads);
  });

  it('refreshes the one table of a code-1 notice when the table list lives, and reloads the list', async () => {
    // The listener keeps the table list alive and the await lets it finish loading, the state in
    // which a single table can be refreshed.
    container.listen(canteenTablesProvider, () => undefined);
    await container.read(canteenTablesProvider.future);

    receive(relayed({ type: 1, tableId: 3, guid: 'other-device' }));

    expect(getTableDetail).toHaveBeenCalledWith(3);
    expect(invalidated).toEqual(['tables']);
  });

  // Each case leaves by a different early return. The pong goes before any parsing, and the other
  // frame type before its content is parsed, so 'x' not being JSON does no harm. Shop 11 and a
  // null shop both differ from 10, and code 11 is not among the known codes.
  it.each([
    ['a pong', 'pong'],
    ['another frame type', JSON.stringify({ type: 'demo-message-other', content: 'x' })],
    ['a notice of another shop', relayed({ type: 4, guid: 'other-device' }, 11)],
    ['a notice without a shop', relayed({ type: 4, guid: 'other-device' }, null)],
    ["this device's own notice", relayed({ type: 4, guid: ownGuid })],
    ['an unknown code', relayed({ type: 11, guid: 'other-device' })],
  ])('ignores %s', (_name, frame) => {
    expect(() => receive(frame)).not.toThrow();
    expect(invalidated).toEqual([]);
  });

  // Each case breaks one step of the parsing or checking, all of which come before anything is
  // published. The code '4' fails because it is a text, although the number 4 would reload the
  // areas; a code 1 notice fails without an integer `tableId`.
  it.each([
    ['text that is not JSON', 'hello'],
    ['a JSON list', '[]'],
    ['a frame without a type', JSON.stringify({ content: 'x' })],
    ['content that is not a text', JSON.stringify({ type: 'demo-message-receive', content: { text: '{}' } })],
    ['content that is not JSON', JSON.stringify({ type: 'demo-message-receive', content: '{' })],
    ['a notice that is not JSON', JSON.stringify({ type: 'demo-message-receive', content: '{"text":"x"}' })],
    ['a notice without a guid', relayed({ type: 4 })],
    ['a code that is not an integer', relayed({ type: '4', guid: 'other-device' })],
    ['a table notice without its table id', relayed({ type: 1, guid: 'other-device' })],
  ])('fails on %s, reloading nothing', (_name, frame) => {
    expect(() => receive(frame)).toThrow();
    expect(invalidated).toEqual([]);
  });
});
