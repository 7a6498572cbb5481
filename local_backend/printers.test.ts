/*
 * Drives the printer and file-upload endpoints of a freshly created server, signed in as the demo
 * owner. Requests go through a signed-in caller, or through `app.inject` where the test needs raw
 * headers or bodies; the tests of split uploads open a real socket instead. Outcomes are read from
 * the `code` in the JSON answer, not from the HTTP status. The server and the login are replaced
 * before each test and the server is closed afterwards, so no test may lean on what another one
 * created.
 */
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { demoAccounts } from './data/seed';
import type { Printer } from './records';
import { createServer } from './server';
import { signIn, switchShop, type Caller } from './testing';

let app: FastifyInstance;
let owner: Caller;

beforeEach(async () => {
  // The small cap lets the size tests work with tiny files; their 1024s must change together with
  // this one.
  app = await createServer({ maxUploadBytes: 1024 });
  owner = await signIn(app, demoAccounts.owner.mobile);
});
afterEach(() => app.close());

/**
 * Unwraps the first page of the list; `caller` lets a test look through another shop's login.
 */
const printers = async (caller = owner) =>
  (
    await caller.call<{ list: Printer[]; total: number }>(
      'GET',
      '/admin-api/product/print/page?pageNo=1&pageSize=10',
    )
  ).data;
/**
 * A body that the server accepts as it stands. `fields` is spread last, so a test can spoil or
 * replace a single value.
 */
const newPrinter = (fields: Partial<Printer>) => ({
  name: '后厨二号',
  brand: 'FEI_E',
  number: '918500099',
  secret: 'k',
  ...fields,
});

describe('cloud printers', () => {
  it('adds a printer with default job settings, saves a setting and deletes it', async () => {
    const created = await owner.call<number>('POST', '/admin-api/product/print/create', newPrinter({}));
    expect(created.code).toBe(0);
    const detail = (await owner.call<Printer>('GET', `/admin-api/product/print/get?id=${created.data}`))
      .data as Printer;
    expect(detail).toMatchObject({
      status: true,
      netStatus: 1,
      shopId: owner.user.shopId,
      kitchenConf: { printNumber: 1, printAll: true },
    });
    // The create request sent no job settings, so these come from the server's defaults.
    expect(detail.labelConf).not.toBeNull();
    expect(detail.settlementConf).not.toBeNull();

    // The scope mixes a number and a string on purpose: both must come back in the kind they were
    // sent.
    const kitchenConf = { ...detail.kitchenConf, printNumber: 3, printScope: [1, '2'], printAll: false };
    expect(
      (
        await owner.call('PUT', '/admin-api/product/print/update', {
          ...detail,
          kitchenConf,
          netStatus: 0,
          status: false,
        })
      ).code,
    ).toBe(0);
    const saved = (await owner.call<Printer>('GET', `/admin-api/product/print/get?id=${created.data}`)).data;
    // The update sent `netStatus: 0` and `status: false`, yet both read back unchanged: the server
    // does not take them from the client.
    expect(saved).toMatchObject({
      status: true,
      netStatus: 1,
      kitchenConf: { printNumber: 3, printScope: [1, '2'], printAll: false },
    });

    expect((await owner.call('GET', `/admin-api/product/print/testPrint?id=${created.data}`)).code).toBe(0);
    expect(
      (await owner.call('GET', `/admin-api/product/print/getPrintNetStatus?id=${created.data}`)).data,
    ).toBe(1);
    expect((await owner.call('DELETE', `/admin-api/product/print/delete?id=${created.data}`, {})).code).toBe(
      0,
    );
    // Two printers remain, the ones this shop starts with, so the created one is really gone.
    expect((await printers())?.total).toBe(2);
  });

  it('marks a device another shop has added as unusable, and refuses its test print', async () => {
    // Borrows the number and brand of a printer that the first shop already has.
    const [kitchen] = (await printers())?.list ?? [];
    // A second login of the same owner, moved to the other shop in the list; `owner` itself is
    // still used for the first shop.
    const second = await switchShop(
      app,
      owner,
      (await owner.call<{ list: { shopId: number }[] }>('GET', '/admin-api/product/shop/pageShop')).data
        ?.list[1].shopId as number,
    );
    const created = await second.call<number>(
      'POST',
      '/admin-api/product/print/create',
      newPrinter({ number: kitchen.number, brand: kitchen.brand }),
    );
    // Adding the duplicate succeeds; the clash shows in its `status` and in the refused test
    // print.
    expect(created.code).toBe(0);
    expect((await printers(second))?.list[0]).toMatchObject({ id: created.data, status: false });
    expect((await second.call('GET', `/admin-api/product/print/testPrint?id=${created.data}`)).code).toBe(
      409,
    );
  });

  // Each row spoils one field of an otherwise valid printer, and the pattern checks that the
  // message names that field, so a refusal for another reason fails the test. The 61 characters
  // are one more than the limit.
  it.each([
    ['no name', { name: ' ' }, /name/],
    ['an unknown brand', { brand: 'ACME' }, /brand/],
    ['no number', { number: '' }, /number/],
    ['no key for a brand that needs one', { secret: '' }, /secret/],
    ['too many copies', { kitchenConf: { printNumber: 0 } }, /printNumber/],
    [
      'a custom text over 60 characters',
      { settlementConf: { printSelfContent: 'x'.repeat(61) } },
      /printSelfContent/,
    ],
  ])('refuses a printer with %s', async (_case, fields, msg) => {
    const answer = await owner.call(
      'POST',
      '/admin-api/product/print/create',
      newPrinter(fields as Partial<Printer>),
    );
    expect(answer.code).toBe(400);
    expect(answer.msg).toMatch(msg);
  });

  it('takes a keyless brand without a key and serves the brand dictionary', async () => {
    // The same null key would be refused for a brand that needs one, so the brand decides.
    expect(
      (
        await owner.call(
          'POST',
          '/admin-api/product/print/create',
          newPrinter({ brand: 'XIN_YE_YUN', secret: null }),
        )
      ).code,
    ).toBe(0);
    const brands = await owner.call<{ list: { value: string }[] }>(
      'GET',
      '/admin-api/system/dict-data/page?dictType=print_brand',
    );
    // `toEqual` on the list fixes the order of the brands as well as their values.
    expect(brands.data?.list.map((brand) => brand.value)).toEqual(['XIN_YE_YUN', 'FEI_E', 'SHANG_PENG']);
  });
});

