import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reply, settle, shopOf, shopSyncHarness, type SyncScopeOptions } from '../../../testing/shop_sync';
import { guidProvider } from '../../../services/websocket/websocket_manager';
import { shopNoticeEventsProvider } from '../../../services/websocket/shop_notice_events';
import { ShopNoticeType } from '../../../services/websocket/shop_notice_types';
import { AsyncValue, type Container } from '../../../state';
import { currentShopProvider } from '../../../services/session/current_shop_provider';
import { TableArea } from '../models/table_area';
import { Tables } from '../models/tables';
import {
  allTableAreasProvider,
  areaMapProvider,
  areaTableMapProvider,
  canteenTablesProvider,
  tableAreasProvider,
} from './canteen_tables_provider';

const t1 = Tables.create({ id: 1, name: 'A1', areaId: 5, orderId: 0 });
const t2 = Tables.create({ id: 2, name: 'A2', areaId: null, orderId: 9 });
const t3 = Tables.create({ id: 3, name: 'B1', areaId: 6 });
const hall = TableArea.create({ id: 5, name: 'Hall' });
const patio = TableArea.create({ id: 6, name: 'Patio' });

function fakeApi() {
  return {
    table: {
      getTableList: vi.fn().mockResolvedValue([t1, t2]),
      getTableDetail: vi.fn(),
      createTable: vi.fn(),
      updateTable: vi.fn(),
      updateTableFields: vi.fn(),
      deleteTable: vi.fn(),
    },
    tableArea: {
      getTableAreaList: vi.fn().mockResolvedValue([hall]),
      createTableArea: vi.fn(),
      updateTableArea: vi.fn(),
      deleteTableArea: vi.fn(),
      batchSortAreaList: vi.fn(),
    },
  };
}

const h = shopSyncHarness(fakeApi);
async function setUp(options: SyncScopeOptions = {}) {
  const container = await h.setUp(options);
  container.listen(canteenTablesProvider, () => undefined);
  container.listen(tableAreasProvider, () => undefined);
}

const tables = () => AsyncValue.valueOf(h.container.read(canteenTablesProvider));
const areas = () => AsyncValue.valueOf(h.container.read(tableAreasProvider));

describe('without a current shop', () => {
  it('both lists are empty, nothing is asked, and the notices send and reload nothing', async () => {
    await setUp({ shop: null });
    expect(await h.container.read(canteenTablesProvider.future)).toEqual([]);
    expect(await h.container.read(tableAreasProvider.future)).toEqual([]);

    await h.container.read(canteenTablesProvider.notifier).noticeTableStatus(1);
    h.container.read(canteenTablesProvider.notifier).noticeTableDelete(1);
    h.container.read(tableAreasProvider.notifier).noticeAreaChange(hall);
    h.container.read(tableAreasProvider.notifier).noticeAreaListChange();

    expect(h.fake.channels).toHaveLength(0);
    expect(h.api.table.getTableList).not.toHaveBeenCalled();
    expect(h.api.table.getTableDetail).not.toHaveBeenCalled();
    expect(h.api.tableArea.getTableAreaList).not.toHaveBeenCalled();
  });
});

