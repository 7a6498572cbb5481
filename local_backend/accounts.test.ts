/*
 * Exercises the accounts side of the local backend through its HTTP routes: logging in, tokens,
 * shops, staff rights, account deletion and the public help and region data. A test gets a fresh
 * server from start(), signs in by SMS to obtain a caller that carries the session's headers, and
 * then checks the code in the answer's body. The server reads its time from a clock variable of
 * this file, so tests move time forward without waiting. Tests in a group share no data, because
 * the server is closed after each one and built again before the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { demoAccounts, demoShopNames } from './data/seed';
import type { Cate, ShopListItem, Staff, User } from './records';
import { createServer, type LocalBackendOptions } from './server';
import { call, callerFor, signIn, switchShop, type Caller } from './testing';

const { owner: ownerAccount, staff: staffAccount } = demoAccounts;

/**
 * Both are replaced by start(). The server reads clock through a closure, so adding to it in a
 * test takes effect on the next request.
 */
let app: FastifyInstance;
let clock: number;

/**
 * Starts from a fixed noon in UTC; the month argument counts from zero, so 5 is June. testRoutes
 * opens the /__test routes used below to expire tokens and reset data. The options are spread
 * last, so a test can override either default.
 */
async function start(options: LocalBackendOptions = {}) {
  clock = Date.UTC(2025, 5, 1, 12);
  app = await createServer({ now: () => clock, testRoutes: true, ...options });
}

afterEach(() => app.close());

describe('SMS login', () => {
  beforeEach(() => start());

  // The last row sends the right digits as a number and is still refused: the code has to be a
  // string.
  it.each([
    ['the demo owner with the right code', ownerAccount.mobile, '123456', 0],
    ['a wrong code', ownerAccount.mobile, '654321', 400],
    ['a number that is not a mobile number', '12000000000', '123456', 400],
    ['a code sent as a number', ownerAccount.mobile, 123456, 400],
  ])('answers %s with code %i', async (_case, mobile, code, expected) => {
    const answer = await call<User>(app, 'POST', '/app-api/member/auth/sms-login-admin', { mobile, code });
    expect(answer.code).toBe(expected);
    expect(typeof answer.msg).toBe('string');
    // A refusal carries null as its data, so a client can't mistake it for a user.
    if (expected !== 0) expect(answer.data).toBeNull();
  });

  it('answers the full user of the owner in the first shop', async () => {
    const { user } = await signIn(app, ownerAccount.mobile);
    // userAnswer fills sixteen fields, so a field added to or dropped from the login answer has to
    // be counted here too.
    expect(Object.keys(user)).toHaveLength(16);
    // The owner has no staff entry, hence the empty menuIds; hasRight grants the owner everything
    // by role 1, not by this list.
    expect(user).toMatchObject({
      userName: ownerAccount.mobile,
      mobile: ownerAccount.mobile,
      type: 1,
      shopName: demoShopNames[0],
      menuIds: [],
    });
    expect(user.accessToken).toEqual(expect.any(String));
    expect(user.refreshToken).toEqual(expect.any(String));
    // The expiry is the server's now plus the token lifetime, so it is compared with the test
    // clock and not with the real time.
    expect(user.expiresTime).toBeGreaterThan(clock);
  });

  it('gives the staff member their role and rights', async () => {
    const { user } = await signIn(app, staffAccount.mobile);
    expect(user).toMatchObject({
      type: 2,
      staffName: staffAccount.staffName,
      menuIds: [...staffAccount.menuIds],
      shopName: demoShopNames[0],
    });
    // menuEnum holds one label for each right id, so both lists have the same length.
    expect(user.menuEnum).toHaveLength(staffAccount.menuIds.length);
  });

  it('registers a new number with a shop of its own, marked as new', async () => {
    const { user } = await signIn(app, '13912345678');
    // The shop is named after the last four digits of the number: 13912345678 gives 5678的店铺.
    expect(user).toMatchObject({ type: 1, newShop: true, shopName: '5678的店铺' });
    // Only the first login reports the shop as new; the second finds the account and its shop
    // already there.
    const again = await signIn(app, '13912345678');
    expect(again.user.newShop).toBe(false);
  });

  it('refuses a second code for the same number within 60 seconds', async () => {
    const send = (mobile: string) =>
      call(app, 'POST', '/app-api/member/auth/send-sms-code', { mobile, scene: 22 });
    expect((await send(ownerAccount.mobile)).code).toBe(0);
    // 59 of the 60 seconds have passed, so the refusal must report 1 s left.
    clock += 59_000;
    const refused = await send(ownerAccount.mobile);
    expect(refused.code).toBe(429);
    expect(refused.msg).toMatch(/1 s/);
    // The wait is kept per number: the staff number gets its code while the owner's is still
    // blocked.
    expect((await send(staffAccount.mobile)).code).toBe(0);
    // This makes exactly 60 seconds since the first code, and the limit no longer applies at that
    // point.
    clock += 1_000;
    expect((await send(ownerAccount.mobile)).code).toBe(0);
  });
});

