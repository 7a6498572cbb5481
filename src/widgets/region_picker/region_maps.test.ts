/*
 * Checks the helpers that turn a server region tree into picker maps and find a district's code by
 * names. One small tree feeds the map and code lookups; it mixes normal nodes with ones lacking an
 * id, a name or children. The syllable converter is replaced by stubs, so expected initials can be
 * worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { AddressTree } from '../../features/profile/models/address_tree';
import { citiesDataOf, initialsOf, locationCodeOf, locationTextOf, provincesDataOf } from './region_maps';

const area = (id: number | null, name: string | null, children?: AddressTree[]) =>
  AddressTree.create({ id, name, children: children ?? null });

const tree = [
  area(330000, '浙江省', [
    area(330100, '杭州市', [area(330106, '西湖区'), area(330108, '滨江区')]),
    area(330200, '宁波市'),
  ]),
  // Two provinces of one name: the search goes on past the first that lacks the city.
  area(440000, '广东省', [area(440100, '广州市', [area(440106, '天河区')])]),
  area(440001, '广东省', [area(440300, '深圳市', [area(440305, '南山区'), area(null, '无编号区')])]),
  area(null, '无编号省'),
  area(510000, null),
];

// Stands in for the pinyin converter: one syllable per character.
const romanise = (name: string) => [...name].map((c) => `${c}x`).join(',');

describe('region maps', () => {
  it('names the provinces by code, in the tree order', () => {
    expect([...provincesDataOf(tree)]).toEqual([
      ['330000', '浙江省'],
      ['440000', '广东省'],
      ['440001', '广东省'],
      ['510000', ''],
    ]);
  });

  it('holds the cities under their province and the districts under their city in one map', () => {
    const data = citiesDataOf(tree, initialsOf(romanise));
    // The stub turns "杭州市" into "杭x,州x,市x"; the first character of each syllable gives the name
    // back, so alpha equals name here.
    expect([...(data.get('330000') ?? [])]).toEqual([
      ['330100', { name: '杭州市', alpha: '杭州市' }],
      ['330200', { name: '宁波市', alpha: '宁波市' }],
    ]);
    expect([...(data.get('330100') ?? [])].map(([code]) => code)).toEqual(['330106', '330108']);
    // A city without a list of districts has none; a district without a code is left out.
    expect(data.get('330200')?.size).toBe(0);
    expect([...(data.get('440300') ?? [])].map(([code]) => code)).toEqual(['440305']);
    // A province with null children still gets its own empty map, so the size is 0 and not
    // undefined.
    expect(data.get('510000')?.size).toBe(0);
  });

  it('takes the lower-case initials of every syllable', () => {
    // The stub ignores its input, so the empty name gives "" only because initialsOf returns
    // before calling the converter.
    const initials = initialsOf(() => 'Hang,Zhou,Shi');
    expect(initials('杭州市')).toBe('hzs');
    expect(initials('')).toBe('');
  });

  // 深圳市 hangs under the second 广东省, 无编号区 matches by name but has no id, and 天河区 exists only under
  // another city.
  it.each([
    ['浙江省', '杭州市', '滨江区', '330108'],
    ['广东省', '深圳市', '南山区', '440305'],
    ['广东省', '广州市', '天河区', '440106'],
    ['广东省', '深圳市', '无编号区', ''],
    ['浙江省', '杭州市', '天河区', ''],
    ['浙江省', '杭州市', null, ''],
    [null, null, null, ''],
  ])('%s %s %s has the code "%s"', (shen, shi, qu, code) => {
    expect(locationCodeOf(tree, shen, shi, qu)).toBe(code);
  });

  it('joins the names without separator, absent ones empty', () => {
    expect(locationTextOf('浙江省', '杭州市', null)).toBe('浙江省杭州市');
    expect(locationTextOf(null, null, null)).toBe('');
  });
});
