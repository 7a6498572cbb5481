/*
 * Drives the menu side of the admin API through requests, on a server created anew for each test
 * and signed in to as the demo owner. Answers carry their own code, msg and data, so refusals are
 * checked on the code in the answer. The first group takes goods from creation to deletion, and
 * the second changes the things goods refer to (tastes, side dishes, categories, units, sale
 * windows) and rereads the goods to see the change arrive. The rest covers the staff's rights on
 * sales and the paging of units. Several tests lean on the demo data by name or by number, so a
 * change to the seed can break them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { demoAccounts } from './data/seed';
import type { Cate, Goods, GoodsPropertyGroup, GoodsUnit, LimitedSale } from './records';
import { createServer } from './server';
import { signIn, type Caller } from './testing';

/**
 * Both are replaced before each test, so ids, counts and deletions from one test never reach the
 * next.
 */
let app: FastifyInstance;
let owner: Caller;

beforeEach(async () => {
  app = await createServer();
  owner = await signIn(app, demoAccounts.owner.mobile);
});
afterEach(() => app.close());

/**
 * The query brings its own question mark. A refused call reads as an empty list here, so a check
 * for missing goods relies on the call itself having worked.
 */
const simpleList = async (query = '') =>
  (await owner.call<Goods[]>('GET', `/admin-api/product/spu/get-simple-list${query}`)).data ?? [];
/**
 * Returns the whole answer rather than its data, so that a test can also look for the 404 of
 * deleted goods.
 */
const detail = (id: number) => owner.call<Goods>('GET', `/admin-api/product/spu/get-detail?id=${id}`);
const stat = async () =>
  (
    await owner.call<{ totalCount: number; showCount: number; hideCount: number }>(
      'POST',
      '/admin-api/product/spu/statusStatistics',
      {},
    )
  ).data!;
/**
 * The price picks the kind of group: the tests find the taste group 辣度 under 0 and the side-dish
 * group under 1.
 */
const tasteGroups = async (price: number) =>
  (await owner.call<GoodsPropertyGroup[]>('POST', '/admin-api/product/property/get-value-list', { price }))
    .data ?? [];

/**
 * A form the server accepts as it stands. The given fields are spread last and replace the
 * defaults, so a test that breaks one field knows what the refusal is about. The small size leaves
 * stock and leastCount null on purpose: they are read back as -1 and 1.
 */
function goodsForm(fields: Record<string, unknown>) {
  return {
    name: '酸辣土豆丝',
    specType: true,
    deleteSkuIds: [],
    skus: [
      { id: null, name: '小份', price: 1200, stock: null, leastCount: null },
      { id: null, name: '大份', price: 1800, stock: 20, leastCount: 2 },
    ],
    introduction: '',
    nameSimple: 'SLTDS',
    barCode: '',
    unit: '份',
    sliderPicUrls: [],
    sort: 0,
    status: 1,
    propertiesUpdate: [],
    categoryId: null,
    ...fields,
  };
}