describe('SMS code setting', () => {
  // A configured smsCode replaces the default, so 123456, which works in the tests above, is
  // refused here.
  it.each([
    [{ smsCode: '888888' }, '888888', 0],
    [{ smsCode: '888888' }, '123456', 400],
  ])('with %o accepts %s: code %i', async (options, code, expected) => {
    // The server starts inside the test and not in a beforeEach, because each row needs its own
    // options.
    await start(options);
    const answer = await call(app, 'POST', '/app-api/member/auth/sms-login-admin', {
      mobile: ownerAccount.mobile,
      code,
    });
    expect(answer.code).toBe(expected);
  });
});

describe('one-click login', () => {
  // Without a configured token the route refuses whatever is sent. With one, an exact match signs
  // in the demo owner, and no mobile number is sent at all.
  it.each([
    ['no test token configured', {}, 'anything', 403],
    ['a wrong token', { oneClickToken: 'carrier-token' }, 'other', 403],
    ['the configured token', { oneClickToken: 'carrier-token' }, 'carrier-token', 0],
  ])('with %s answers code %i', async (_case, options, accessToken, expected) => {
    await start(options);
    const answer = await call<User>(app, 'POST', '/app-api/member/auth/getMobile', { accessToken });
    expect(answer.code).toBe(expected);
    if (expected === 0) expect(answer.data?.mobile).toBe(ownerAccount.mobile);
  });
});

describe('token refresh', () => {
  beforeEach(() => start());

  it('renews an expired access token with the refresh token, which stays valid', async () => {
    const owner = await signIn(app, ownerAccount.mobile);
    const shopList = '/admin-api/product/shop/pageShop';
    expect((await owner.call('GET', shopList)).code).toBe(0);

    // Ends the access token only. The refresh token of the same session must survive for the next
    // step to work.
    await call(app, 'POST', '/__test/expire-token', { accessToken: owner.user.accessToken });
    expect((await owner.call('GET', shopList)).code).toBe(401);

    // The app refreshes on its second client, still sending the expired token.
    const refreshUrl = `/admin-api/system/auth/refresh-token-v2?refreshToken=${encodeURIComponent(owner.user.refreshToken ?? '')}`;
    // The headers still carry the expired bearer token, so this route must go by the refresh token
    // in the query and not demand a live session.
    const refreshed = await call<User>(app, 'GET', refreshUrl, undefined, owner.headers);
    expect(refreshed.code).toBe(0);
    // The renewed session keeps the user, the shop and the refresh token; just the access token
    // and its expiry change.
    expect(refreshed.data).toMatchObject({
      userId: owner.user.userId,
      shopId: owner.user.shopId,
      refreshToken: owner.user.refreshToken,
    });
    expect(refreshed.data?.accessToken).not.toBe(owner.user.accessToken);

    // Builds a caller from the refreshed user, as signIn does after a login, so its requests carry
    // the new access token.
    const renewed = callerFor(app, refreshed.data as User);
    expect((await renewed.call('GET', shopList)).code).toBe(0);
    // The refresh adds a session under a new token and does not revive the old one.
    expect((await owner.call('GET', shopList)).code).toBe(401);
    // After a restart the app refreshes again with the refresh token of the stored user.
    expect((await call(app, 'GET', refreshUrl)).code).toBe(0);
  });

  // The second address names the parameter but gives it no value; it must end in the same 401 as a
  // wrong token and not in an input error.
  it.each([
    ['an unknown refresh token', '/admin-api/system/auth/refresh-token-v2?refreshToken=nope'],
    ['no refresh token', '/admin-api/system/auth/refresh-token-v2?refreshToken'],
  ])('fails with code 401 for %s', async (_case, url) => {
    expect((await call(app, 'GET', url)).code).toBe(401);
  });

  // accountContext accepts only the form Bearer followed by a token, so "Token abc" counts as no
  // token at all.
  it.each([
    ['no token', {}],
    ['an unknown token', { authorization: 'Bearer not-a-token' }],
    ['a malformed header', { authorization: 'Token abc' }],
  ])('answers code 401 to a request with %s', async (_case, headers) => {
    // Three routes from different areas are tried, since each has to ask for the session itself;
    // one unguarded route would fail the row.
    for (const url of [
      '/admin-api/product/shop/pageShop',
      '/admin-api/product/spu/get-simple-list',
      '/admin-api/product/table/list?areaId',
    ]) {
      expect((await call(app, 'GET', url, undefined, headers)).code).toBe(401);
    }
  });
});

