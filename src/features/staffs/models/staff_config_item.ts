import { defineRecord, int, listOf, nested, text, type RecordDef } from '../../../models/record_kit';

/** A node of the permission tree: a group, a sub-group, or (third level) a permission. */
export interface StaffConfigItem {
  readonly name: string | null;
  readonly id: number | null;
  readonly parentId: number | null;
  readonly type: number | null;
  readonly priList: readonly StaffConfigItem[] | null;
}

export const StaffConfigItem: RecordDef<StaffConfigItem> = defineRecord('StaffConfigItem', {
  name: text,
  id: int,
  parentId: int,
  type: int,
  priList: listOf(nested(() => StaffConfigItem)),
});
