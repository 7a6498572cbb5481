/*
 * Checks the requests that the user, shop and staff calls send and the values they hand back. The
 * rows go to describeOperations: a row holds the call, the HTTP method, path, query and body
 * expected of it, the reply data and the result. Models built at the top serve as reply and as
 * expected value, so a row also checks that they survive the way through JSON. The current login
 * shop is shared module state; a row that needs one sets it in its call, and it is cleared after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Login } from '../../features/login/models/login';
import { User } from '../../features/login/models/user';
import { AddressTree } from '../../features/profile/models/address_tree';
import { Shop } from '../../features/profile/models/shop';
import { ShopListItem } from '../../features/profile/models/shop_list_item';
import { Staff } from '../../features/staffs/models/staff';
import { StaffConfigItem } from '../../features/staffs/models/staff_config_item';
import { ApiClient } from './api_client';
import { setCurrentLoginShop } from './current_login_shop';
import { describeOperations } from '../../testing/api_operations';

/**
 * Reply data for both logins and for switchShop; their expected result is parsed from this same
 * JSON, so both sides go through User.fromJson.
 */
const userJson = User.toJson(
  User.create({ userId: 7, accessToken: 'at', refreshToken: 'rt', shopId: 2, type: 1 }),
);
const shop = Shop.create({ id: 2, name: 'Noodle bar' });
const listItem = ShopListItem.create({ shopId: 2, name: 'Noodle bar', type: 1 });
const staff = Staff.create({ id: 5, staffName: 'Li', phone: '13900000000', menuIds: [2015, 2192] });
/**
 * One child below the root, so that nested regions have to survive the conversion as well.
 */
const tree = AddressTree.fromJson({
  id: 11,
  name: 'Province',
  children: [{ id: 1101, name: 'City', children: [] }],
});
const configItem = StaffConfigItem.fromJson({ id: 2014, name: 'Goods', priList: [] });

// Without this, the shop set by the first getShopStaffList row would still be current in the next
// one, and its query would gain shopId=2.
afterEach(() => setCurrentLoginShop(null));

describeOperations('UserApi', [
  {
    name: 'smsLogin',
    call: (api) => api.user.smsLogin(Login.create({ mobile: '13800000000', code: '1234' })),
    method: 'POST',
    path: '/app-api/member/auth/sms-login-admin',
    body: { mobile: '13800000000', code: '1234' },
    data: userJson,
    result: User.fromJson(userJson),
  },
  {
    name: 'smsLogin with a rejected code',
    // The rejection is asserted inside the call, because the reply has a code and a message but no
    // user to return; the row itself then compares just the request.
    call: (api) =>
      expect(api.user.smsLogin(Login.create({ mobile: '1', code: '0' }))).rejects.toThrow(TypeError),
    method: 'POST',
    path: '/app-api/member/auth/sms-login-admin',
    body: { mobile: '1', code: '0' },
    reply: { code: 1002, msg: 'wrong code' },
    requestOnly: true,
  },
  {
    name: 'sendSmsCode',
    // The caller passes the number alone; scene 22 is added by the method, as it is in
    // deleteUserAccount.
    call: (api) => api.user.sendSmsCode('13800000000'),
    method: 'POST',
    path: '/app-api/member/auth/send-sms-code',
    body: { mobile: '13800000000', scene: 22 },
  },
  {
    name: 'aliAuthLogin',
    call: (api) => api.user.aliAuthLogin({ accessToken: 'carrier-token' }),
    method: 'POST',
    path: '/app-api/member/auth/getMobile',
    body: { accessToken: 'carrier-token' },
    data: userJson,
    result: User.fromJson(userJson),
  },
  {
    name: 'getAreaTree',
    call: (api) => api.user.getAreaTree(),
    method: 'GET',
    path: '/app-api/system/area/tree',
    data: [AddressTree.toJson(tree)],
    result: [tree],
    // The shop form must tell "no regions" from "not loaded": an empty tree would save an empty region.
    rejectsOnFailureCode: true,
  },
  {
    name: 'getHelpList',
    // The title holds a space and an "&" on purpose: they must go out as %20 and %26, since a bare
    // "&" would end the title and begin another parameter.
    call: (api) => api.user.getHelpList({ pageNo: 1, pageSize: 10, title: 'print & pay' }),
    method: 'GET',
    path: '/app-api/product/help/page',
    query: 'pageNo=1&pageSize=10&title=print%20%26%20pay',
  },
  {
    name: 'deleteUserAccount',
    // This DELETE carries its values in the body, not in the query.
    call: (api) => api.user.deleteUserAccount('13800000000', '1234'),
    method: 'DELETE',
    path: '/admin-api/system/user/profile/gameover',
    body: { scene: 22, mobile: '13800000000', code: '1234' },
    result: true,
  },
  {
    name: 'addFeedback',
    // A null mobile stays in the body as null instead of being dropped, and a failure code turns
    // into false instead of an error.
    call: (api) => api.user.addFeedback({ content: 'More colours', mobile: null, shopId: 2 }),
    method: 'POST',
    path: '/admin-api/product/feedback/create',
    body: { content: 'More colours', mobile: null, shopId: 2 },
    reply: { code: 1, msg: 'too short' },
    result: false,
  },
]);

