import { defineRecord, int, text, withDerived, type RecordType } from '../../../models/record_kit';
import { nextSort, renumberSorts } from '../../../models/sort_order';
import { noAreaId } from './tables';

const TableAreaRecord = defineRecord('TableArea', {
  id: int,
  name: text,
  picUrl: text,
  shopId: int,
  sort: int,
  status: int,
  description: text,
  createTime: int,
});
export type TableArea = RecordType<typeof TableAreaRecord>;

/** The area bar's own entries, which the server doesn't hold; their names are the same in every language. */
export const allTablesAreaId = -1;
const allTables: TableArea = TableAreaRecord.create({ id: allTablesAreaId, name: '全部' });
const noArea: TableArea = TableAreaRecord.create({ id: noAreaId, name: '未分区' });

export const TableArea = withDerived(TableAreaRecord, {
  allTables,
  noArea,
  /** The table grid's area bar: all tables, the server's areas, then the tables in no area. */
  areaBar: (areas: readonly TableArea[] | null): TableArea[] => [allTables, ...(areas ?? []), noArea],
  /** An area the app creates, after the loaded ones. */
  createNew: (name: string, loadedCount: number | null): TableArea =>
    TableAreaRecord.create({ name, picUrl: '', sort: nextSort(loadedCount), status: 1 }),
  /** After a drag: every area with `sort` set to its new position. */
  renumber: (list: readonly TableArea[]): TableArea[] => renumberSorts(TableAreaRecord, list),
});
