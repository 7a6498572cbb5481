// Shops and staff: the shop list and switching, shop detail, creation and update, the staff check,
// the permission tree and the owner's staff management.
import type { Backend } from '../backend';
import { checkSelf, issueSession, requireOwner, userAnswer, type AccountContext } from '../auth';
import { permissionNames } from '../data/reference';
import { createAccount, createShop } from '../data/seed';
import { findAccountByMobile, newId, roleIn, shopsOf, staffEntry, type ShopData } from '../data/store';
import { ApiError, Codes, badInput, page, t } from '../envelope';
import { shopListItemSchema, shopSchema, staffSchema, type Shop, type Staff } from '../records';
import { requireMobile, markShown } from './accounts';
import { ensureQrCodes, publicOrigin } from './files';
import {
  bodyInt,
  bodyOf,
  checkShopId,
  found,
  notFound,
  pageParams,
  queryInt,
  requiredBodyInt,
  requiredFilled,
  requiredName,
  requiredQueryInt,
  sentFields,
  type Routes,
} from './kit';

/** Shop fields the owner edits; everything else of a shop is the server's. */
const editableShopFields = [
  'description',
  'eatWayPackage',
  'eatWayRoom',
  'name',
  'openStatus',
  'openTime',
  'openTimeStr',
  'payAfter',
  'payBefore',
  'payWay',
  'picUrl',
  'shopDesc',
  'scanConf',
  'spuMustConf',
] as const satisfies readonly (keyof Shop)[];

/**
 * Start from 00:00 to 23:59, end up to 24:00, hours always in two digits: "09:00-24:00" passes,
 * "9:00-18:00" doesn't. The two times are not compared, so a range over midnight such as
 * "22:00-02:00" is accepted.
 */
const timeRangePattern = /^([01]\d|2[0-3]):[0-5]\d-(([01]\d|2[0-3]):[0-5]\d|24:00)$/;

/**
 * An unknown shop and one the caller doesn't belong to get the same answer, so the reply doesn't
 * reveal whether the id exists.
 */
function memberShop(backend: Backend, context: AccountContext, shopId: number): ShopData {
  const shopData = backend.data.shops.get(shopId);
  if (!shopData || roleIn(shopData, context.account.id) === null) throw notFound('Shop');
  return shopData;
}

function checkShopSettings(shop: Shop): void {
  requiredName(shop.name, 'name', 20);
  // Only an explicit false on both sides is refused; a null on either side passes.
  if (shop.payAfter === false && shop.payBefore === false) {
    throw badInput(t('Pay first and eat first cannot both be off', '先付后吃和先吃后付不能都关闭'));
  }
  if (shop.payWay !== null && shop.payWay !== 1 && shop.payWay !== 2)
    throw badInput(t('payWay must be 1 or 2', 'payWay 必须是 1 或 2'));
  for (const range of shop.openTime ?? []) {
    if (!timeRangePattern.test(range))
      throw badInput(
        t(
          `openTime "${range}" must be two times joined by "-"`,
          `openTime “${range}” 必须是用“-”连接的两个时间`,
        ),
      );
  }
  const must = shop.spuMustConf;
  if (must) {
    if (must.spuWay !== null && must.spuWay !== 1 && must.spuWay !== 2)
      throw badInput(t('spuMustConf.spuWay must be 1 or 2', 'spuMustConf.spuWay 必须是 1 或 2'));
    // The ids are strings and only their form is tested, digits throughout; whether such goods
    // exist is not looked up here.
    if ((must.spuIdList ?? []).some((id) => !/^\d+$/.test(id)))
      throw badInput(t('spuMustConf.spuIdList must hold goods ids', 'spuMustConf.spuIdList 必须是商品 id'));
  }
}

