import { describe, expect, it } from 'vitest';
import { TableArea } from './table_area';
import { Tables } from './tables';

describe('Tables', () => {
  it.each([
    [null, true],
    [0, true],
    [-1, true],
    [1, false],
  ])('a table with orderId %s is idle: %s', (orderId, idle) => {
    expect(Tables.isIdle(Tables.create({ orderId }))).toBe(idle);
  });

  it('shows 0 for an occupied table without an amount', () => {
    expect(Tables.orderAmount(Tables.create({ orderId: 5 }))).toBe(0);
    expect(Tables.orderAmount(Tables.create({ orderId: 5, orderPrice: 1250 }))).toBe(1250);
  });

  it('lists a table without an area with those in area 0', () => {
    expect(Tables.groupAreaId(Tables.create({}))).toBe(0);
    expect(Tables.groupAreaId(Tables.create({ areaId: 0 }))).toBe(0);
    expect(Tables.groupAreaId(Tables.create({ areaId: 3 }))).toBe(3);
  });

  it('writes a table just created with every key, the unset ones null', () => {
    expect(Tables.toJson(Tables.createNew('8', 3, 'Hall'))).toEqual({
      areaId: 3,
      areaName: 'Hall',
      createTime: null,
      description: null,
      id: null,
      name: '8',
      orderId: null,
      orderPrice: null,
      picUrl: '',
      qrCodeUrl: null,
      qrCodeUrlSimple: null,
      shopId: null,
      sort: null,
      status: 1,
    });
  });
});

describe('TableArea', () => {
  it('frames the server areas with all tables first and no area last', () => {
    expect(TableArea.areaBar([]).map((a) => [a.id, a.name])).toEqual([
      [-1, '全部'],
      [0, '未分区'],
    ]);
    expect(TableArea.areaBar([TableArea.create({ id: 7, name: 'Hall' })]).map((a) => a.id)).toEqual([
      -1, 7, 0,
    ]);
  });

  it('numbers 1 to 4 after the third of four areas moves to the top', () => {
    const [a, b, c, d] = [1, 2, 3, 4].map((n) => TableArea.create({ id: n * 10, sort: n }));
    expect(TableArea.renumber([c, a, b, d]).map((x) => [x.id, x.sort])).toEqual([
      [30, 1],
      [10, 2],
      [20, 3],
      [40, 4],
    ]);
  });

  it('creates an area after the loaded ones', () => {
    const area = TableArea.createNew('Garden', 2);
    expect([area.name, area.picUrl, area.sort, area.status, area.id]).toEqual(['Garden', '', 3, 1, null]);
  });
});
