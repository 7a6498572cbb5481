import { defineRecord, int, text, withDerived, type RecordType } from '../../../models/record_kit';
import { nextSort, renumberSorts } from '../../../models/sort_order';
import type { S } from '../../../generated/s';

const CateRecord = defineRecord('Cate', {
  bigPicUrl: text,
  createTime: int,
  id: int,
  name: text,
  parentId: int,
  picUrl: text,
  shopId: int,
  sort: int,
  status: int,
});
export type Cate = RecordType<typeof CateRecord>;

/** The app's own entries, which the server doesn't hold. */
export const uncategorizedCateId = 0;
export const allCatesId = -1;
const uncategorizedName = '未分类';

const uncategorized: Cate = CateRecord.create({ id: uncategorizedCateId, name: uncategorizedName });

export const Cate = withDerived(CateRecord, {
  /** Goods without a category; the last entry of the app's category list. */
  uncategorized,
  /** "All categories" of the list and statistics filters, named by the catalogue's `all`. */
  allCates: (texts: Pick<S, 'all'>): Cate => CateRecord.create({ id: allCatesId, name: texts.all }),
  /** The app's category list: the server's, then `uncategorized` (alone while nothing is loaded). */
  withUncategorized: (loaded: readonly Cate[] | null): Cate[] => [...(loaded ?? []), uncategorized],
  /** A category the app creates, at the top level, after the loaded ones. */
  createNew: (name: string, loadedCount: number | null): Cate =>
    CateRecord.create({ name, parentId: 0, sort: nextSort(loadedCount), status: 0 }),
  /** After a drag: every category with `sort` set to its new position. */
  renumber: (list: readonly Cate[]): Cate[] => renumberSorts(CateRecord, list),
});
