/** The two roles a user can have in a shop. */
export interface RoleTypeMember {
  readonly name: 'owner' | 'staff';
  /** The user's `type` number. */
  readonly value: number;
  readonly label: string;
  /** Sent with order requests as "userRole" and with settlement as "settlementRole". */
  readonly roleName: string;
}

const owner: RoleTypeMember = Object.freeze({
  name: 'owner',
  value: 1,
  label: '店主',
  roleName: 'shopOwner',
});
const staff: RoleTypeMember = Object.freeze({
  name: 'staff',
  value: 2,
  label: '店员',
  roleName: 'shopStaff',
});

export type RoleType = typeof owner | typeof staff;

export const RoleType = Object.freeze({
  owner,
  staff,
  values: Object.freeze([owner, staff]),
  /** 1 is the owner; any other type, or none, is staff. */
  fromType: (type: number | null | undefined): RoleType => (type === owner.value ? owner : staff),
  /** "RoleType.owner". */
  toText: (role: RoleType): string => `RoleType.${role.name}`,
});
