/*
 * Checks the category entries the app makes itself and the sort numbers it assigns, using plain
 * records and the English catalogue.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../../generated/s';
import { Cate } from './cate';

describe('Cate', () => {
  beforeAll(() => {
    S.load({ languageCode: 'en' });
  });

  it('ends the app list with the uncategorised entry, alone while nothing is loaded', () => {
    const loaded = [Cate.create({ id: 3, name: 'Noodles' })];
    expect(Cate.withUncategorized(loaded).map((c) => [c.id, c.name])).toEqual([
      [3, 'Noodles'],
      [0, '未分类'],
    ]);
    expect(Cate.withUncategorized(null)).toEqual([Cate.uncategorized]);
  });

  it('names the all-categories entry from the catalogue', () => {
    const all = Cate.allCates(S.current);
    expect([all.id, all.name]).toEqual([-1, S.current.all]);
  });

  it('creates a category at the top level after the loaded ones, every other key null', () => {
    // `toEqual` ignores undefined keys but not null ones, so the nulls must really be written. Two
    // loaded categories give `sort` 3.
    expect(Cate.toJson(Cate.createNew('Soup', 2))).toEqual({
      bigPicUrl: null,
      createTime: null,
      id: null,
      name: 'Soup',
      parentId: 0,
      picUrl: null,
      shopId: null,
      sort: 3,
      status: 0,
    });
    // A null count is treated like zero loaded categories, so the first position is 1.
    expect(Cate.createNew('Soup', null).sort).toBe(1);
  });

  it('renumbers after a drag from 1', () => {
    // Each `sort` starts equal to its id, so a value left untouched, such as 9, would show up.
    const list = [4, 9, 2].map((id) => Cate.create({ id, sort: id }));
    expect(Cate.renumber(list).map((c) => [c.id, c.sort])).toEqual([
      [4, 1],
      [9, 2],
      [2, 3],
    ]);
  });
});