describe('shops and switching', () => {
  beforeEach(() => start());

  it('lists both shops of the owner and switches to the second with a new token', async () => {
    const owner = await signIn(app, ownerAccount.mobile);
    const shops = await owner.call<{ list: ShopListItem[]; total: number }>(
      'GET',
      '/admin-api/product/shop/pageShop',
    );
    expect(shops.data?.list.map((shop) => [shop.name, shop.type])).toEqual([
      [demoShopNames[0], 1],
      [demoShopNames[1], 1],
    ]);
    // The id is read from the list, not written down, so the test depends on the order of the
    // shops and not on their ids.
    const second = shops.data?.list[1].shopId as number;

    const switched = await switchShop(app, owner, second);
    expect(switched.user).toMatchObject({ shopId: second, shopName: demoShopNames[1], type: 1 });
    // The shop is part of the session, so a switch needs a new session with its own token.
    expect(switched.user.accessToken).not.toBe(owner.user.accessToken);

    const names = async (caller: Caller) =>
      ((await caller.call<Cate[]>('GET', '/admin-api/product/category/list')).data ?? []).map(
        (cate) => cate.name,
      );
    expect(await names(switched)).toEqual(['面食']);
    // The old token still belongs to the first shop and goes on reading its categories, so
    // switching on one client does not move another.
    expect(await names(owner)).toContain('热菜');

    const detail = await switched.call<{ id: number; qrCodeUrl: string }>(
      'GET',
      `/admin-api/product/shop/get?id=${second}`,
    );
    expect(detail.data?.id).toBe(second);
    // The address must be absolute, with the host included, and point to a PNG among the server's
    // files.
    expect(detail.data?.qrCodeUrl).toMatch(/^http:\/\/.+\/admin-api\/infra\/file\/.+\.png$/);
  });

  // Both rows expect 403, so a caller can't tell a shop that does not exist from one that is
  // closed to them.
  it.each([
    ['a shop the staff member does not belong to', 'staff', 'second'],
    ['a shop that does not exist', 'owner', 'missing'],
  ])('refuses to switch to %s', async (_case, who, target) => {
    const owner = await signIn(app, ownerAccount.mobile);
    const caller = who === 'owner' ? owner : await signIn(app, staffAccount.mobile);
    // The owner fetches the list in both rows, because the id of the second shop is needed even
    // when the staff member makes the switch.
    const list = await owner.call<{ list: ShopListItem[] }>('GET', '/admin-api/product/shop/pageShop');
    const shopId = target === 'second' ? list.data?.list[1].shopId : 999_999;
    expect((await caller.call('POST', '/app-api/member/auth/switch-shop', { shopId })).code).toBe(403);
  });

  // Each row changes one header of a valid login. accountContext compares shop-id and tenant-id,
  // shopContext compares staff-type with the role it looked up.
  it.each([
    ['a shop-id that is not the shop of the token', ownerAccount.mobile, { 'shop-id': '999' }],
    ['a staff member claiming the owner role', staffAccount.mobile, { 'staff-type': '1' }],
    ['another tenant', ownerAccount.mobile, { 'tenant-id': '2' }],
  ])('refuses a request with %s', async (_case, mobile, forged) => {
    const caller = await signIn(app, mobile);
    // The forged header is spread last and so replaces the genuine one, while the bearer token
    // stays valid; the refusal is 403 and not 401.
    const answer = await call(app, 'GET', '/admin-api/product/category/list', undefined, {
      ...caller.headers,
      ...forged,
    });
    expect(answer.code).toBe(403);
  });

  it("saves the owner's shop settings but keeps the fields that are the server's", async () => {
    const owner = await signIn(app, ownerAccount.mobile);
    const url = `/admin-api/product/shop/get?id=${owner.user.shopId}`;
    const shop = (await owner.call<Record<string, unknown>>('GET', url)).data ?? {};
    const scanConf = {
      address: '中山路1号',
      contractPerson: '王',
      locationConf: { shen: '浙江省', shi: '杭州市', qu: '西湖区' },
    };
    // The whole record is sent back, as read, with a few changes. The forged QR address and
    // payment settings do not fail the request; they are dropped and the rest is saved.
    const saved = await owner.call('PUT', '/admin-api/product/shop/update', {
      ...shop,
      payWay: 1,
      shopDesc: '今日特价',
      scanConf,
      qrCodeUrl: 'http://elsewhere.example/forged.png',
      lakalaConfig: { merchantNo: 'forged', termNo: 'forged' },
    });
    expect(saved.code).toBe(0);
    const after = (await owner.call<Record<string, unknown>>('GET', url)).data;
    // The location was sent without xian and comes back with xian set to null: the server fills in
    // the missing part.
    expect(after).toMatchObject({
      payWay: 1,
      shopDesc: '今日特价',
      scanConf: { ...scanConf, locationConf: { ...scanConf.locationConf, xian: null } },
    });
    // Compared with the values read before the save, which shows the forged ones left no trace.
    expect(after).toMatchObject({ qrCodeUrl: shop.qrCodeUrl, lakalaConfig: shop.lakalaConfig });
  });

  // Each row spoils one field of a shop that is otherwise valid, so the 400 can only come from
  // that field.
  it.each([
    ['both settlement processes off', { payAfter: false, payBefore: false }],
    ['an unknown pay mode', { payWay: 3 }],
    ['opening hours that are no time range', { openTime: ['9-5'] }],
    ['an empty name', { name: '' }],
    ['a must-order goods id that is no number', { spuMustConf: { spuWay: 1, spuIdList: ['abc'] } }],
  ])('refuses shop settings with %s', async (_case, fields) => {
    const owner = await signIn(app, ownerAccount.mobile);
    const shop = (
      await owner.call<Record<string, unknown>>('GET', `/admin-api/product/shop/get?id=${owner.user.shopId}`)
    ).data;
    expect((await owner.call('PUT', '/admin-api/product/shop/update', { ...shop, ...fields })).code).toBe(
      400,
    );
  });

  it('creates a shop up to the limit and refuses one more', async () => {
    // The server from beforeEach has to be closed by hand, because start() overwrites app and
    // afterEach closes only the latest one.
    await app.close();
    await start({ maxShopsPerOwner: 3 });
    const owner = await signIn(app, ownerAccount.mobile);
    const adminId = owner.user.userId;
    // The demo owner has two shops, so with a limit of three there is room for one. The check
    // reports this as true or false in its data.
    expect((await owner.call('POST', '/admin-api/product/shop/checkCreate', { adminId })).data).toBe(true);
    const created = await owner.call('POST', '/admin-api/product/shop/create', {
      payAfter: false,
      payBefore: true,
      adminId,
      name: '新店',
    });
    expect(created.code).toBe(0);
    expect((await owner.call('POST', '/admin-api/product/shop/checkCreate', { adminId })).data).toBe(false);
    // The limit is enforced on creation itself, so a client that skips the check still gets 403.
    expect(
      (await owner.call('POST', '/admin-api/product/shop/create', { adminId, name: '再一家' })).code,
    ).toBe(403);
    const list = await owner.call<{ total: number }>('GET', '/admin-api/product/shop/pageShop');
    expect(list.data?.total).toBe(3);
  });
});

