/*
 * Pins how a region code becomes a path of chosen nodes, how turning a wheel changes that path,
 * and what is handed back on confirming. The fixture maps feed a sorted province list and a tree;
 * the start function joins the two into targets, from which rows, later choices and results are
 * computed. The romaniser loads asynchronously and is shared, so lists and trees are built inside
 * the test bodies, after beforeAll.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadRomaniser } from '../romaniser';
import { cityChange, cityColumn, cityResult, cityRow, cityStart, type CityTargets } from './city_selection';
import {
  CityTree,
  Province,
  provinceLetter,
  type CitiesData,
  type RegionEntry,
  type Romaniser,
} from './city_tree';
import { cityPickerResultText } from './result';
import { ShowType, type ModType } from './show_type';

/**
 * Entries given without initials get an undefined alpha, which the tree turns into a null letter.
 */
const entries = (list: [string, string, string?][]) =>
  new Map<string, RegionEntry>(list.map(([code, name, alpha]) => [code, { name, alpha }]));

// Given in the server's order; a plain object would put these integer-like codes in numeric order.
const provincesData = new Map([
  ['110000', '北京市'],
  ['440000', '广东省'],
  ['340000', '安徽省'],
]);
const citiesData: CitiesData = new Map([
  ['110000', entries([['110100', '北京市', 'bjs']])],
  [
    '110100',
    entries([
      ['110101', '东城区'],
      ['110102', '西城区'],
    ]),
  ],
  [
    '340000',
    entries([
      ['340100', '合肥市', 'hfs'],
      ['340200', '芜湖市', 'whs'],
    ]),
  ],
  [
    '340100',
    entries([
      ['340102', '瑶海区'],
      ['340103', '庐阳区'],
    ]),
  ],
  ['340200', entries([['340202', '镜湖区']])],
  ['340103', entries([['340103001', '杏林街道']])],
  [
    '440000',
    entries([
      ['440100', '广州市'],
      ['441900', '东莞市'],
    ]),
  ],
  ['440100', entries([['440103', '荔湾区']])],
  // A city listed as its own only district has none.
  ['441900', entries([['441900', '东莞市']])],
]);

let romanise: Romaniser;
beforeAll(async () => {
  romanise = await loadRomaniser();
});

/**
 * The list is sorted by letter, so row 0 is 340000, row 1 is 110000 and row 2 is 440000, whatever
 * the map's order. The rows expected below count in this order.
 */
function open(locationCode: string, provinces = provincesData) {
  const list = new Province(provinces, romanise).provinces;
  const tree = new CityTree(citiesData, provinces, romanise);
  return { list, tree, targets: cityStart(list, tree, locationCode) };
}

/**
 * Drops the village, and shows both a missing target and the empty node's absent code as null.
 */
const codes = (targets: CityTargets) => targets.slice(0, 3).map((node) => node?.code ?? null);
const levels: ModType[] = ['province', 'city', 'area'];

describe('provinces', () => {
  it('are listed by the first letter of their pinyin', () => {
    const list = new Province(provincesData, romanise).provinces;
    expect(list.map((node) => `${node.name} ${node.letter}`)).toEqual(['安徽省 A', '北京市 B', '广东省 G']);
  });

  it.each([
    ['', ''],
    ['重庆市', 'C'],
    ['Macau', 'M'],
  ])('%j has the letter %j', (name, letter) => {
    // The character 重 can also be read "zhong", so C holds only if the romaniser picks the reading
    // used in the place name. The empty name returns before the romaniser is called.
    expect(provinceLetter(name, romanise)).toBe(letter);
  });
});