describe('the printer key', () => {
  it('is kept by the server and never sent back, and an edit without it keeps it', async () => {
    const created = await owner.call<number>(
      'POST',
      '/admin-api/product/print/create',
      newPrinter({ secret: 'key-kept-by-the-server' }),
    );
    // Raw answers are needed here because the check searches the whole body text, not just the
    // fields a typed record would show.
    const answers = [
      await app.inject({ url: '/admin-api/product/print/page?pageNo=1&pageSize=10', headers: owner.headers }),
      await app.inject({ url: `/admin-api/product/print/get?id=${created.data}`, headers: owner.headers }),
    ];
    for (const answer of answers) {
      expect(answer.json().code).toBe(0);
      // Looks for the field name as well as the value, so even an empty or null `secret` fails.
      expect(answer.body).not.toMatch(/"secret"|key-kept-by-the-server/);
    }

    const detail = answers[1].json().data as Printer;
    // An edit starts from what the client received, which has no key. Leaving the field out and
    // sending null must both count as "unchanged"; if either wiped the key, the save for this
    // brand would be refused.
    for (const edit of [
      { ...detail, name: '后厨三号' },
      { ...detail, name: '后厨四号', secret: null },
    ]) {
      expect((await owner.call('PUT', '/admin-api/product/print/update', edit)).code).toBe(0);
    }
    // Moving to a brand that works without a key is accepted.
    const keyless = { ...detail, brand: 'XIN_YE_YUN' };
    expect((await owner.call('PUT', '/admin-api/product/print/update', keyless)).code).toBe(0);
    // Going back without sending a key is refused, so the earlier key does not survive the change
    // of brand.
    const keyedAgain = { ...detail, brand: 'FEI_E' };
    expect((await owner.call('PUT', '/admin-api/product/print/update', keyedAgain)).code).toBe(400);
  });
});