describe('CanteenTables', () => {
  beforeEach(() => setUp());

  it('loads the shop tables and keeps them: a change of shop alone does not reload them', async () => {
    expect(await h.container.read(canteenTablesProvider.future)).toEqual([t1, t2]);
    h.container.read(currentShopProvider.notifier).setCurrentShop(shopOf(12));
    await settle();
    expect(h.api.table.getTableList).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'replaces the table in the list',
      Tables.copyWith(t2, { orderId: 0 }),
      [t1, Tables.copyWith(t2, { orderId: 0 })],
    ],
    ['leaves the list as it is for a table it does not hold', t3, [t1, t2]],
  ])('getTablesDetail %s', async (_name, fetched, expected) => {
    await h.container.read(canteenTablesProvider.future);
    h.api.table.getTableDetail.mockResolvedValue(fetched);
    await expect(
      h.container.read(canteenTablesProvider.notifier).getTablesDetail(fetched.id as number),
    ).resolves.toEqual(fetched);
    expect(h.container.read(canteenTablesProvider)).toEqual(AsyncValue.data(expected));
  });

  it('getTablesDetail changes nothing when the server gives no table', async () => {
    await h.container.read(canteenTablesProvider.future);
    h.api.table.getTableDetail.mockResolvedValue(null);
    await expect(h.container.read(canteenTablesProvider.notifier).getTablesDetail(2)).resolves.toBeNull();
    expect(tables()).toEqual([t1, t2]);
  });

  it('getTablesDetail applies its change to a reload that is under way', async () => {
    await h.container.read(canteenTablesProvider.future);
    let answer: (list: Tables[]) => void = () => undefined;
    h.api.table.getTableList.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    h.container.invalidate(canteenTablesProvider);
    const fresh = Tables.copyWith(t1, { name: 'Renamed' });
    h.api.table.getTableDetail.mockResolvedValue(fresh);

    const refresh = h.container.read(canteenTablesProvider.notifier).getTablesDetail(1);
    await settle();
    answer([t1, t3]);
    await refresh;

    expect(h.container.read(canteenTablesProvider)).toEqual(AsyncValue.data([fresh, t3]));
  });

  it('createTable reloads the list and tells the other devices the new id, then refreshes that table', async () => {
    await h.container.read(canteenTablesProvider.future);
    h.api.table.createTable.mockResolvedValue(reply(0, 3));
    h.api.table.getTableList.mockResolvedValue([t1, t2, t3]);
    h.api.table.getTableDetail.mockResolvedValue(t3);

    await expect(
      h.container.read(canteenTablesProvider.notifier).createTable(Tables.createNew('B1', 6, 'Patio')),
    ).resolves.toBe(true);

    expect(tables()).toEqual([t1, t2, t3]);
    expect(h.notices()).toEqual([{ type: 1, tableId: 3, guid: h.container.read(guidProvider) }]);
    expect(h.api.table.getTableDetail).toHaveBeenCalledWith(3);
  });

  it.each([
    ['a table', (c: Container) => c.read(canteenTablesProvider.notifier).createTable(t3), 'table'],
    ['an area', (c: Container) => c.read(tableAreasProvider.notifier).createTableArea(patio), 'area'],
  ] as const)(
    '%s created whose answer comes after a shop switch is neither added nor announced',
    async (_name, run, kind) => {
      await h.container.read(canteenTablesProvider.future);
      await h.container.read(tableAreasProvider.future);
      let answer: (value: unknown) => void = () => undefined;
      const pending = new Promise((resolve) => (answer = resolve));
      if (kind === 'table') h.api.table.createTable.mockReturnValue(pending);
      else h.api.tableArea.createTableArea.mockReturnValue(pending);
      const created = run(h.container);
      h.container.read(currentShopProvider.notifier).setCurrentShop(shopOf(12));
      answer(reply(0, 3));
      await created;
      await settle();
      expect(tables()).toEqual([t1, t2]);
      expect(areas()).toEqual([hall]);
      expect(h.notices()).toEqual([]);
      expect(h.api.table.getTableDetail).not.toHaveBeenCalled();
    },
  );

  it('editTable sends only the edited fields and tells the table id', async () => {
    await h.container.read(canteenTablesProvider.future);
    h.api.table.updateTableFields.mockResolvedValue(reply(0));
    h.api.table.getTableDetail.mockResolvedValue(t1);
    await expect(h.container.read(canteenTablesProvider.notifier).editTable(t1)).resolves.toBe(true);
    expect(h.api.table.updateTableFields).toHaveBeenCalledWith(t1);
    expect(h.api.table.updateTable).not.toHaveBeenCalled();
    expect(h.notices()).toEqual([expect.objectContaining({ type: 1, tableId: 1 })]);
  });

  it('updateTable reloads both lists and tells the table id', async () => {
    await h.container.read(canteenTablesProvider.future);
    await h.container.read(tableAreasProvider.future);
    h.api.table.updateTable.mockResolvedValue(reply(0));
    h.api.table.getTableDetail.mockResolvedValue(t1);

    await h.container.read(canteenTablesProvider.notifier).updateTable(t1);

    expect(h.api.table.getTableList).toHaveBeenCalledTimes(2);
    expect(h.api.tableArea.getTableAreaList).toHaveBeenCalledTimes(2);
    expect(h.notices()).toMatchObject([{ type: 1, tableId: 1 }]);
  });

  it('deleteTable drops the table at once, then tells the other devices and reloads', async () => {
    await h.container.read(canteenTablesProvider.future);
    h.api.table.deleteTable.mockResolvedValue(reply(0));
    let answer: (list: Tables[]) => void = () => undefined;
    h.api.table.getTableList.mockReturnValue(new Promise((resolve) => (answer = resolve)));

    await h.container.read(canteenTablesProvider.notifier).deleteTable(t1);

    expect(h.container.read(canteenTablesProvider)).toEqual(AsyncValue.loading([t2]));
    expect(h.notices()).toMatchObject([{ type: 8, tableId: 1 }]);
    answer([t2]);
    await settle();
    expect(h.container.read(canteenTablesProvider)).toEqual(AsyncValue.data([t2]));
  });

  it.each([
    ['createTable', (c: Container) => c.read(canteenTablesProvider.notifier).createTable(t3), 'createTable'],
    ['updateTable', (c: Container) => c.read(canteenTablesProvider.notifier).updateTable(t1), 'updateTable'],
    ['deleteTable', (c: Container) => c.read(canteenTablesProvider.notifier).deleteTable(t1), 'deleteTable'],
  ] as const)('%s refused by the server answers false and changes nothing', async (_name, run, operation) => {
    await h.container.read(canteenTablesProvider.future);
    h.api.table[operation].mockResolvedValue(reply(1));
    await expect(run(h.container)).resolves.toBe(false);
    expect(tables()).toEqual([t1, t2]);
    expect(h.api.table.getTableList).toHaveBeenCalledTimes(1);
    expect(h.notices()).toEqual([]);
  });

  it('a transport failure reaches the caller', async () => {
    h.api.table.createTable.mockRejectedValue(new Error('offline'));
    await expect(h.container.read(canteenTablesProvider.notifier).createTable(t3)).rejects.toThrow('offline');
    expect(h.notices()).toEqual([]);
  });
});

