/*
 * Defines a shop entry as a record that must have `shopId`, `name` and `type`, and adds an
 * ownership check that goes by `type` alone, whatever menu rights the entry carries.
 */
import { defineRecord, int, listOf, text, withDerived, type RecordType } from '../../../models/record_kit';
import { RoleType } from '../../login/models/role_type';

const ShopListItemRecord = defineRecord(
  'ShopListItem',
  {
    shopId: int,
    name: text,
    type: int,
    picUrl: text,
    menuIds: listOf(int),
    menuEnum: listOf(text),
  },
  { required: ['shopId', 'name', 'type'] },
);
export type ShopListItem = RecordType<typeof ShopListItemRecord>;

export const ShopListItem = withDerived(ShopListItemRecord, {
  /** The user owns this shop (type 1); any other type is staff. */
  isOwner: (item: ShopListItem): boolean => RoleType.fromType(item.type) === RoleType.owner,
});