describe('region picker start', () => {
  it.each<[string, string, (string | null)[], number[]]>([
    ['a district', '340103', ['340000', '340100', '340103'], [0, 0, 1]],
    ['a city', '340200', ['340000', '340200', '340202'], [0, 1, 0]],
    ['a province', '440000', ['440000', '440100', '440103'], [2, 0, 0]],
    ['a village, shown down to its district', '340103001', ['340000', '340100', '340103'], [0, 0, 1]],
    ['nothing', '', ['340000', '340100', '340102'], [0, 0, 0]],
    ['an unknown code', '999999', ['340000', '340100', '340102'], [0, 0, 0]],
    ['a city without districts', '441900', ['440000', '441900', null], [2, 1, 0]],
  ])('for %s (%j)', (_label, code, expected, rows) => {
    // For 340103 the tree climbs from the district to 340100 and on to 340000, and the district is
    // second in its column, hence rows 0, 0, 1. An unknown code yields the empty node, so the
    // first listed province is opened instead. For 441900 the self-listed district is skipped,
    // leaving an empty column whose row is clamped from -1 to 0.
    const { list, targets } = open(code);
    expect(codes(targets)).toEqual(expected);
    expect(levels.map((level) => cityRow(list, targets, level))).toEqual(rows);
  });

  it('confirms a district unchanged with its ids and names, as six keys of text', () => {
    // This district has a village below it, so the targets hold one; the village fields are null
    // because the levels passed in leave that level out.
    const result = cityResult(open('340103').targets, ShowType.pca.levels);
    expect(result).toEqual({
      provinceId: '340000',
      provinceName: '安徽省',
      cityId: '340100',
      cityName: '合肥市',
      areaId: '340103',
      areaName: '庐阳区',
      villageId: null,
      villageName: null,
    });
    // Compared as an exact string, so the key order, name before id, is part of what is checked.
    expect(cityPickerResultText(result)).toBe(
      '{"provinceName":"安徽省","provinceId":"340000","cityName":"合肥市","cityId":"340100","areaName":"庐阳区","areaId":"340103"}',
    );
  });

  it('gives a city without districts an absent district id and an empty district name', () => {
    const result = cityResult(open('441900').targets, ShowType.pca.levels);
    expect([result.areaId, result.areaName]).toEqual([null, '']);
    // The null id drops out of the text while the empty name stays, leaving five keys.
    expect(cityPickerResultText(result)).toBe(
      '{"provinceName":"广东省","provinceId":"440000","cityName":"东莞市","cityId":"441900","areaName":""}',
    );
  });

  it('has nothing to offer without provinces', () => {
    const { list, targets } = open('', new Map());
    // The start is then the empty node followed by nulls. The empty node has no children, so the
    // city column is empty, and its name is '', which is why provinceName differs from the null
    // names below it.
    expect(cityColumn(list, targets, 'city')).toEqual([]);
    expect(cityResult(targets, ShowType.pca.levels)).toMatchObject({
      provinceId: null,
      provinceName: '',
      cityId: null,
      cityName: null,
      areaId: null,
      areaName: null,
    });
  });
});

describe('region picker changes', () => {
  type Turn = [ModType, number];
  it.each<[string, Turn[], (string | null)[], number[]]>([
    [
      'the province, which resets city and district',
      [['province', 2]],
      ['440000', '440100', '440103'],
      [2, 0, 0],
    ],
    ['the city, which resets the district', [['city', 1]], ['340000', '340200', '340202'], [0, 1, 0]],
    ['the district', [['area', 0]], ['340000', '340100', '340102'], [0, 0, 0]],
    [
      'the city, then at once the district',
      [
        ['city', 0],
        ['area', 1],
      ],
      ['340000', '340100', '340103'],
      [0, 0, 1],
    ],
    [
      'the province, then at once its city',
      [
        ['province', 2],
        ['city', 1],
      ],
      ['440000', '441900', null],
      [2, 1, 0],
    ],
    ['a row past the end, which changes nothing', [['city', 5]], ['340000', '340100', '340103'], [0, 0, 1]],
  ])('turning %s', (_label, turns, expected, rows) => {
    const start = open('340103');
    // Feeds the targets of one turn into the next, so a row counts in the column as the earlier
    // turns left it. Province row 2 gives 440000 with 440100 below it; city row 1 then means
    // 441900, which has no district.
    const targets = turns.reduce(
      (current, [level, row]) => cityChange(start.list, start.tree, current, level, row),
      start.targets,
    );
    expect(codes(targets)).toEqual(expected);
    expect(levels.map((level) => cityRow(start.list, targets, level))).toEqual(rows);
  });
});

describe('CityTree', () => {
  it('leaves out a child that repeats a code above it instead of recursing for ever', () => {
    const looped: CitiesData = new Map([
      ['1', entries([['2', 'Two']])],
      [
        '2',
        entries([
          ['1', 'One'],
          ['3', 'Three', 'th'],
        ]),
      ],
    ]);
    // Below 1 comes 2, whose own children are 1 and 3; 1 is already on the path and is skipped.
    // The letter becomes TH because the initials are upper-cased whole, not cut to one letter.
    const node = new CityTree(looped, new Map([['1', 'One']]), romanise).initTree('1');
    expect(node.child[0].child.map((n) => `${n.code} ${n.letter}`)).toEqual(['3 TH']);
  });
});