describe('file upload', () => {
  // The eight signature bytes of a PNG and 32 zeros, 40 bytes in all: not a drawable picture, but
  // enough for the upload to be accepted as one.
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    Buffer.alloc(32),
  ]);

  // Builds the form by hand so that tests control the part name, the file name and the exact
  // bytes. It reads `owner.headers`, so it can be called only once `beforeEach` has signed in.
  function multipart(part: string, filename: string, bytes: Buffer, type = 'image/png') {
    const boundary = '----localbackendtest';
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="${part}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`;
    return {
      headers: { ...owner.headers, 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    };
  }

  const upload = async (form: ReturnType<typeof multipart>) =>
    (await app.inject({ method: 'POST', url: '/admin-api/infra/file/upload', ...form })).json();

  it('stores a picture under a generated name and serves it back', async () => {
    // The file name tries to climb out of the folder; the pattern below shows that nothing but the
    // ending `.png` remains of it.
    const answer = await upload(multipart('file', '../../etc/passwd.png', png));
    expect(answer.code).toBe(0);
    const address = new URL(answer.data);
    expect(address.pathname).toMatch(/^\/admin-api\/infra\/file\/[0-9a-f-]{36}\.png$/);
    const served = await app.inject({ url: address.pathname });
    expect(served.headers['content-type']).toBe('image/png');
    // Tells browsers not to guess another content type for an uploaded file.
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.rawPayload.equals(png)).toBe(true);
  });

  // The forms are functions because this table is built while the tests are collected, before
  // `owner` has a value.
  it.each([
    [
      'a file that is no picture',
      () => multipart('file', 'a.png', Buffer.from('<svg onload=alert(1)>')),
      400,
    ],
    ['another form part', () => multipart('picture', 'a.png', png), 400],
    [
      'a file over the size limit',
      () => multipart('file', 'a.png', Buffer.concat([png, Buffer.alloc(2048)])),
      413,
    ],
  ])('refuses %s', async (_case, form, code) => {
    expect((await upload(form())).code).toBe(code);
  });

  /** Sends the form over a socket in two pieces, the first ending at `cut`. */
  async function uploadInPieces(form: ReturnType<typeof multipart>, cut: number) {
    // Needs a real port, since `inject` passes no data over a socket. Port 0 lets the system pick
    // a free one, and later calls in the same test reuse the listening server.
    const address = app.server.listening
      ? app.server.address()
      : (await app.listen({ port: 0 }), app.server.address());
    const { port } = address as AddressInfo;
    return new Promise<{ code: number }>((resolve, reject) => {
      const sending = request(
        { port, host: '127.0.0.1', method: 'POST', path: '/admin-api/infra/file/upload' },
        (answer) => {
          let text = '';
          answer.on('data', (chunk) => (text += chunk));
          answer.on('end', () => resolve(JSON.parse(text)));
        },
      );
      sending.on('error', reject);
      for (const [name, value] of Object.entries(form.headers)) sending.setHeader(name, value);
      // Declares the full length up front, so the server knows that more is coming after the first
      // piece.
      sending.setHeader('content-length', form.payload.length);
      sending.write(form.payload.subarray(0, cut));
      // The short wait lets the first piece go out by itself instead of being joined with the
      // rest.
      setTimeout(() => sending.end(form.payload.subarray(cut)), 10);
    });
  }

  it.each([
    ['one byte', 1],
    ['a kilobyte', 1024],
  ])('refuses a file %s over the cap whatever pieces it arrives in', async (_case, over) => {
    // Exactly 1024 + `over` bytes: the padding makes up for the 40 bytes of `png`.
    const file = Buffer.concat([png, Buffer.alloc(1024 + over - png.length)]);
    const form = multipart('file', 'a.png', file);
    // Index of the file's first byte, just after the blank line that ends the part's headers.
    const head = form.payload.indexOf('\r\n\r\n') + 4;
    // Seventeen cuts, from 8 bytes before the cap to 8 after it. At the middle one the first piece
    // holds exactly 1024 file bytes, so the excess arrives only with the second.
    for (let cut = head + 1024 - 8; cut <= head + 1024 + 8; cut += 1) {
      expect(await uploadInPieces(form, cut)).toMatchObject({ code: 413, data: null });
    }
    // The counterpart at the limit: exactly 1024 bytes are accepted, cut right at the file's end.
    const fits = multipart('file', 'a.png', file.subarray(0, 1024));
    expect(await uploadInPieces(fits, head + 1024)).toMatchObject({ code: 0 });
  });

  it('refuses a second file in one upload', async () => {
    const boundary = '----localbackendtest';
    // One complete file part with its closing line break; the final boundary is added once, after
    // both.
    const part = (name: string) =>
      Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: image/png\r\n\r\n`,
        ),
        png,
        Buffer.from('\r\n'),
      ]);
    const answer = await upload({
      headers: { ...owner.headers, 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: Buffer.concat([part('a.png'), part('b.png'), Buffer.from(`--${boundary}--\r\n`)]),
    });
    expect(answer).toMatchObject({ code: 400, data: null });
  });

  it('refuses an upload that is not a multipart form, and one without a login', async () => {
    const plain = await app.inject({
      method: 'POST',
      url: '/admin-api/infra/file/upload',
      headers: { ...owner.headers, 'content-type': 'application/json' },
      payload: '{}',
    });
    expect(plain.json().code).toBe(400);
    const anonymous = multipart('file', 'a.png', png);
    // Keeps the content type but drops the login headers, so the missing login is the one thing
    // wrong with this upload.
    const refused = await app.inject({
      method: 'POST',
      url: '/admin-api/infra/file/upload',
      headers: { 'content-type': anonymous.headers['content-type'] },
      payload: anonymous.payload,
    });
    expect(refused.json().code).toBe(401);
    expect((await app.inject({ url: '/admin-api/infra/file/nothing.png' })).json().code).toBe(404);
  });
});