describe('TableAreas', () => {
  beforeEach(() => setUp());

  it('createTableArea appends the area with its new id before the reload ends; the notice carries no id', async () => {
    await h.container.read(tableAreasProvider.future);
    h.api.tableArea.createTableArea.mockResolvedValue(reply(0, 6));
    h.api.tableArea.getTableAreaList.mockReturnValue(new Promise(() => undefined));
    const created = TableArea.createNew('Patio', 1);

    const answer = await h.container.read(tableAreasProvider.notifier).createTableArea(created);

    expect(answer.code).toBe(0);
    expect(areas()).toEqual([hall, TableArea.copyWith(created, { id: 6 })]);
    expect(h.notices()).toEqual([
      { type: 7, area: TableArea.toJson(created), guid: h.container.read(guidProvider) },
    ]);
    expect(h.api.tableArea.getTableAreaList).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'updateTableArea',
      'updateTableArea',
      TableArea.copyWith(hall, { name: 'Main hall' }),
      [TableArea.copyWith(hall, { name: 'Main hall' })],
    ],
    ['deleteTableArea', 'deleteTableArea', hall, []],
  ] as const)('%s changes the list at once and tells the area', async (_name, operation, area, expected) => {
    await h.container.read(tableAreasProvider.future);
    h.api.tableArea[operation].mockResolvedValue(reply(0));
    h.api.tableArea.getTableAreaList.mockReturnValue(new Promise(() => undefined));

    await expect(h.container.read(tableAreasProvider.notifier)[operation](area)).resolves.toBe(true);

    expect(areas()).toEqual(expected);
    expect(h.notices()).toMatchObject([{ type: 7, area: TableArea.toJson(area) }]);
  });

  it.each([
    ['deleted here', () => h.container.read(tableAreasProvider.notifier).deleteTableArea(hall)],
    [
      'changed on another device',
      () =>
        h.container.read(shopNoticeEventsProvider).publish(ShopNoticeType.areaChange, {
          type: ShopNoticeType.areaChange,
          area: TableArea.toJson(hall),
        }),
    ],
  ])('an area %s reloads the tables, which the server moved out of it', async (_label, change) => {
    await h.container.read(canteenTablesProvider.future);
    h.api.tableArea.deleteTableArea.mockResolvedValue(reply(0));
    const moved = Tables.copyWith(t1, { areaId: null, areaName: null });
    h.api.table.getTableList.mockResolvedValue([moved, t2]);
    await change();
    await settle();
    expect(tables()).toEqual([moved, t2]);
    expect(AsyncValue.valueOf(h.container.read(areaTableMapProvider))?.get(0)).toEqual([moved, t2]);
  });

  it('batchSortAreaList tells the new order and reloads; refused, it does neither', async () => {
    await h.container.read(tableAreasProvider.future);
    h.api.tableArea.batchSortAreaList.mockResolvedValueOnce(reply(1)).mockResolvedValueOnce(reply(0));
    const notifier = h.container.read(tableAreasProvider.notifier);

    await expect(notifier.batchSortAreaList([patio, hall])).resolves.toBe(false);
    expect(h.notices()).toEqual([]);
    await expect(notifier.batchSortAreaList([patio, hall])).resolves.toBe(true);
    expect(h.notices()).toMatchObject([{ type: 4 }]);
    expect(h.api.tableArea.getTableAreaList).toHaveBeenCalledTimes(2);
  });

  it('updateTableAreas shows the given order at once, without a request', async () => {
    await h.container.read(tableAreasProvider.future);
    h.container.read(tableAreasProvider.notifier).updateTableAreas([patio, hall]);
    expect(h.container.read(tableAreasProvider)).toEqual(AsyncValue.data([patio, hall]));
    expect(h.api.tableArea.batchSortAreaList).not.toHaveBeenCalled();
  });
});

