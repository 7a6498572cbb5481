import {
  bool,
  defineMutableRecord,
  int,
  listOf,
  text,
  withDerived,
  type RecordType,
} from '../../../models/record_kit';
import { RoleType } from './role_type';

// The one mutable record: the token refresh assigns the new tokens to a copy of the signed-in user.
const UserRecord = defineMutableRecord(
  'User',
  {
    userId: int,
    userName: text,
    type: int,
    expiresTime: int,
    loginTime: int,
    mobile: text,
    newShop: bool,
    refreshToken: text,
    registerTime: int,
    accessToken: text,
    shopId: int,
    shopName: text,
    staffName: text,
    menuIds: listOf(int),
    menuEnum: listOf(text),
    staffInShopRoleId: int,
  },
  { redacted: ['refreshToken', 'accessToken'] },
);
export type User = RecordType<typeof UserRecord>;

/** Permission ids granted to staff; an owner holds them all. */
export const PermissionId = Object.freeze({
  seeGoods: 2015,
  addGoods: 2016,
  editGoods: 2017,
  deleteGoods: 2018,
  orderRangeToday: 2192,
  orderRange6Days: 2193,
  orderRange30Days: 2194,
  orderRange365Days: 2195,
  orderRangeUnlimited: 2196,
  deleteOrder: 2197,
  stats: 2222,
});

/** Encrypted-store key of the signed-in user. */
export const userStorageKey = 'user';

function isShopOwner(u: User): boolean {
  return RoleType.fromType(u.type) === RoleType.owner;
}

function hasRight(u: User, id: number): boolean {
  return isShopOwner(u) || (u.menuIds?.includes(id) ?? false);
}

export const User = withDerived(UserRecord, {
  roleType: (u: User): RoleType => RoleType.fromType(u.type),
  isShopOwner,
  haveSeeGoodsAuth: (u: User): boolean => hasRight(u, PermissionId.seeGoods),
  haveAddGoodsAuth: (u: User): boolean => hasRight(u, PermissionId.addGoods),
  haveEditGoodsAuth: (u: User): boolean => hasRight(u, PermissionId.editGoods),
  haveDeleteGoodsAuth: (u: User): boolean => hasRight(u, PermissionId.deleteGoods),
  haveDeleteOrderAuth: (u: User): boolean => hasRight(u, PermissionId.deleteOrder),
  /** Whether two lists of rights grant the same set of ids (order and duplicates aside). */
  sameMenuIds(a: readonly number[] | null, b: readonly number[] | null): boolean {
    const x = new Set(a ?? []);
    const y = new Set(b ?? []);
    return x.size === y.size && [...x].every((id) => y.has(id));
  },
  /** A full, separate copy: written to JSON and read back. */
  clone: (u: User): User => UserRecord.fromJson(UserRecord.toJson(u)),
});