/** Applies a sent shop: the owner changes the editable fields it carries, staff only the must-order rule. */
function updateShop(shopData: ShopData, sent: Shop, body: Record<string, unknown>, role: 1 | 2): void {
  const stored = shopData.shop;
  // Goes by the presence of the key, so a field sent as null counts as carried while an absent one
  // doesn't.
  const carried = editableShopFields.filter((field) => Object.hasOwn(body, field));
  if (role === 2) {
    // Staff may send the whole shop back as they received it; only a real difference counts. An
    // unchanged name beside a new spuMustConf passes, a changed name is forbidden. Comparing as
    // JSON lets arrays and nested objects match by content, though their keys must come in the
    // same order.
    const changed = carried.filter(
      (field) => field !== 'spuMustConf' && JSON.stringify(sent[field]) !== JSON.stringify(stored[field]),
    );
    if (changed.length > 0)
      throw new ApiError(
        Codes.forbidden,
        t('Only the shop owner can change the shop settings', '只有店主可以修改店铺设置'),
      );
  }
  // The new shop is built and checked apart from the stored one, which is replaced only at the
  // end, so a refused update changes nothing.
  const next = shopSchema.build(
    sentFields(stored, sent, body, role === 1 ? editableShopFields : ['spuMustConf']),
  );
  checkShopSettings(next);
  shopData.shop = next;
}

function shopListItem(shopData: ShopData, userId: number) {
  // A user without a role in the shop is listed as staff, type 2, with empty rights. The owner's
  // lists are empty too, because a staff entry is looked up only for type 2.
  const role = roleIn(shopData, userId) ?? 2;
  const staff = role === 2 ? staffEntry(shopData, userId) : undefined;
  return shopListItemSchema.build({
    shopId: shopData.id,
    name: shopData.shop.name,
    type: role,
    picUrl: shopData.shop.picUrl,
    menuIds: staff?.menuIds ?? [],
    menuEnum: staff?.menuEnum ?? [],
  });
}

/** Staff entries are of type 2; the owner (type 1) is never one of them. */
function checkStaffType(type: number | null): void {
  // Null passes, so clients may leave the type out.
  if (type !== null && type !== 2) throw badInput(t('type must be 2 (staff)', 'type 必须是 2（店员）'));
}

/** Reads the rights a staff body grants: known permission ids, each once, with their names. */
function grantedRights(backend: Backend, sent: Staff): Pick<Staff, 'menuIds' | 'menuEnum'> {
  const names = permissionNames(backend.data.permissionTree);
  // The set drops repeats and keeps the order of first appearance: 12, 7, 12 becomes 12, 7. A
  // missing list grants nothing.
  const menuIds = [...new Set(sent.menuIds ?? [])];
  const unknown = menuIds.find((id) => !names.has(id));
  if (unknown !== undefined)
    throw badInput(t(`Unknown permission id ${unknown}`, `未知的权限 id ${unknown}`));
  // Both lists run in parallel: the name at a position belongs to the id at the same position.
  return { menuIds, menuEnum: menuIds.map((id) => names.get(id) ?? '') };
}