describe('rights and identity come from the token', () => {
  let owner: Caller;
  let staff: Caller;

  // Both callers use the same server and shop, so what the owner changes is seen by the staff
  // member's next request.
  beforeEach(async () => {
    await start();
    owner = await signIn(app, ownerAccount.mobile);
    staff = await signIn(app, staffAccount.mobile);
  });

  // A goods form that the server accepts as it stands. The extra fields come last, so an edit can
  // add the id.
  const goodsForm = (fields: Record<string, unknown> = {}) => ({
    name: '测试菜',
    specType: false,
    deleteSkuIds: [],
    skus: [{ name: '', price: 1000, stock: -1, leastCount: 1 }],
    status: 1,
    categoryId: null,
    ...fields,
  });

  // Reads the caller's shop in full, because the update route takes the whole record; a test then
  // changes just the field it is about.
  async function shopOf(caller: Caller) {
    return (
      (
        await caller.call<Record<string, unknown>>(
          'GET',
          `/admin-api/product/shop/get?id=${caller.user.shopId}`,
        )
      ).data ?? {}
    );
  }

  // The rows hold functions because the table is built before beforeEach has signed anyone in. The
  // last two rows use the same route: staff may change the must-order goods but not the name, so
  // the decision depends on which fields differ.
  it.each([
    [
      'add goods (granted 2016)',
      0,
      (c: Caller) => c.call('POST', '/admin-api/product/spu/create', goodsForm()),
    ],
    [
      'edit goods (lacks 2017)',
      403,
      async (c: Caller) =>
        c.call('PUT', '/admin-api/product/spu/update', goodsForm({ id: await firstGoodsId(c) })),
    ],
    [
      'delete goods (lacks 2018)',
      403,
      async (c: Caller) => c.call('DELETE', `/admin-api/product/spu/delete?id=${await firstGoodsId(c)}`),
    ],
    [
      'sort goods (lacks 2017)',
      403,
      (c: Caller) => c.call('PUT', '/admin-api/product/spu/batSort', { sortList: [] }),
    ],
    [
      'list the staff',
      403,
      (c: Caller) => c.call('GET', '/admin-api/product/shop-admin/page?pageNo=1&pageSize=10&type=2'),
    ],
    [
      'add a staff member',
      403,
      (c: Caller) =>
        c.call('POST', '/admin-api/product/shop-admin/create', {
          phone: '13700000000',
          staffName: 'A',
          menuIds: [2015],
        }),
    ],
    [
      'rename the shop',
      403,
      async (c: Caller) =>
        c.call('PUT', '/admin-api/product/shop/update', { ...(await shopOf(c)), name: '改名' }),
    ],
    [
      'change the must-order goods',
      0,
      async (c: Caller) =>
        c.call('PUT', '/admin-api/product/shop/update', {
          ...(await shopOf(c)),
          spuMustConf: { spuWay: 2, spuIdList: ['1'] },
        }),
    ],
  ])('staff may %s: code %i', async (_case, expected, run) => {
    const answer = await run(staff);
    expect(answer.code).toBe(expected);
    // A refusal must come with a message that the app can show.
    if (expected !== 0) expect(answer.msg).not.toBe('');
  });

  // Needs at least one item of goods in the caller's shop. As a function declaration it is
  // hoisted, so the table above can refer to it.
  async function firstGoodsId(caller: Caller): Promise<number> {
    const list = await caller.call<{ id: number }[]>('GET', '/admin-api/product/spu/get-simple-list');
    return list.data?.[0].id as number;
  }

  // The ids are unknown until login, so the words staff and shop mark their places. The owner
  // makes all these requests: even the highest role may not act under another identity.
  it.each([
    ['a shop for another admin', 'POST', '/admin-api/product/shop/create', { adminId: 'staff', name: 'X' }],
    [
      'the create check for another admin',
      'POST',
      '/admin-api/product/shop/checkCreate',
      { adminId: 'staff' },
    ],
    [
      'the staff check for another admin',
      'POST',
      '/admin-api/product/shop-admin/checkStaffInShop',
      { adminId: 'staff', shopId: 'shop' },
    ],
    [
      'feedback under another mobile',
      'POST',
      '/admin-api/product/feedback/create',
      { content: 'hi', mobile: staffAccount.mobile, shopId: 'shop' },
    ],
    [
      'feedback for another shop',
      'POST',
      '/admin-api/product/feedback/create',
      { content: 'hi', mobile: ownerAccount.mobile, shopId: 999 },
    ],
    [
      'deleting another account',
      'DELETE',
      '/admin-api/system/user/profile/gameover',
      { scene: 22, mobile: staffAccount.mobile, code: '123456' },
    ],
  ] as const)('refuses %s', async (_case, method, url, template) => {
    // Swaps the markers for real ids and keeps other values: { adminId: 'staff', shopId: 'shop' }
    // becomes the staff member's user id with the owner's shop id, while 999 stays 999.
    const payload = Object.fromEntries(
      Object.entries(template).map(([key, value]) => [
        key,
        value === 'staff' ? staff.user.userId : value === 'shop' ? owner.user.shopId : value,
      ]),
    );
    expect((await owner.call(method, url, payload)).code).toBe(403);
  });

  it('tells a removed staff member through the staff check and refuses their shop requests', async () => {
    // A function and not a result, since the same question is asked before the change, after it
    // and after the removal.
    const check = () =>
      staff.call<{ menuIds: number[]; shopRespVO?: { id: number } }>(
        'POST',
        '/admin-api/product/shop-admin/checkStaffInShop',
        { shopId: staff.user.shopId, adminId: staff.user.userId },
      );
    expect((await check()).data).toMatchObject({
      menuIds: [...staffAccount.menuIds],
      shopRespVO: { id: staff.user.shopId },
    });

    const staffList = await owner.call<{ list: Staff[] }>(
      'GET',
      '/admin-api/product/shop-admin/page?pageNo=1&pageSize=10&type=2',
    );
    // The update and the removal address the staff entry by its own id, which is found here
    // through the phone number.
    const entry = staffList.data?.list.find((row) => row.phone === staffAccount.mobile) as Staff;
    expect(
      (await owner.call('PUT', '/admin-api/product/shop-admin/update', { ...entry, menuIds: [2015, 2017] }))
        .code,
    ).toBe(0);
    // The staff member has not logged in again: rights are read from the staff entry on each
    // request, so a change applies to tokens already issued.
    expect((await check()).data?.menuIds).toEqual([2015, 2017]);
    // Sorting needs 2017, which was just granted; the table above shows the same request refused
    // without it.
    expect((await staff.call('PUT', '/admin-api/product/spu/batSort', { sortList: [] })).code).toBe(0);

    expect((await owner.call('DELETE', `/admin-api/product/shop-admin/delete?id=${entry.id}`, {})).code).toBe(
      0,
    );
    // The session outlives the removal, so the check still answers, now with no rights and no
    // shop.
    expect((await check()).data).toEqual({ menuIds: [] });
    // The token is still live but the role in the shop is gone, so shopContext answers 403 and not
    // the 401 of an expired login.
    expect((await staff.call('GET', '/admin-api/product/spu/get-simple-list')).code).toBe(403);
  });

  it('adds a staff member who can then log in with the granted rights', async () => {
    // The duplicate 2015 and the forged labels are deliberate input: the server must drop the
    // repeat and derive the labels from the ids.
    const created = await owner.call<number>('POST', '/admin-api/product/shop-admin/create', {
      phone: '13700000009',
      staffName: '小李',
      menuIds: [2015, 2192, 2015],
      menuEnum: ['forged', ''],
    });
    expect(created.code).toBe(0);
    const list = await owner.call<{ list: Staff[]; total: number }>(
      'GET',
      '/admin-api/product/shop-admin/page?pageNo=1&pageSize=10&type=2',
    );
    // The newest entry comes first in the list, and its id is the number that the create call
    // returned.
    expect(list.data?.list[0]).toMatchObject({
      id: created.data,
      phone: '13700000009',
      menuIds: [2015, 2192],
      menuEnum: ['查看商品', '仅看当天订单'],
      type: 2,
    });
    const newcomer = await signIn(app, '13700000009');
    // newShop is kept per account, so it is true on a newcomer's first login even though the shop
    // already existed.
    expect(newcomer.user).toMatchObject({
      type: 2,
      shopId: owner.user.shopId,
      menuIds: [2015, 2192],
      newShop: true,
    });

    const again = await owner.call('POST', '/admin-api/product/shop-admin/create', {
      phone: '13700000009',
      staffName: '小李',
      menuIds: [],
    });
    // A phone number can be on the staff of a shop only once; a repeat is a conflict.
    expect(again.code).toBe(409);
  });

  it('deletes the account after the SMS check, with its shops and sessions', async () => {
    const wrongCode = await owner.call('DELETE', '/admin-api/system/user/profile/gameover', {
      scene: 22,
      mobile: ownerAccount.mobile,
      code: '000000',
    });
    // The wrong code must leave the account untouched, or the second attempt could not succeed.
    expect(wrongCode.code).toBe(400);
    const deleted = await owner.call('DELETE', '/admin-api/system/user/profile/gameover', {
      scene: 22,
      mobile: ownerAccount.mobile,
      code: '123456',
    });
    expect(deleted).toEqual({ code: 0, data: true, msg: '' });
    // The two codes differ for a reason: the owner's sessions are deleted, which gives 401, while
    // the staff member's session lives on but its shop is gone, which gives 403.
    expect((await owner.call('GET', '/admin-api/product/shop/pageShop')).code).toBe(401);
    expect((await staff.call('GET', '/admin-api/product/spu/get-simple-list')).code).toBe(403);
  });

  it('starts over from the demo on reset, invalidating every token', async () => {
    // Renames the shop first, so that the reset has a visible change to undo.
    await owner.call('PUT', '/admin-api/product/shop/update', {
      ...(await shopOf(owner)),
      name: '改过的名字',
    });
    expect((await call(app, 'POST', '/__test/reset', {})).code).toBe(0);
    expect((await owner.call('GET', '/admin-api/product/shop/pageShop')).code).toBe(401);
    const fresh = await signIn(app, ownerAccount.mobile);
    expect(fresh.user.shopName).toBe(demoShopNames[0]);

    // With empty set, the demo accounts are gone as well, so the owner's number is registered like
    // any new one and gets a new shop.
    await call(app, 'POST', '/__test/reset', { empty: true });
    const newcomer = await signIn(app, ownerAccount.mobile);
    expect(newcomer.user.newShop).toBe(true);
  });
});