describe('derived values', () => {
  it('groups tables by area in list order, a table in no area under 0', async () => {
    h.api.table.getTableList.mockResolvedValue([t1, t2, t3, Tables.copyWith(t1, { id: 4 })]);
    await setUp();
    await h.container.read(canteenTablesProvider.future);
    const map = AsyncValue.valueOf(h.container.read(areaTableMapProvider));
    expect([...(map?.entries() ?? [])]).toEqual([
      [5, [t1, Tables.copyWith(t1, { id: 4 })]],
      [0, [t2]],
      [6, [t3]],
    ]);
  });

  it.each([
    ['no areas', [], ['全部', '未分区'], []],
    ['two areas', [hall, patio], ['全部', 'Hall', 'Patio', '未分区'], [5, 6]],
  ])(
    'with %s, all areas adds the two entries and areas by id holds only the shop areas',
    async (_name, list, all, ids) => {
      h.api.tableArea.getTableAreaList.mockResolvedValue(list);
      await setUp();
      await h.container.read(tableAreasProvider.future);
      expect(AsyncValue.valueOf(h.container.read(allTableAreasProvider))?.map((a) => a.name)).toEqual(all);
      expect([...(AsyncValue.valueOf(h.container.read(areaMapProvider))?.keys() ?? [])]).toEqual(ids);
    },
  );
});