describe('goods round trip', () => {
  it('creates goods in a new category, reads them back, sorts, updates and deletes them', async () => {
    const cateId = (
      await owner.call<number>('POST', '/admin-api/product/category/create', {
        name: '素菜',
        parentId: 0,
        sort: 5,
        status: 0,
      })
    ).data as number;
    // The form names no shop, so the shopId found here comes from the signed-in owner.
    const cates = (await owner.call<Cate[]>('GET', '/admin-api/product/category/list')).data ?? [];
    expect(cates.at(-1)).toMatchObject({ id: cateId, name: '素菜', shopId: owner.user.shopId });

    // The taste has to be one the shop really has, because made-up ids are refused with 400. It is
    // therefore taken from the stored group, whose second value is 微辣.
    const spicy = (await tasteGroups(0)).find((group) => group.name === '辣度') as GoodsPropertyGroup;
    const tag = spicy.values?.[1];
    const taste = {
      propertyId: spicy.id,
      propertyName: spicy.name,
      valueId: tag?.id,
      valueName: tag?.name,
      name: spicy.name,
      value: tag?.name,
    };
    // Counts are compared with this snapshot, which keeps the test independent of how many goods
    // the seed holds.
    const before = await stat();
    const created = await owner.call<number>(
      'POST',
      '/admin-api/product/spu/create',
      goodsForm({ categoryId: cateId, propertiesUpdate: [taste] }),
    );
    expect(created.code).toBe(0);
    const id = created.data as number;

    // The detail shows what the server filled in: null stock became -1, null leastCount became 1,
    // and price is 1200 out of 1200 and 1800.
    const read = (await detail(id)).data as Goods;
    expect(read).toMatchObject({
      id,
      name: '酸辣土豆丝',
      categoryId: cateId,
      status: 1,
      specType: true,
      skuPrices: [1200, 1800],
      price: 1200,
      stock: -1,
    });
    expect(read.skus?.map((sku) => [sku.name, sku.price, sku.stock, sku.leastCount])).toEqual([
      ['小份', 1200, -1, 1],
      ['大份', 1800, 20, 2],
    ]);
    // The form sent null ids, so the numbers must have been given by the server.
    expect(read.skus?.every((sku) => typeof sku.id === 'number')).toBe(true);
    expect(read.propertiesUpdate).toEqual([
      expect.objectContaining({ valueId: tag?.id, value: '微辣', valuePrice: null }),
    ]);
    // Pins the shape of the record: a field added to the goods detail or dropped from it fails
    // here, even if no other check names it.
    expect(Object.keys(read)).toHaveLength(28);
    expect(await stat()).toEqual({
      totalCount: before.totalCount + 1,
      showCount: before.showCount + 1,
      hideCount: before.hideCount,
    });

    // The simple list leaves the specifications null, so whoever needs them has to read the
    // detail.
    const listed = (await simpleList(`?categoryId=${cateId}`)).map((goods) => [goods.id, goods.skus]);
    expect(listed).toEqual([[id, null]]);

    const second = (
      await owner.call<number>(
        'POST',
        '/admin-api/product/spu/create',
        goodsForm({ name: '清炒时蔬', categoryId: cateId }),
      )
    ).data as number;
    // Both goods were sent with sort 0 and come back in the order of creation. The batch sort then
    // gives the second one 1 and the first one 2, which must turn the list round.
    expect((await simpleList(`?categoryId=${cateId}`)).map((goods) => goods.id)).toEqual([id, second]);
    // Both entries are spread from the first goods and differ in id and sort alone; the check
    // after it looks at the order and nothing else.
    const sorted = await owner.call('PUT', '/admin-api/product/spu/batSort', {
      sortList: [
        { ...read, id: second, sort: 1 },
        { ...read, id, sort: 2 },
      ],
    });
    expect(sorted.code).toBe(0);
    expect((await simpleList(`?categoryId=${cateId}`)).map((goods) => goods.id)).toEqual([second, id]);

    // The update removes the large size through deleteSkuIds and sends the small one with its id.
    // Keeping that id changes the stored specification in place, which the reread confirms,
    // instead of replacing it with a new one.
    const [small, large] = read.skus ?? [];
    const updated = await owner.call(
      'PUT',
      '/admin-api/product/spu/update',
      goodsForm({
        id,
        name: '酸辣土豆丝',
        specType: false,
        status: 0,
        categoryId: cateId,
        deleteSkuIds: [large.id],
        skus: [{ ...small, price: 1300 }],
        sort: read.sort,
      }),
    );
    expect(updated.code).toBe(0);
    const reread = (await detail(id)).data as Goods;
    // The update form carries an empty propertiesUpdate, and that clears the taste: the list sent
    // is the whole new list, not an addition.
    expect(reread).toMatchObject({ status: 0, specType: false, skuPrices: [1300], propertiesUpdate: [] });
    expect(reread.skus?.map((sku) => sku.id)).toEqual([small.id]);
    // Status 0 counts as hidden. The goods were created with status 1, so hiding them adds one to
    // the hidden count of the snapshot.
    expect((await stat()).hideCount).toBe(before.hideCount + 1);

    expect((await owner.call('DELETE', `/admin-api/product/spu/delete?id=${id}`)).code).toBe(0);
    expect((await detail(id)).code).toBe(404);
    expect((await simpleList()).some((goods) => goods.id === id)).toBe(false);
  });

  // Each row spoils one part of a valid form. The message is matched along with the code, since
  // several rows share 400 and the code alone would not show that the intended rule refused the
  // goods.
  it.each([
    [
      'a price given as text',
      { skus: [{ name: '', price: '12' }] },
      400,
      /skus\[0\]\.price must be an integer/,
    ],
    [
      'a specification without a price',
      { skus: [{ name: '', price: null }] },
      400,
      /skus\[0\]\.price is required/,
    ],
    ['a least count of 0', { skus: [{ name: '', price: 100, leastCount: 0 }] }, 400, /leastCount/],
    ['no specification', { skus: [] }, 400, /at least one specification/],
    ['no name', { name: '' }, 400, /name is required/],
    ['an unknown category', { categoryId: 999_999 }, 404, /Category not found/],
    [
      'a taste the shop does not have',
      { propertiesUpdate: [{ propertyId: 1, valueId: 2 }] },
      400,
      /taste or side dish/,
    ],
    ['a status other than 0 and 1', { status: 2 }, 400, /status/],
  ])('refuses goods with %s', async (_case, fields, code, msg) => {
    const answer = await owner.call('POST', '/admin-api/product/spu/create', goodsForm(fields));
    expect(answer.code).toBe(code);
    expect(answer.msg).toMatch(msg);
  });

  it('refuses a specification of other goods in an update', async () => {
    const [first, other] = await simpleList();
    // This specification is read in full from other goods, id included. An update may carry only
    // ids that belong to the goods being updated.
    const foreignSku = ((await detail(other.id as number)).data as Goods).skus?.[0];
    const answer = await owner.call(
      'PUT',
      '/admin-api/product/spu/update',
      goodsForm({ id: first.id, skus: [foreignSku] }),
    );
    expect(answer.code).toBe(400);
  });

  it('generates goods numbers from the name initials, never twice the same', async () => {
    const first = await owner.call<string>('POST', '/admin-api/product/spu/genHuoHao', { name: '宫保鸡丁' });
    const second = await owner.call<string>('POST', '/admin-api/product/spu/genHuoHao', { name: '宫保鸡丁' });
    // The prefix holds the initials of the four characters, GBJD, followed by four digits. Nothing
    // is saved between the two calls, yet the numbers must differ.
    expect(first.data).toMatch(/^GBJD\d{4}$/);
    expect(second.data).toMatch(/^GBJD\d{4}$/);
    expect(second.data).not.toBe(first.data);
  });
});

