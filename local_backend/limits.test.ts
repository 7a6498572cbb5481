/*
 * Checks the bounds the server puts on input, storage and login attempts. A table of bad values,
 * each sent to a newly started server, expects code 400 and a message naming the field or rule;
 * the later tests cover body nesting, malformed and excess uploads, the test routes and wrong SMS
 * codes. Every test calls the start helper itself, since the options differ, and that helper fills
 * the shared server, owner and clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { demoAccounts } from './data/seed';
import { createServer, type LocalBackendOptions } from './server';
import { call, signIn, type Caller } from './testing';

let app: FastifyInstance;
let owner: Caller;
/**
 * The server reads this through a closure at each call, so a test can move time forward by adding
 * milliseconds.
 */
let clock: number;

async function start(options: LocalBackendOptions = {}) {
  // Set anew on every start, so time added by one test does not carry over into the next.
  clock = Date.UTC(2025, 5, 11, 12);
  app = await createServer({ now: () => clock, ...options });
  owner = await signIn(app, demoAccounts.owner.mobile);
}
afterEach(() => app.close());

/**
 * Builds a goods body from defaults so that a case changes one thing only. The first argument
 * overrides fields of the goods, the second those of its single SKU: goods({}, { price: -100 })
 * keeps everything but the price.
 */
const goods = (fields: Record<string, unknown>, sku: Record<string, unknown> = {}) => ({
  name: '酸辣土豆丝',
  unit: '份',
  status: 1,
  sliderPicUrls: [],
  propertiesUpdate: [],
  skus: [{ name: '', price: 1200, stock: -1, leastCount: 1, ...sku }],
  ...fields,
});
const printer = (fields: Record<string, unknown>) => ({
  name: '吧台打印机',
  brand: 'XIN_YE_YUN',
  number: 'XY-LIMITS',
  ...fields,
});

