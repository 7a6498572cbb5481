// The shop's dining tables and table areas for every screen, the values derived from them, and
// the operations that change them on the server and tell the shop's other devices.
import { apiServiceProvider } from '../../../services/api/api_client';
import type { ApiResponse } from '../../../services/api_response';
import type { TableApi } from '../../../services/api/table_api';
import { sendShopNotice } from '../../../services/websocket/shop_connection';
import { AsyncNotifier, asyncNotifierProvider, AsyncValue, provider, type Ref } from '../../../state';
import {
  createdId,
  currentShopId,
  editLoadedList,
  groupInOrder,
  mapAsync,
  removeFirst,
  replaceFirst,
} from '../../goods/providers/list_state';
import { currentShopProvider } from '../../../services/session/current_shop_provider';
import { TableArea } from '../models/table_area';
import { Tables } from '../models/tables';
import { onShopNotice } from '../../../services/websocket/shop_notice_events';
import { ShopNoticeType } from '../../../services/websocket/shop_notice_types';

export class CanteenTables extends AsyncNotifier<readonly Tables[]> {
  /** The shop is read once: the shop switch drops this list itself. */
  build(ref: Ref): Promise<readonly Tables[]> | readonly Tables[] {
    onShopNotice(ref, [ShopNoticeType.tableStatus], (notice) => {
      void this.getTablesDetail(notice.tableId as number);
      ref.invalidateSelf();
    });
    // A renamed or deleted area changes its tables on the server (their area name, or no area).
    onShopNotice(ref, [ShopNoticeType.tableDelete, ShopNoticeType.areaChange], () => ref.invalidateSelf());
    if (!ref.read(currentShopProvider)) return [];
    return ref.watch(apiServiceProvider).table.getTableList();
  }

  /** Refreshes one table in the list (after any pending reload); nothing when the server gave none. */
  async getTablesDetail(tableId: number): Promise<Tables | null> {
    const container = this.ref.container;
    const table = await container.read(apiServiceProvider).table.getTableDetail(tableId);
    if (!table) return null;
    await editLoadedList(
      this,
      () => container.read(canteenTablesProvider.future),
      (list) => replaceFirst(list, table),
    ).catch(() => undefined);
    return table;
  }

  /** The grid's retry: the tables and the areas load again. */
  reloadTablesAndAreas(): void {
    this.ref.container.invalidate(tableAreasProvider);
    this.ref.container.invalidate(canteenTablesProvider);
  }

  async noticeTableStatus(tableId: number): Promise<void> {
    if (!sendShopNotice(this.ref.container, { type: ShopNoticeType.tableStatus, tableId })) return;
    await this.getTablesDetail(tableId);
  }

  noticeTableDelete(tableId: number): void {
    if (!sendShopNotice(this.ref.container, { type: ShopNoticeType.tableDelete, tableId })) return;
    this.ref.container.invalidate(canteenTablesProvider);
  }

  async createTable(table: Tables): Promise<boolean> {
    const container = this.ref.container;
    const shopId = currentShopId(container);
    const reply = await container.read(apiServiceProvider).table.createTable(table);
    if (reply.code !== 0) return false;
    // Made in the shop that was current when asked: the list and the notices are the new shop's.
    if (currentShopId(container) !== shopId) return true;
    container.invalidate(canteenTablesProvider);
    const id = createdId(reply);
    if (id !== null) await this.noticeTableStatus(id);
    return true;
  }

  /** Sends the whole record back; `editTable` sends only what the table editor changes. */
  updateTable(table: Tables): Promise<boolean> {
    return this.#update(table, (api) => api.updateTable(table));
  }

  editTable(table: Tables): Promise<boolean> {
    return this.#update(table, (api) => api.updateTableFields(table));
  }

  async #update(table: Tables, send: (api: TableApi) => Promise<ApiResponse>): Promise<boolean> {
    const container = this.ref.container;
    const reply = await send(container.read(apiServiceProvider).table);
    if (reply.code !== 0) return false;
    container.invalidate(canteenTablesProvider);
    container.invalidate(tableAreasProvider);
    if (table.id !== null) await this.noticeTableStatus(table.id);
    return true;
  }

  async deleteTable(table: Tables): Promise<boolean> {
    const container = this.ref.container;
    const reply = await container.read(apiServiceProvider).table.deleteTable(table.id as number);
    if (reply.code !== 0) return false;
    await editLoadedList(
      this,
      () => container.read(canteenTablesProvider.future),
      (list) => {
        removeFirst(list, table.id);
      },
    );
    if (table.id !== null) this.noticeTableDelete(table.id);
    return true;
  }
}