describe('menu options follow into the goods', () => {
  // Reads the goods afresh at each call, so calling it again after a change shows what the server
  // stored.
  const goodsWith = async (name: string) => {
    const id = (await simpleList()).find((goods) => goods.name === name)?.id as number;
    return (await detail(id)).data as Goods;
  };

  it('renames, drops and deletes taste tags in the goods that carry them', async () => {
    const spicy = (await tasteGroups(0)).find((group) => group.name === '辣度') as GoodsPropertyGroup;
    // The values sent are the complete new set: the first is renamed under its id, the second is
    // left out and so deleted, and the last has no id and is new.
    const [keep, drop, ...rest] = spicy.values ?? [];
    const update = await owner.call('PUT', '/admin-api/product/property/update', {
      ...spicy,
      name: '辣味',
      values: [{ ...keep, name: '免辣' }, ...rest, { name: '魔鬼辣' }],
    });
    expect(update.code).toBe(0);
    // Goods keep copies of the group name and the tag name, and both must follow the rename. The
    // new tag 魔鬼辣 is not expected here: goods do not pick up a tag merely because their group
    // gained it.
    const entries =
      (await goodsWith('宫保鸡丁')).propertiesUpdate?.filter((entry) => entry.propertyId === spicy.id) ?? [];
    expect(entries.map((entry) => [entry.propertyName, entry.name, entry.value])).toEqual([
      ['辣味', '辣味', '免辣'],
      ...rest.map((value) => ['辣味', '辣味', value.name]),
    ]);
    expect(entries.some((entry) => entry.valueId === drop.id)).toBe(false);

    expect((await owner.call('DELETE', `/admin-api/product/property/delete?id=${spicy.id}`)).code).toBe(0);
    expect(
      (await goodsWith('宫保鸡丁')).propertiesUpdate?.some((entry) => entry.propertyId === spicy.id),
    ).toBe(false);
  });

  it('keeps one side-dish group and passes price changes of a side dish to the goods', async () => {
    const [group] = await tasteGroups(1);
    // Price 1 asks for a side-dish group. The shop has one already, hence the conflict.
    expect(
      (await owner.call('POST', '/admin-api/product/property/create', { name: '加料', price: 1 })).code,
    ).toBe(409);
    const rice = group.values?.find((value) => value.name === '加米饭');
    expect(
      (await owner.call('PUT', '/admin-api/product/property/value/update', { ...rice, addPrice: 250 })).code,
    ).toBe(0);
    // A side dish stores its own name in the entry, where a taste stores the name of its group,
    // and its price appears both as valuePrice and as addPrice.
    const entry = (await goodsWith('宫保鸡丁')).propertiesUpdate?.find((item) => item.valueId === rice?.id);
    expect(entry).toMatchObject({ valuePrice: 250, addPrice: 250, name: '加米饭' });

    const created = await owner.call<number>('POST', '/admin-api/product/property/value/create', {
      name: '加豆腐',
      addPrice: 300,
      propertyId: group.id,
    });
    const values =
      (
        await owner.call<{ id: number; sort: number }[]>(
          'GET',
          `/admin-api/product/property/value/list?id=${group.id}`,
        )
      ).data ?? [];
    // The new side dish is sent without a sort and lands at the end with 4. Reversing the list and
    // numbering it from 1 moves it to the front, so the order read back proves that the sort was
    // stored.
    expect(values.at(-1)).toMatchObject({ id: created.data, sort: 4 });
    const reversed = [...values].reverse().map((value, index) => ({ ...value, sort: index + 1 }));
    expect(
      (await owner.call('PUT', '/admin-api/product/property/value/batSort', { sortList: reversed })).code,
    ).toBe(0);
    const after =
      (await owner.call<{ id: number }[]>('GET', `/admin-api/product/property/value/list?id=${group.id}`))
        .data ?? [];
    expect(after.map((value) => value.id)).toEqual(reversed.map((value) => value.id));
  });

  it('moves the goods of a deleted category to no category and clears a deleted unit', async () => {
    const kungPao = await goodsWith('宫保鸡丁');
    expect(
      (await owner.call('DELETE', `/admin-api/product/category/delete?id=${kungPao.categoryId}`)).code,
    ).toBe(0);
    // Goods outlive their category and fall back to 0, whereas a deleted unit leaves null.
    expect((await goodsWith('宫保鸡丁')).categoryId).toBe(0);

    const units =
      (
        await owner.call<{ list: GoodsUnit[] }>(
          'GET',
          '/admin-api/product/unit/page?pageNo=1&pageSize=10&shopId',
        )
      ).data?.list ?? [];
    const portion = units.find((unit) => unit.name === '份') as GoodsUnit;
    expect((await owner.call('DELETE', `/admin-api/product/unit/delete?id=${portion.id}`)).code).toBe(0);
    expect((await goodsWith('宫保鸡丁')).unit).toBeNull();
  });

  it('gives the goods of a limited-time sale its window until the sale is deleted', async () => {
    const noodles = await goodsWith('牛肉面');
    const shopId = owner.user.shopId;
    // The goods id travels as text inside a list. The sale holds one window as a string, while the
    // goods answer with a list of windows. An end of 24:00 is valid, though a start of 24:00 is
    // refused.
    const created = await owner.call<number>('POST', '/admin-api/product/spu-time-limit/create', {
      shopId,
      spuId: [String(noodles.id)],
      timeLimit: '17:00-24:00',
    });
    expect(created.code).toBe(0);
    expect((await goodsWith('牛肉面')).timeLimit).toEqual(['17:00-24:00']);
    const sales = (
      await owner.call<{ list: LimitedSale[]; total: number }>(
        'GET',
        `/admin-api/product/spu-time-limit/page?pageNo=1&pageSize=10&shopId=${shopId}`,
      )
    ).data;
    // The new sale comes first in the page, and the total of 2 counts the one from the seed.
    expect(sales?.list[0].id).toBe(created.data);
    expect(sales?.total).toBe(2);

    expect(
      (await owner.call('DELETE', `/admin-api/product/spu-time-limit/delete?id=${created.data}`, {})).code,
    ).toBe(0);
    expect((await goodsWith('牛肉面')).timeLimit).toEqual([]);
  });

  it.each([
    ['a start after the end', '14:00-10:00'],
    ['an equal start and end', '12:00-12:00'],
    ['a start of 24:00', '24:00-24:00'],
    ['no separator', '1200'],
    ['a minute out of range', '10:60-11:00'],
  ])('refuses a sale window with %s', async (_case, timeLimit) => {
    const answer = await owner.call('POST', '/admin-api/product/spu-time-limit/create', {
      spuId: ['1'],
      timeLimit,
    });
    expect(answer.code).toBe(400);
  });
});

