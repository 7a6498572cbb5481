import { defineRecord, int, text, withDerived, type RecordType } from '../../../models/record_kit';

const TablesRecord = defineRecord('Tables', {
  areaId: int,
  areaName: text,
  createTime: int,
  description: text,
  id: int,
  name: text,
  orderId: int,
  orderPrice: int,
  picUrl: text,
  qrCodeUrl: text,
  qrCodeUrlSimple: text,
  shopId: int,
  sort: int,
  status: int,
});
export type Tables = RecordType<typeof TablesRecord>;

/** The area id of tables in no area. */
export const noAreaId = 0;

export const Tables = withDerived(TablesRecord, {
  /** No open order at the table. */
  isIdle: (t: Tables): boolean => t.orderId === null || t.orderId < 1,
  /** The area whose group lists the table: an absent area counts as no area. */
  groupAreaId: (t: Tables): number => t.areaId ?? noAreaId,
  /** Amount of the open order, fen. */
  orderAmount: (t: Tables): number => t.orderPrice ?? 0,
  /** A table the app creates. */
  createNew: (name: string, areaId: number | null, areaName: string | null): Tables =>
    TablesRecord.create({ areaId, areaName, name, picUrl: '', status: 1 }),
});