describe('limits a real server keeps', () => {
  // Each row gives a title, method, address, body and a pattern for the message. The pattern
  // matters because code 400 alone would also pass if the request were refused for some other
  // reason, such as a missing field.
  it.each([
    [
      'a text over 2000 characters',
      'POST',
      '/admin-api/product/spu/create',
      goods({ introduction: 'x'.repeat(2001) }),
      /2000 characters/,
    ],
    [
      'a negative price',
      'POST',
      '/admin-api/product/spu/create',
      goods({}, { price: -100 }),
      /skus\[0\]\.price/,
    ],
    [
      'a fractional price',
      'POST',
      '/admin-api/product/spu/create',
      goods({}, { price: 12.5 }),
      /whole number/,
    ],
    [
      'a price beyond the stored range',
      'POST',
      '/admin-api/product/spu/create',
      goods({}, { price: 1e10 }),
      /skus\[0\]\.price/,
    ],
    [
      'a stock beyond the stored range',
      'POST',
      '/admin-api/product/spu/create',
      goods({}, { stock: 1e12 }),
      /stock/,
    ],
    [
      'a stock with four decimals',
      'POST',
      '/admin-api/product/spu/create',
      goods({}, { stock: 1.2345 }),
      /decimals/,
    ],
    [
      'a least count over 1000',
      'POST',
      '/admin-api/product/spu/create',
      goods({}, { leastCount: 5000 }),
      /leastCount/,
    ],
    [
      'a fractional sort',
      'PUT',
      '/admin-api/product/category/batSort',
      { sortList: [{ id: 1, sort: 1.5 }] },
      /whole number/,
    ],
    [
      'a negative side-dish price',
      'POST',
      '/admin-api/product/property/create',
      { name: '加料', price: 1, values: [{ name: '加蛋', addPrice: -1 }] },
      /addPrice/,
    ],
    [
      'an unknown category status',
      'POST',
      '/admin-api/product/category/create',
      { name: '汤', status: 7 },
      /status/,
    ],
    [
      'an unknown table status',
      'POST',
      '/admin-api/product/table/create',
      { name: 'C1', status: 9 },
      /status/,
    ],
    [
      'an unknown area status',
      'POST',
      '/admin-api/product/area/create',
      { name: '露台', status: 2 },
      /status/,
    ],
    ['an unknown unit status', 'POST', '/admin-api/product/unit/create', { name: '斤', status: 5 }, /status/],
    [
      'a script address as a picture',
      'POST',
      '/admin-api/product/spu/create',
      goods({ picUrl: 'javascript:alert(1)' }),
      /http/,
    ],
    [
      'a data address among the slides',
      'POST',
      '/admin-api/product/spu/create',
      goods({ sliderPicUrls: ['data:image/png;base64,AAAA'] }),
      /http/,
    ],
    [
      'a file address for a category',
      'POST',
      '/admin-api/product/category/create',
      { name: '汤', picUrl: 'file:///etc/passwd' },
      /http/,
    ],
    [
      'a relative address for a table',
      'POST',
      '/admin-api/product/table/create',
      { name: 'C1', picUrl: '/x.png' },
      /http/,
    ],
    ['a negative table sort', 'POST', '/admin-api/product/table/create', { name: 'C1', sort: -99 }, /sort/],
    [
      'a table sort beyond any list',
      'POST',
      '/admin-api/product/table/create',
      { name: 'C1', sort: 9e15 },
      /sort/,
    ],
    [
      'a sort beyond any list in a sort request',
      'PUT',
      '/admin-api/product/area/batSort',
      { sortList: [{ id: 1, sort: 9e15 }] },
      /sort/,
    ],
    [
      'a staff member of an unknown type',
      'POST',
      '/admin-api/product/shop-admin/create',
      { phone: '13900000099', staffName: '小李', type: 999, menuIds: [] },
      /type/,
    ],
    [
      'a staff list of an unknown type',
      'GET',
      '/admin-api/product/shop-admin/page?pageNo=1&pageSize=10&type=999',
      undefined,
      /type/,
    ],
    [
      'printer goods that are not ids',
      'POST',
      '/admin-api/product/print/create',
      printer({ labelConf: { printScope: [{ id: 1 }] } }),
      /printScope/,
    ],
  ] as const)('refuses %s', async (_case, method, url, body, message) => {
    await start();
    const answer = await owner.call(method, url, body);
    // `data` must be null as well, as in every failure envelope.
    expect(answer).toMatchObject({ code: 400, data: null });
    expect(answer.msg).toMatch(message);
  });

  it('refuses a body nested thousands deep, so the printer list keeps working', async () => {
    await start();
    // The body object is level 1, `labelConf` level 2 and the outermost bracket level 3, so the
    // ninth bracket reaches level 11 and breaks the limit of 10, long before the 6000th.
    const deep = '['.repeat(6000) + ']'.repeat(6000);
    const res = await app.inject({
      method: 'POST',
      url: '/admin-api/product/print/create',
      headers: { ...owner.headers, 'content-type': 'application/json' },
      payload: `{"name":"p","brand":"XIN_YE_YUN","number":"N1","labelConf":{"printScope":${deep}}}`,
    });
    expect(res.json()).toMatchObject({ code: 400, msg: expect.stringMatching(/nested deeper/) });
    // The list is read afterwards to show that nothing of the refused body was stored: it still
    // answers, with two printers and no third.
    const list = await owner.call<{ total: number }>('GET', '/admin-api/product/print/page');
    expect(list).toMatchObject({ code: 0, data: { total: 2 } });
  });

  it('refuses a multipart upload without a boundary in the envelope', async () => {
    await start();
    // Without a boundary in the content type the parts of the body cannot be told apart. The
    // failure must still arrive as an envelope with code 400, not in the web framework's own error
    // format.
    const res = await app.inject({
      method: 'POST',
      url: '/admin-api/infra/file/upload',
      headers: { ...owner.headers, 'content-type': 'multipart/form-data' },
      payload: 'abc',
    });
    expect(res.json()).toMatchObject({ code: 400, msg: expect.stringMatching(/boundary/) });
  });

  it('stops storing uploads once the file store is full', async () => {
    await start({ maxStoredUploadBytes: 100 });
    // 8 leading bytes and 52 zero bytes make 60, so one upload fits into the 100 bytes allowed,
    // while a second would bring the total to 120.
    const png = Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      Buffer.alloc(52),
    ]);
    const boundary = 'limits';
    // Writes the multipart body by hand. The blank line after the part headers and the closing
    // boundary with its two trailing dashes are required by the format, and the boundary must
    // equal the one in the content type.
    const upload = async () =>
      (
        await app.inject({
          method: 'POST',
          url: '/admin-api/infra/file/upload',
          headers: { ...owner.headers, 'content-type': `multipart/form-data; boundary=${boundary}` },
          payload: Buffer.concat([
            Buffer.from(
              `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
            ),
            png,
            Buffer.from(`\r\n--${boundary}--\r\n`),
          ]),
        })
      ).json();
    expect((await upload()).code).toBe(0);
    // The same file is sent again, so only the space already used can explain the refusal.
    expect(await upload()).toMatchObject({ code: 413, msg: expect.stringMatching(/full/) });
  });

  it('serves the test routes only when asked to', async () => {
    await start();
    expect((await call(app, 'POST', '/__test/reset', {})).code).toBe(404);
    // An ordinary route answers on the same server, so the 404 above concerns the test route
    // alone.
    expect((await owner.call('GET', '/admin-api/product/shop/pageShop')).code).toBe(0);
    // The next start overwrites `app`, and the hook after each test closes only the server held
    // there, so the first one has to be closed here.
    await app.close();
    await start({ testRoutes: true });
    expect((await call(app, 'POST', '/__test/reset', {})).code).toBe(0);
  });

  it('takes at most 5 wrong SMS codes per number in 10 minutes', async () => {
    await start();
    const login = (code: string, mobile: string = demoAccounts.owner.mobile) =>
      call(app, 'POST', '/app-api/member/auth/sms-login-admin', { mobile, code });
    // The first five wrong codes are answered with 400, as plain bad input; the limit shows only
    // from the sixth attempt on.
    for (let attempt = 0; attempt < 5; attempt += 1) expect((await login('000000')).code).toBe(400);
    // This code is the one that logs in below, so a number over the limit is refused even with the
    // right code.
    expect(await login('123456')).toMatchObject({ code: 429, msg: expect.stringMatching(/10 min/) });
    // Failures are counted per mobile number, so another account can still log in meanwhile.
    expect((await login('123456', demoAccounts.staff.mobile)).code).toBe(0);
    // The clock stood still during the attempts, so all five failures are now exactly 10 minutes
    // old, and at that age they no longer count.
    clock += 10 * 60 * 1000;
    expect((await login('123456')).code).toBe(0);
    // A new wrong code gets 400 again instead of 429, so the earlier failures are not added to it.
    expect((await login('000000')).code).toBe(400);
  });
});
