// Server-wide reference data: the permission tree, the printer brands, the region tree and the
// help centre's articles.
import {
  dictDataSchema,
  manualSchema,
  type AddressTree,
  type DictData,
  type Manual,
  type StaffConfigItem,
} from '../records';
import { helpArticlePath, helpArticles } from './help_articles';

function node(
  name: string,
  id: number,
  parentId: number | null,
  type: number,
  priList: StaffConfigItem[] | null,
): StaffConfigItem {
  return { name, id, parentId, type, priList };
}

/**
 * Rights are the leaves of the tree: type 3, with null instead of a list below them.
 */
function rights(parentId: number, entries: [number, string][]): StaffConfigItem[] {
  return entries.map(([id, name]) => node(name, id, parentId, 3, null));
}

/** Sections, their groups and the rights of each group. The staff editor shows the sections last first. */
export function permissionTree(): StaffConfigItem[] {
  // The type follows the depth: 1 for a section, 2 for a group, 3 for a right. Parent ids are
  // written by hand and must repeat the id of the enclosing node, with 0 for sections. The demo
  // staff member's menuIds refer to right ids here, so changing one means changing both.
  return [
    node('统计', 2220, 0, 1, [node('营业统计', 2221, 2220, 2, rights(2221, [[2222, '查看营业统计']]))]),
    node('订单', 2190, 0, 1, [
      node(
        '订单查看范围',
        2200,
        2190,
        2,
        rights(2200, [
          [2192, '仅看当天订单'],
          [2193, '查看近7天订单'],
          [2194, '查看近30天订单'],
          [2195, '查看近一年订单'],
          [2196, '查看全部订单'],
        ]),
      ),
      node('订单操作', 2199, 2190, 2, rights(2199, [[2197, '删除订单']])),
    ]),
    node('商品', 2013, 0, 1, [
      node(
        '商品管理',
        2014,
        2013,
        2,
        rights(2014, [
          [2015, '查看商品'],
          [2016, '添加商品'],
          [2017, '编辑商品'],
          [2018, '删除商品'],
        ]),
      ),
    ]),
  ];
}

/** Every right of the tree by id, with its name. */
export function permissionNames(tree: readonly StaffConfigItem[]): Map<number, string> {
  const names = new Map<number, string>();
  // Only the third level is collected, so looking up a section or group id such as 2013 or 2014
  // finds nothing.
  for (const section of tree)
    for (const group of section.priList ?? [])
      for (const right of group.priList ?? []) if (right.id !== null) names.set(right.id, right.name ?? '');
  return names;
}

export function printerBrands(): DictData[] {
  // The codes are what a printer record holds as its brand; the demo printers in seed.ts use FEI_E
  // and XIN_YE_YUN, so those must stay in this list.
  const brands: [string, string][] = [
    ['XIN_YE_YUN', '芯烨云打印机'],
    ['FEI_E', '飞鹅打印机'],
    ['SHANG_PENG', '商鹏打印机'],
  ];
  return brands.map(([value, label], index) =>
    dictDataSchema.build({ dictType: 'print_brand', id: index + 1, label, value }),
  );
}

/**
 * A place without children gets null rather than an empty list.
 */
function area(id: number, name: string, children?: AddressTree[]): AddressTree {
  return { id, name, children: children ?? null };
}

/**
 * Three levels throughout, province, city and district; a municipality such as 北京市 therefore
 * appears twice, once as province and once as its own city.
 */
export function regionTree(): AddressTree[] {
  return [
    area(110000, '北京市', [
      area(110100, '北京市', [area(110101, '东城区'), area(110105, '朝阳区'), area(110108, '海淀区')]),
    ]),
    area(310000, '上海市', [
      area(310100, '上海市', [area(310101, '黄浦区'), area(310104, '徐汇区'), area(310115, '浦东新区')]),
    ]),
    area(330000, '浙江省', [
      area(330100, '杭州市', [area(330102, '上城区'), area(330106, '西湖区'), area(330108, '滨江区')]),
      area(330200, '宁波市', [area(330203, '海曙区'), area(330212, '鄞州区')]),
    ]),
    area(440000, '广东省', [
      area(440100, '广州市', [area(440104, '越秀区'), area(440106, '天河区'), area(440111, '白云区')]),
      area(440300, '深圳市', [area(440303, '罗湖区'), area(440304, '福田区'), area(440305, '南山区')]),
    ]),
    area(510000, '四川省', [area(510100, '成都市', [area(510104, '锦江区'), area(510107, '武侯区')])]),
  ];
}

export function helpManuals(createTime: number): Manual[] {
  // Id, sort and address all come from the article's position, counted from 1, so the second
  // article has id 2 and a path ending in 2. Inserting or moving an article renumbers those after
  // it.
  return helpArticles.map((article, index) =>
    manualSchema.build({
      createTime,
      description: null,
      id: index + 1,
      sort: index + 1,
      status: 0,
      title: article.title,
      url: helpArticlePath(index + 1),
    }),
  );
}