describe('help centre and reference data', () => {
  beforeEach(() => start());

  // Twelve manuals at ten per page leave two for the second page. The total counts all matches and
  // not the rows of the page, so it stays 12 there and falls to 2 under the search.
  it.each([
    ['the first page', 'pageNo=1&pageSize=10&title=', 10, 12],
    ['the second page', 'pageNo=2&pageSize=10&title=', 2, 12],
    ['a title search', 'pageNo=1&pageSize=10&title=打印', 2, 2],
  ])('pages the manuals without a login: %s', async (_case, query, rows, total) => {
    const answer = await call<{ list: unknown[]; total: number }>(
      app,
      'GET',
      `/app-api/product/help/page?${query}`,
    );
    expect(answer.data?.list).toHaveLength(rows);
    expect(answer.data?.total).toBe(total);
  });

  it('serves every manual as a page of its own, on the address the app was reached at', async () => {
    // The host header stands for the address the client used; the links in the answer must be
    // built from it and not from the server's own address.
    const answer = await app.inject({
      url: '/app-api/product/help/page?pageNo=1&pageSize=100&title=',
      headers: { host: '127.0.0.1:5173' },
    });
    const manuals = answer.json().data.list as { title: string; url: string }[];
    expect(manuals).toHaveLength(12);
    for (const manual of manuals) {
      const address = new URL(manual.url);
      expect(address.origin).toBe('http://127.0.0.1:5173');
      // inject bypasses the network, so only the path of the link is requested and nothing has to
      // listen on that port.
      const page = await app.inject({ url: address.pathname });
      expect(page.statusCode).toBe(200);
      expect(page.headers['content-type']).toMatch(/^text\/html; charset=utf-8/);
      expect(page.headers['content-security-policy']).toMatch(/default-src 'none'/);
      expect(page.body).toContain(`<h1>${manual.title}</h1>`);
    }
    // A missing article is reported through the code of the usual JSON answer, not as a page.
    expect((await app.inject({ url: '/app-api/product/help/article/99' })).json().code).toBe(404);
  });

  it('serves the permission tree three levels deep and the region tree', async () => {
    const owner = await signIn(app, ownerAccount.mobile);
    const tree = await owner.call<{
      categoryList: { priList: { id: number; priList: { id: number }[] }[] }[];
    }>('GET', '/app-api/member/auth/getStaffPrivegeList');
    const groups = tree.data?.categoryList.flatMap((section) => section.priList) ?? [];
    // The default sort compares numbers as text, which gives numeric order here because the ids
    // all have four digits.
    expect(groups.map((group) => group.id).sort()).toEqual([2014, 2199, 2200, 2221]);
    // The groups must match exactly, but the rights below them need only include these, so adding
    // a right does not break the test.
    expect(groups.flatMap((group) => group.priList.map((right) => right.id))).toEqual(
      expect.arrayContaining([2015, 2016, 2017, 2018, 2192, 2193, 2194, 2195, 2196, 2197, 2222]),
    );
    // The region tree is requested without a login; the check goes down the first branch to its
    // third level.
    const regions = await call<{ children: { children: unknown[] }[] }[]>(
      app,
      'GET',
      '/app-api/system/area/tree',
    );
    expect(regions.data?.[0].children[0].children.length).toBeGreaterThan(0);
  });
});
