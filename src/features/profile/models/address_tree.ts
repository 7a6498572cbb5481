import { defineRecord, int, listOf, nested, text, type RecordDef } from '../../../models/record_kit';

/** A node of the region tree: provinces, their cities, the cities' districts. */
export interface AddressTree {
  readonly id: number | null;
  readonly name: string | null;
  readonly children: readonly AddressTree[] | null;
}

export const AddressTree: RecordDef<AddressTree> = defineRecord('AddressTree', {
  id: int,
  name: text,
  children: listOf(nested((): RecordDef<AddressTree> => AddressTree)),
});
