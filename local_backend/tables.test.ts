/*
 * Runs the table and area operations as the signed-in demo owner, from creation with QR pictures
 * to sorting, editing, deleting and refusals. A new server is created for each test, so a deleted
 * table or a changed order does not carry over to the next one. Pictures are fetched by injection
 * and, for the designed code, decoded far enough to count dark pixels.
 */
import { inflateSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { demoAccounts } from './data/seed';
import type { TableArea, Tables } from './records';
import { createServer } from './server';
import { signIn, type Caller } from './testing';

let app: FastifyInstance;
let owner: Caller;

beforeEach(async () => {
  app = await createServer();
  owner = await signIn(app, demoAccounts.owner.mobile);
});
afterEach(() => app.close());

/**
 * The bare `areaId` names no area, and the answer still includes tables without one; the area
 * deletion test depends on that. A failed call reads as an empty list.
 */
const tables = async () =>
  (await owner.call<Tables[]>('GET', '/admin-api/product/table/list?areaId')).data ?? [];
const areas = async () => (await owner.call<TableArea[]>('GET', '/admin-api/product/area/list')).data ?? [];
/**
 * A valid request body by default, so that a refusal test spoils just the field it passes in.
 */
const newTable = (fields: Partial<Tables>) => ({
  areaId: null,
  areaName: null,
  name: 'B01',
  picUrl: '',
  status: 1,
  ...fields,
});

describe('tables and areas', () => {
  it('creates an area and a table in it, with QR pictures that are served', async () => {
    const areaId = (
      await owner.call<number>('POST', '/admin-api/product/area/create', {
        name: '露台',
        picUrl: '',
        sort: 3,
        status: 1,
      })
    ).data;
    // The area name sent along is wrong on purpose: the stored table must carry the name of the
    // area that `areaId` points to.
    const created = await owner.call<number>(
      'POST',
      '/admin-api/product/table/create',
      newTable({ areaId, areaName: 'forged' }),
    );
    expect(created.code).toBe(0);
    const table = (await owner.call<Tables>('GET', `/admin-api/product/table/get?id=${created.data}`))
      .data as Tables;
    expect(table).toMatchObject({
      id: created.data,
      name: 'B01',
      areaId,
      areaName: '露台',
      shopId: owner.user.shopId,
      orderId: null,
    });
    // `toMatchObject` ignores extra fields, so the number of keys is pinned separately.
    expect(Object.keys(table)).toHaveLength(14);

    for (const address of [table.qrCodeUrl, table.qrCodeUrlSimple]) {
      // The stored address is absolute, but nothing listens on a port here, so only its path is
      // injected.
      const picture = await app.inject({ url: new URL(address as string).pathname });
      expect(picture.headers['content-type']).toBe('image/png');
      // The first byte of a PNG signature is not text; the three after it spell the format's name.
      // The raw payload is used because decoding to a string would garble binary data.
      expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    }
    expect(
      (await owner.call<Tables[]>('GET', `/admin-api/product/table/list?areaId=${areaId}`)).data?.map(
        (row) => row.id,
      ),
    ).toEqual([created.data]);
  });

  /** Width, height and the dark pixels of each row of an 8-bit RGB PNG without filters. */
  function readPng(bytes: Buffer) {
    // The signature takes 8 bytes and the first chunk's length and type another 4 each, which puts
    // the width at offset 16 and the height at 20.
    const width = bytes.readUInt32BE(16);
    const height = bytes.readUInt32BE(20);
    const data: Buffer[] = [];
    // Each chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, hence the step
    // of length + 12. The compressed data is one stream that may be split over several IDAT
    // chunks, so the pieces are joined before inflating.
    for (let at = 8; at < bytes.length;) {
      const length = bytes.readUInt32BE(at);
      if (bytes.toString('latin1', at + 4, at + 8) === 'IDAT')
        data.push(bytes.subarray(at + 8, at + 8 + length));
      at += length + 12;
    }
    const rows = inflateSync(Buffer.concat(data));
    const darkInRow = (y: number, x0 = 0, x1 = width) => {
      let dark = 0;
      // A row is one filter byte plus three bytes a pixel, so 1801 bytes at width 600; pixel x = 2
      // of row 1 starts at 1801 + 1 + 6 = 1808. Only the red sample is compared, so navy counts as
      // dark while bright red and white count as light.
      for (let x = x0; x < x1; x += 1) if (rows[y * (width * 3 + 1) + 1 + x * 3] < 128) dark += 1;
      return dark;
    };
    return { width, height, darkInRow };
  }

  it("draws the designed code with the shop's and the table's names and the call to scan", async () => {
    const table = (await owner.call<Tables[]>('GET', '/admin-api/product/table/list?areaId'))
      .data?.[0] as Tables;
    const designed = await app.inject({ url: new URL(table.qrCodeUrl as string).pathname });
    const plain = await app.inject({ url: new URL(table.qrCodeUrlSimple as string).pathname });
    expect(designed.headers['content-type']).toBe('image/png');
    const poster = readPng(designed.rawPayload);
    expect([poster.width, poster.height]).toEqual([600, 840]);
    // Sums the dark pixels over the rows from `from` up to, but not including, `to`.
    const band = (from: number, to: number) =>
      Array.from({ length: to - from }, (_, i) => poster.darkInRow(from + i)).reduce((a, b) => a + b, 0);
    // The header band (shop name in white on navy), the code, the table name, the red call to scan.
    expect(band(0, 120)).toBeGreaterThan(600 * 100);
    expect(band(630, 700)).toBeGreaterThan(200);
    // Bright red has a high red sample and counts as light, so the left 150 columns of rows 740 to
    // 789 must show no dark pixel at all.
    expect(
      Array.from({ length: 50 }, (_, i) => poster.darkInRow(740 + i, 0, 150)).every((n) => n === 0),
    ).toBe(true);
    expect(designed.rawPayload.equals(plain.rawPayload)).toBe(false);
  });

  it('edits a table without taking its order fields from the request', async () => {
    const [table] = await tables();
    const [, rooms] = await areas();
    // Sends the whole table back as an edit form would, with a false area name and order fields
    // added; the answer must be success, with those extras ignored.
    const update = await owner.call('PUT', '/admin-api/product/table/update', {
      ...table,
      name: 'A01-改',
      areaId: rooms.id,
      areaName: 'x',
      orderId: 5,
      orderPrice: 100,
    });
    expect(update.code).toBe(0);
    const after = (await owner.call<Tables>('GET', `/admin-api/product/table/get?id=${table.id}`)).data;
    expect(after).toMatchObject({
      name: 'A01-改',
      areaId: rooms.id,
      areaName: rooms.name,
      orderId: null,
      orderPrice: null,
    });
  });

  it('sorts areas and leaves the tables of a deleted area without one', async () => {
    const [hall, rooms] = await areas();
    // The new sort numbers reverse the two areas, so an unchanged list could not pass the check
    // that follows.
    const sorted = await owner.call('PUT', '/admin-api/product/area/batSort', {
      sortList: [
        { ...rooms, sort: 1 },
        { ...hall, sort: 2 },
      ],
    });
    expect(sorted.code).toBe(0);
    expect((await areas()).map((area) => area.id)).toEqual([rooms.id, hall.id]);
    // An empty list is a valid request that sorts nothing, not bad input.
    expect((await owner.call('PUT', '/admin-api/product/area/batSort', { sortList: [] })).code).toBe(0);

    expect((await owner.call('DELETE', `/admin-api/product/area/delete?id=${rooms.id}`)).code).toBe(0);
    // The tables have lost their link to the area, so they can be found only by the start of their
    // names.
    const formerRooms = (await tables()).filter((table) => table.name?.startsWith('包间'));
    expect(formerRooms.map((table) => [table.areaId, table.areaName])).toEqual([
      [null, null],
      [null, null],
    ]);
    expect((await owner.call<Tables[]>('GET', '/admin-api/product/table/list?areaId=0')).data?.length).toBe(
      3,
    );
  });

  it('deletes a table', async () => {
    const [table] = await tables();
    expect((await owner.call('DELETE', `/admin-api/product/table/delete?id=${table.id}`)).code).toBe(0);
    expect((await owner.call('GET', `/admin-api/product/table/get?id=${table.id}`)).code).toBe(404);
  });

  // The last value of each case is the envelope's code, not the HTTP status. The numeric name is
  // spread in outside `newTable`, whose parameter type would not accept a number there.
  it.each([
    ['a table without a name', 'POST', '/admin-api/product/table/create', newTable({ name: '' }), 400],
    [
      'a table in an unknown area',
      'POST',
      '/admin-api/product/table/create',
      newTable({ areaId: 999_999 }),
      404,
    ],
    [
      'a table name that is a number',
      'POST',
      '/admin-api/product/table/create',
      { ...newTable({}), name: 7 },
      400,
    ],
    [
      'an update of an unknown table',
      'PUT',
      '/admin-api/product/table/update',
      newTable({ id: 999_999 }),
      404,
    ],
    ['an update without id', 'PUT', '/admin-api/product/area/update', { name: 'x' }, 400],
    ['a table id that is not a number', 'GET', '/admin-api/product/table/get?id=abc', undefined, 400],
    ['a detail without id', 'GET', '/admin-api/product/table/get', undefined, 400],
    ['a sort list that is not a list', 'PUT', '/admin-api/product/area/batSort', { sortList: {} }, 400],
    [
      'a sort of an unknown area',
      'PUT',
      '/admin-api/product/area/batSort',
      { sortList: [{ id: 999_999, sort: 1 }] },
      404,
    ],
    ['a body that is a list', 'POST', '/admin-api/product/area/create', [], 400],
  ] as const)('refuses %s', async (_case, method, url, payload, code) => {
    const answer = await owner.call(method, url, payload);
    expect(answer).toMatchObject({ code, data: null });
    // A refusal must carry a message for the user as well as a code.
    expect(answer.msg).not.toBe('');
  });

  it('answers unreadable JSON and a DELETE with an empty JSON body in the envelope', async () => {
    // Injected directly, because the `call` helper serialises its payload and so cannot send
    // broken JSON or an empty body.
    const bad = await app.inject({
      method: 'POST',
      url: '/admin-api/product/area/create',
      headers: { ...owner.headers, 'content-type': 'application/json' },
      payload: '{"name":',
    });
    expect(bad.statusCode).toBe(200);
    expect(bad.json()).toMatchObject({ code: 400 });
    const [table] = await tables();
    const empty = await app.inject({
      method: 'DELETE',
      url: `/admin-api/product/table/delete?id=${table.id}`,
      headers: { ...owner.headers, 'content-type': 'application/json' },
      payload: '',
    });
    // The empty text counts as an empty object, so the deletion goes through; `toEqual` fixes the
    // whole envelope, with null as its data.
    expect(empty.json()).toEqual({ code: 0, data: null, msg: '' });
  });
});