describeOperations('ShopApi', [
  {
    name: 'fetchShops',
    // The list is taken out of the page object; the total is not part of the result.
    call: (api) => api.shop.fetchShops(),
    method: 'GET',
    path: '/admin-api/product/shop/pageShop',
    data: { list: [ShopListItem.toJson(listItem)], total: 1 },
    result: [listItem],
  },
  {
    name: 'fetchShop',
    call: (api) => api.shop.fetchShop(2),
    method: 'GET',
    path: '/admin-api/product/shop/get',
    query: 'id=2',
    data: Shop.toJson(shop),
    result: shop,
  },
  {
    name: 'fetchShop with no shop in the reply',
    // A missing shop is an error here, whereas switchShop answers a missing user with null, so
    // callers have to treat the two differently.
    call: (api) => expect(api.shop.fetchShop(2)).rejects.toThrow(TypeError),
    method: 'GET',
    path: '/admin-api/product/shop/get',
    query: 'id=2',
    data: null,
    requestOnly: true,
  },
  {
    name: 'addShop',
    call: (api) => api.shop.addShop({ payAfter: false, payBefore: true, adminId: 7, name: 'Second bar' }),
    method: 'POST',
    path: '/admin-api/product/shop/create',
    body: { payAfter: false, payBefore: true, adminId: 7, name: 'Second bar' },
    result: true,
  },
  {
    name: 'updateShop',
    call: (api) => api.shop.updateShop(shop),
    method: 'PUT',
    path: '/admin-api/product/shop/update',
    body: Shop.toJson(shop),
  },
  {
    name: 'switchShop',
    // The answer is a whole user with its own tokens, not a shop.
    call: (api) => api.shop.switchShop(2),
    method: 'POST',
    path: '/app-api/member/auth/switch-shop',
    body: { shopId: 2 },
    data: userJson,
    result: User.fromJson(userJson),
  },
  {
    name: 'switchShop with no user in the reply',
    call: (api) => api.shop.switchShop(2),
    method: 'POST',
    path: '/app-api/member/auth/switch-shop',
    body: { shopId: 2 },
    reply: { code: 0, data: null, msg: '' },
    result: null,
    requestOnly: true,
  },
  {
    name: 'checkCreateShop',
    // Returns the whole envelope, not just its data, so the caller can read code and msg too.
    call: (api) => api.shop.checkCreateShop(7),
    method: 'POST',
    path: '/admin-api/product/shop/checkCreate',
    body: { adminId: 7 },
    data: true,
    result: { code: 0, data: true, msg: '' },
  },
]);

describeOperations('StaffApi', [
  {
    name: 'getShopStaffList',
    call: (api) => {
      // Set inside the call, because a shop set while the table is built would be cleared by the
      // first afterEach, long before this row runs.
      setCurrentLoginShop(shop);
      // The argument is the page, and shopId comes from the current shop. With 10 to a page and a
      // total of 11, page 2 holds the single entry of the reply.
      return api.staff.getShopStaffList(2);
    },
    method: 'GET',
    path: '/admin-api/product/shop-admin/page',
    query: 'pageNo=2&pageSize=10&type=2&shopId=2',
    data: { list: [Staff.toJson(staff)], total: 11 },
    result: [staff],
  },
  {
    name: 'getShopStaffList without a current shop',
    // With no current shop the shopId parameter is left out altogether, not sent empty.
    call: (api) => api.staff.getShopStaffList(1),
    method: 'GET',
    path: '/admin-api/product/shop-admin/page',
    query: 'pageNo=1&pageSize=10&type=2',
    requestOnly: true,
  },
  {
    name: 'createStaff',
    call: (api) => api.staff.createStaff(staff),
    method: 'POST',
    path: '/admin-api/product/shop-admin/create',
    body: Staff.toJson(staff),
  },
  {
    name: 'updateStaff',
    call: (api) => api.staff.updateStaff(staff),
    method: 'PUT',
    path: '/admin-api/product/shop-admin/update',
    body: Staff.toJson(staff),
  },
  {
    name: 'deleteStaff',
    // The id travels in the query, yet an empty object is still sent as the body.
    call: (api) => api.staff.deleteStaff(5),
    method: 'DELETE',
    path: '/admin-api/product/shop-admin/delete',
    query: 'id=5',
    body: {},
  },
  {
    name: 'getShopStaffConfigItemList',
    // The rights are unwrapped from categoryList, so the caller gets a plain list.
    call: (api) => api.staff.getShopStaffConfigItemList(),
    method: 'GET',
    path: '/app-api/member/auth/getStaffPrivegeList',
    data: { categoryList: [StaffConfigItem.toJson(configItem)] },
    result: [configItem],
    // The staff editor must tell "no rights" from "not loaded": an empty tree would send empty names.
    rejectsOnFailureCode: true,
  },
  {
    name: 'checkStaffInShop',
    // The user comes first and the shop second: (7, 2) becomes adminId 7 and shopId 2.
    call: (api) => api.staff.checkStaffInShop(7, 2),
    method: 'POST',
    path: '/admin-api/product/shop-admin/checkStaffInShop',
    body: { shopId: 2, adminId: 7 },
  },
]);

describe('StaffApi.getShopStaffList', () => {
  it('fails without a request when the current shop has no id', async () => {
    // A shop that is set but has no id is a third case: it must not pass for "no shop", which
    // would send the request without a shopId.
    setCurrentLoginShop(Shop.create({ name: 'Unsaved' }));
    // Nothing is expected to be sent; a request tried at this address would fail with some other
    // message than the one checked below.
    const api = new ApiClient(() => undefined, { baseUrl: 'http://127.0.0.1:1', log: () => undefined });
    await expect(api.staff.getShopStaffList(1)).rejects.toThrow('The current shop has no id');
  });
});
