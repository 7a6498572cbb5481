// Users, shops and stored texts that the tests share.
import { User } from '../features/login/models/user';
import { Shop } from '../features/profile/models/shop';
import { ShopListItem } from '../features/profile/models/shop_list_item';

/**
 * Makes users, shops and shop list entries from small defaults, and the JSON texts the tests store
 * for a user or shop. Given fields are spread last, so they replace the defaults. The owner and
 * the staff user both belong to shop 10.
 */
export const ownerUser = (fields: Partial<User> = {}) =>
  User.create({ userId: 1, type: 1, accessToken: 'owner-token', shopId: 10, menuIds: [], ...fields });

export const staffUser = (fields: Partial<User> = {}) =>
  User.create({
    userId: 2,
    type: 2,
    accessToken: 'staff-token',
    shopId: 10,
    menuIds: [2015, 2192],
    ...fields,
  });

export const shopOf = (id: number, name = `Shop ${id}`) => Shop.create({ id, name });

export const listItem = (shopId: number, type = 1) =>
  ShopListItem.create({ shopId, name: `Shop ${shopId}`, type });

export const stored = {
  user: (user: User) => JSON.stringify(User.toJson(user)),
  shop: (shop: Shop) => JSON.stringify(Shop.toJson(shop)),
};
