import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { goodsListProvider, spuStatProvider } from '../features/goods/providers/goods_list_provider';
import { originalCatesProvider } from '../features/goods/providers/original_cates_provider';
import { Tables } from '../features/ordermeal/models/tables';
import {
  canteenTablesProvider,
  tableAreasProvider,
} from '../features/ordermeal/providers/canteen_tables_provider';
import type { Container, Listenable, ProviderBase } from '../state';
import { ApiResponse } from '../services/api_response';
import { receiveShopNotice } from '../services/websocket/shop_notice';
import { settle, syncScope } from '../testing/shop_sync';

const ownGuid = 'own-guid';
const shopId = 10;

/** A relayed frame as the server sends it. */
function relayed(notice: Record<string, unknown>, toShopId: unknown = shopId): string {
  const content = JSON.stringify({ text: JSON.stringify(notice), fromUserId: 2, toUserId: null, toShopId });
  return JSON.stringify({ type: 'demo-message-receive', content });
}

const loads = {
  tables: vi.fn(),
  areas: vi.fn(),
  cates: vi.fn(),
  goods: vi.fn(),
  counts: vi.fn(),
};
type Load = keyof typeof loads;

let container: Container;
type FutureHolder = ProviderBase<unknown> & { readonly future: Listenable<Promise<unknown>> };
const getTableDetail = vi.fn();

/** The loads that ran since the holders were first built, by name. */
function reloaded(): Load[] {
  return (Object.keys(loads) as Load[]).filter((name) => loads[name].mock.calls.length > 0).sort();
}

beforeEach(async () => {
  getTableDetail.mockReset().mockResolvedValue(Tables.create({ id: 3, name: 'A3' }));
  for (const load of Object.values(loads)) load.mockReset().mockResolvedValue([]);
  loads.counts.mockResolvedValue(ApiResponse.create({ code: 0, data: null, msg: '' }));
  ({ container } = await syncScope({
    api: {
      table: { getTableList: loads.tables, getTableDetail },
      tableArea: { getTableAreaList: loads.areas },
      goods: { fetchCategoryList: loads.cates, fetchGoodsList: loads.goods, spuStatusStat: loads.counts },
    },
  }));
  // Built and watched, as the screens that show them keep them.
  const holders: readonly FutureHolder[] = [
    canteenTablesProvider,
    tableAreasProvider,
    originalCatesProvider,
    goodsListProvider,
    spuStatProvider,
  ];
  for (const holder of holders) {
    container.listen(holder, () => undefined);
    await container.read(holder.future);
  }
  for (const load of Object.values(loads)) load.mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

const receive = (frame: string) => receiveShopNotice(frame, { container, guid: ownGuid, shopId });

describe('receiveShopNotice', () => {
  it.each([
    [1, { tableId: 3 }, ['tables']],
    [2, {}, ['cates']],
    [3, {}, ['goods']],
    [4, {}, ['areas']],
    [5, { cate: { id: 1 } }, ['goods', 'cates']],
    [6, { goods: { id: 1 } }, ['goods', 'counts']],
    [7, { area: { id: 1 } }, ['areas', 'tables']],
    [8, { tableId: 3 }, ['tables']],
    [9, { cate: { id: 1 } }, ['goods', 'cates']],
    [10, { goods: { id: 1 } }, ['goods', 'counts']],
  ])('reloads for code %i', async (type, body, reloads) => {
    receive(relayed({ type, ...body, guid: 'other-device' }));
    await settle();
    expect(reloaded()).toEqual([...reloads].sort());
  });

  it('refreshes the one table of a code-1 notice when the table list lives, and reloads the list', async () => {
    receive(relayed({ type: 1, tableId: 3, guid: 'other-device' }));
    await settle();

    expect(getTableDetail).toHaveBeenCalledWith(3);
    expect(reloaded()).toEqual(['tables']);
  });

  it.each([
    ['a pong', 'pong'],
    ['another frame type', JSON.stringify({ type: 'demo-message-other', content: 'x' })],
    ['a notice of another shop', relayed({ type: 4, guid: 'other-device' }, 11)],
    ['a notice without a shop', relayed({ type: 4, guid: 'other-device' }, null)],
    ["this device's own notice", relayed({ type: 4, guid: ownGuid })],
    ['an unknown code', relayed({ type: 11, guid: 'other-device' })],
  ])('ignores %s', async (_name, frame) => {
    expect(() => receive(frame)).not.toThrow();
    await settle();
    expect(reloaded()).toEqual([]);
  });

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
  ])('fails on %s, reloading nothing', async (_name, frame) => {
    expect(() => receive(frame)).toThrow();
    await settle();
    expect(reloaded()).toEqual([]);
  });
});