describe("limited-time sales are the owner's", () => {
  it.each([
    ['adds', 'POST', '/admin-api/product/spu-time-limit/create'],
    ['changes', 'PUT', '/admin-api/product/spu-time-limit/update'],
    ['deletes', 'DELETE', '/admin-api/product/spu-time-limit/delete'],
  ] as const)('refuses a staff member who %s a sale, which stays as it was', async (_case, method, path) => {
    const staff = await signIn(app, demoAccounts.staff.mobile);
    const list = async (caller: Caller) =>
      (
        await caller.call<{ list: LimitedSale[] }>(
          'GET',
          '/admin-api/product/spu-time-limit/page?pageNo=1&pageSize=10',
        )
      ).data?.list ?? [];
    // The seed holds a single sale. The staff member tries to touch exactly that one, and the
    // final comparison with the whole list shows that nothing was added, changed or removed. It
    // also shows that staff may still read the sales.
    const [sale] = await list(owner);
    const body = { ...sale, timeLimit: '06:00-07:00' };
    const url = method === 'DELETE' ? `${path}?id=${sale.id}` : path;
    const answer = await staff.call(method, url, method === 'DELETE' ? {} : body);
    expect(answer).toMatchObject({ code: 403, data: null });
    expect(await list(staff)).toEqual([sale]);
  });
});

describe('units', () => {
  it('pages units by 10 with the total', async () => {
    // Seven units join the five of the seed, which makes 12. Page 1 takes ten of them, ending with
    // 单位4, page 2 takes 单位5 and 单位6, and page 3 is empty rather than an error.
    for (let index = 0; index < 7; index += 1) {
      expect(
        (
          await owner.call('POST', '/admin-api/product/unit/create', {
            shopId: owner.user.shopId,
            name: `单位${index}`,
            picUrl: '',
            status: 1,
          })
        ).code,
      ).toBe(0);
    }
    const page = async (pageNo: number) =>
      (
        await owner.call<{ list: GoodsUnit[]; total: number }>(
          'GET',
          `/admin-api/product/unit/page?pageNo=${pageNo}&pageSize=10&shopId=${owner.user.shopId}`,
        )
      ).data;
    expect(await page(1)).toMatchObject({ total: 12 });
    expect((await page(1))?.list).toHaveLength(10);
    expect((await page(2))?.list.map((unit) => unit.name)).toEqual(['单位5', '单位6']);
    expect((await page(3))?.list).toEqual([]);
  });
});