export const canteenTablesProvider = asyncNotifierProvider(
  'canteenTablesProvider',
  () => new CanteenTables(),
  { keepAlive: true, dropOn: ['logout', 'shopSwitch', 'backOnline'] },
);

export class TableAreas extends AsyncNotifier<readonly TableArea[]> {
  build(ref: Ref): Promise<readonly TableArea[]> | readonly TableArea[] {
    onShopNotice(ref, [ShopNoticeType.areaListChange, ShopNoticeType.areaChange], () => ref.invalidateSelf());
    if (!ref.read(currentShopProvider)) return [];
    return ref.watch(apiServiceProvider).tableArea.getTableAreaList();
  }

  /** Appends the new area with the server's id at once; the notice carries the area as given. */
  async createTableArea(area: TableArea): Promise<ApiResponse> {
    const shopId = currentShopId(this.ref.container);
    const reply = await this.ref.container.read(apiServiceProvider).tableArea.createTableArea(area);
    if (reply.code === 0 && currentShopId(this.ref.container) === shopId) {
      await this.#edit((list) => {
        list.push(TableArea.copyWith(area, { id: createdId(reply) }));
      });
      this.noticeAreaChange(area);
    }
    return reply;
  }

  async updateTableArea(area: TableArea): Promise<boolean> {
    const reply = await this.ref.container.read(apiServiceProvider).tableArea.updateTableArea(area);
    if (reply.code !== 0) return false;
    await this.#edit((list) => replaceFirst(list, area));
    this.noticeAreaChange(area);
    return true;
  }

  async deleteTableArea(area: TableArea): Promise<boolean> {
    const reply = await this.ref.container
      .read(apiServiceProvider)
      .tableArea.deleteTableArea(area.id as number);
    if (reply.code !== 0) return false;
    await this.#edit((list) => {
      removeFirst(list, area.id);
    });
    this.noticeAreaChange(area);
    return true;
  }

  noticeAreaChange(area: TableArea): void {
    const notice = { type: ShopNoticeType.areaChange, area: TableArea.toJson(area) };
    if (!sendShopNotice(this.ref.container, notice)) return;
    this.ref.container.invalidate(tableAreasProvider);
    this.ref.container.invalidate(canteenTablesProvider);
  }

  async batchSortAreaList(areas: readonly TableArea[]): Promise<boolean> {
    const reply = await this.ref.container.read(apiServiceProvider).tableArea.batchSortAreaList(areas);
    if (reply.code !== 0) return false;
    this.noticeAreaListChange();
    return true;
  }

  /** A drag's new order: shown at once, sent, and loaded again once the server took it. */
  async sortTableAreas(areas: readonly TableArea[]): Promise<boolean> {
    this.updateTableAreas(areas);
    const done = await this.batchSortAreaList(areas);
    if (done) this.ref.container.invalidate(tableAreasProvider);
    return done;
  }

  noticeAreaListChange(): void {
    if (!sendShopNotice(this.ref.container, { type: ShopNoticeType.areaListChange })) return;
    this.ref.container.invalidate(tableAreasProvider);
  }

  /** Shows a new order at once, before the server has it. */
  updateTableAreas(areas: readonly TableArea[]): void {
    this.state = AsyncValue.data(areas);
  }

  #edit(change: (list: TableArea[]) => void): Promise<void> {
    return editLoadedList(this, () => this.ref.container.read(tableAreasProvider.future), change);
  }
}

export const tableAreasProvider = asyncNotifierProvider('tableAreasProvider', () => new TableAreas(), {
  keepAlive: true,
  dropOn: ['logout', 'shopSwitch', 'backOnline'],
});

/** Tables by area id (0 for a table in no area), keys in the order of each area's first table. */
export function groupTablesByArea(tables: readonly Tables[]): Map<number, Tables[]> {
  return groupInOrder(tables, Tables.groupAreaId);
}

export const areaTableMapProvider = provider(
  'areaTableMapProvider',
  (ref) => mapAsync(ref.watch(canteenTablesProvider), groupTablesByArea),
  { keepAlive: true, dropOn: ['logout', 'backOnline'] },
);

/** "全部" first, the shop's areas, then "未分区". */
export const allTableAreasProvider = provider(
  'allTableAreasProvider',
  (ref) => mapAsync(ref.watch(tableAreasProvider), (areas) => TableArea.areaBar(areas)),
  { keepAlive: true, dropOn: ['logout', 'backOnline'] },
);

/** The shop's areas by id; neither added entry is in it. */
export const areaMapProvider = provider(
  'areaMapProvider',
  (ref) =>
    mapAsync(ref.watch(tableAreasProvider), (areas) => {
      const byId = new Map<number, TableArea>();
      for (const area of areas) if (area.id !== null) byId.set(area.id, area);
      return byId;
    }),
  { dropOn: ['logout'] },
);