export function registerShops(backend: Backend, api: Routes): void {
  // Counted afresh on each call and by ownership alone; shops where the user is staff don't use up
  // the limit.
  const ownedCount = (userId: number) =>
    [...backend.data.shops.values()].filter((shopData) => shopData.ownerId === userId).length;

  api.account('GET', '/admin-api/product/shop/pageShop', (context) => {
    const rows = shopsOf(backend.data, context.account.id).map((shopData) =>
      shopListItem(shopData, context.account.id),
    );
    return { list: rows, total: rows.length };
  });

  api.account('GET', '/admin-api/product/shop/get', (context, request) => {
    const shopData = memberShop(backend, context, requiredQueryInt(request, 'id'));
    ensureQrCodes(backend, publicOrigin(backend, request), shopData.shop, shopData.id);
    return shopData.shop;
  });

  api.account('POST', '/admin-api/product/shop/checkCreate', (context, request) => {
    checkSelf(context, 'adminId', bodyInt(bodyOf(request), 'adminId'));
    // With a limit of 3, an owner of 2 shops gets true and an owner of 3 gets false.
    return ownedCount(context.account.id) < backend.settings.maxShopsPerOwner;
  });

  api.account('POST', '/admin-api/product/shop/create', (context, request) => {
    const body = bodyOf(request);
    checkSelf(context, 'adminId', bodyInt(body, 'adminId'));
    // Just these three fields are taken from the body; anything else sent with a new shop is
    // ignored.
    const sent = shopSchema.read({ name: body.name, payAfter: body.payAfter, payBefore: body.payBefore });
    const name = requiredName(sent.name, 'name', 20);
    // Tested again although checkCreate answers the same question, since that answer reserves
    // nothing and a client may skip it.
    if (ownedCount(context.account.id) >= backend.settings.maxShopsPerOwner) {
      throw new ApiError(Codes.forbidden, t('Store creation has reached the limit', '创建店铺数量已达上限'));
    }
    const payAfter = sent.payAfter ?? false;
    // An unsent payBefore becomes the opposite of payAfter, so one way is always on: nothing sent
    // gives payBefore true, payAfter true alone gives payBefore false. The refusal below is
    // therefore reached only when payBefore was sent as false and payAfter is false or missing.
    const payBefore = sent.payBefore ?? !payAfter;
    if (!payAfter && !payBefore)
      throw badInput(t('Pay first and eat first cannot both be off', '先付后吃和先吃后付不能都关闭'));
    const shopData = createShop(backend.data, context.account, name, { payAfter, payBefore }, backend.now());
    context.account.freshShopIds.set(shopData.id, false);
    return shopData.id;
  });

  api.account('PUT', '/admin-api/product/shop/update', (context, request) => {
    const body = bodyOf(request);
    const sent = shopSchema.read(body);
    if (sent.id === null) throw badInput(t('id is required', '缺少 id'));
    const shopData = memberShop(backend, context, sent.id);
    // The cast holds because memberShop has already refused a caller without a role.
    const role = roleIn(shopData, context.account.id) as 1 | 2;
    // Staff can update only the shop their session is on, while an owner may update any shop they
    // own by its id.
    if (role === 2 && context.session.shopId !== sent.id)
      throw new ApiError(
        Codes.forbidden,
        t('Only the shop owner can change the shop', '只有店主可以修改店铺'),
      );
    updateShop(shopData, sent, body, role);
    return null;
  });

  api.account('POST', '/app-api/member/auth/switch-shop', (context, request) => {
    const shopId = requiredBodyInt(bodyOf(request), 'shopId');
    const shopData = backend.data.shops.get(shopId);
    // Unlike memberShop, this answers forbidden, again with one reply for an unknown shop and for
    // a missing membership.
    if (!shopData || roleIn(shopData, context.account.id) === null) {
      throw new ApiError(Codes.forbidden, t('You do not belong to this shop', '你不属于这家店铺'));
    }
    // Remembered on the account as well as in the new session, which is issued for the chosen
    // shop.
    context.account.lastShopId = shopId;
    return markShown(
      context.account,
      userAnswer(backend, context.account, issueSession(backend, context.account, shopId)),
    );
  });

  // Asked every 10 s by staff: answers with no rights once the owner has removed them.
  api.account('POST', '/admin-api/product/shop-admin/checkStaffInShop', (context, request) => {
    const body = bodyOf(request);
    checkSelf(context, 'adminId', bodyInt(body, 'adminId'));
    const shopData = backend.data.shops.get(requiredBodyInt(body, 'shopId'));
    const role = shopData ? roleIn(shopData, context.account.id) : null;
    // A lost membership or an unknown shop is a normal answer here, not an error. The owner also
    // gets empty menuIds below, so the presence of shopRespVO is what tells the two cases apart.
    if (!shopData || role === null) return { menuIds: [] };
    return {
      menuIds: role === 2 ? (staffEntry(shopData, context.account.id)?.menuIds ?? []) : [],
      shopRespVO: shopData.shop,
    };
  });

  // The same tree for every account; its ids are the ones grantedRights accepts when the owner
  // gives rights to staff.
  api.account('GET', '/app-api/member/auth/getStaffPrivegeList', () => ({
    categoryList: backend.data.permissionTree,
  }));

  api.shop('GET', '/admin-api/product/shop-admin/page', (context, request) => {
    requireOwner(context);
    checkShopId(context, queryInt(request, 'shopId'));
    checkStaffType(queryInt(request, 'type'));
    const { pageNo, pageSize } = pageParams(request);
    // Sorted on a copy, since sort works in place and would reorder the shop's own list. The
    // highest id comes first.
    const rows = [...context.shopData.staff].sort((a, b) => (b.id ?? 0) - (a.id ?? 0));
    return page(rows, pageNo, pageSize);
  });

  api.shop('POST', '/admin-api/product/shop-admin/create', (context, request) => {
    requireOwner(context);
    const sent = staffSchema.read(bodyOf(request));
    checkStaffType(sent.type);
    const phone = requireMobile(sent.phone?.trim() ?? null, 'phone');
    const staffName = requiredFilled(sent.staffName, 'staffName', 20);
    // Read before the account lookup, which may create an account, so an unknown permission id is
    // refused without leaving a new account behind.
    const granted = grantedRights(backend, sent);
    const { shopData } = context;
    const account =
      findAccountByMobile(backend.data, phone) ?? createAccount(backend.data, phone, backend.now());
    if (account.id === shopData.ownerId)
      throw new ApiError(Codes.conflict, t('The shop owner cannot be added as staff', '店主不能添加为店员'));
    if (staffEntry(shopData, account.id))
      throw new ApiError(
        Codes.conflict,
        t('This phone number is already a staff member of the shop', '该手机号已是本店店员'),
      );
    // The entry has two ids: adminId is the person's account, id is the entry itself, and update
    // and delete expect the latter. Only phone, name and rights come from the body.
    const staff = staffSchema.build({
      adminId: account.id,
      createTime: backend.now(),
      id: newId(backend.data),
      ...granted,
      phone,
      shopId: shopData.id,
      staffName,
      status: 0,
      type: 2,
    });
    shopData.staff.push(staff);
    account.freshShopIds.set(shopData.id, false);
    // Set only for an account that has no last shop yet; someone already working elsewhere keeps
    // theirs.
    account.lastShopId ??= shopData.id;
    return staff.id;
  });

  api.shop('PUT', '/admin-api/product/shop-admin/update', (context, request) => {
    requireOwner(context);
    const sent = staffSchema.read(bodyOf(request));
    if (sent.id === null) throw badInput(t('id is required', '缺少 id'));
    checkStaffType(sent.type);
    const stored = found(context.shopData.staff, sent.id, 'Staff member');
    // The phone led to the account behind adminId when the entry was created, so another number
    // would no longer match it. Sending the same number, or none, is fine.
    if (sent.phone !== null && sent.phone.trim() !== stored.phone) {
      throw badInput(t('The phone number of a staff member cannot be changed', '店员的手机号不能修改'));
    }
    // Name and rights are both worked out before the assignment, so a refusal leaves the entry
    // untouched. The rights are replaced, not merged: an update without menuIds takes all of them
    // away.
    Object.assign(stored, {
      staffName: requiredFilled(sent.staffName, 'staffName', 20),
      ...grantedRights(backend, sent),
    });
    return null;
  });

  api.shop('DELETE', '/admin-api/product/shop-admin/delete', (context, request) => {
    requireOwner(context);
    const id = requiredQueryInt(request, 'id');
    // Called only for its refusal of an unknown id; the filter below would otherwise pass over it
    // silently.
    found(context.shopData.staff, id, 'Staff member');
    // Only the entry of this shop goes; the account stays. The removed person's next
    // checkStaffInShop then finds no role and answers with empty rights.
    context.shopData.staff = context.shopData.staff.filter((staff) => staff.id !== id);
    return null;
  });
}
