/*
 * Checks the permission tree functions against a small tree built by hand, whose group ids are
 * chosen to hit the constants in permission_tree: 2014 and 2199 tick independently, 2200 holds one
 * right, and 2300 is in neither list. The cases pass the tree, the chosen ids and a right as plain
 * values and compare the returned array, so no test depends on another. Changing an id in the
 * constants or in the tree changes which rule a case exercises.
 */
import { describe, expect, it } from 'vitest';
import {
  menuEnumOf,
  menuIdMap,
  menuIdsChildIds,
  rightMarkImage,
  rightNote,
  tapChoseMenu,
} from './permission_tree';
import { StaffConfigItem } from './staff_config_item';

/**
 * A left-out priList becomes null, which differs from the empty list the gappy tree also uses;
 * both have to count as a group without rights.
 */
const node = (id: number | null, name: string | null, parentId: number | null, priList?: StaffConfigItem[]) =>
  StaffConfigItem.create({ id, name, parentId, type: null, priList: priList ?? null });

/**
 * The group id becomes each right's parentId, which decides its mark and its siblings, so it must
 * equal the id of the enclosing group node.
 */
const rights = (groupId: number, entries: [number, string][]) =>
  entries.map(([id, name]) => node(id, name, groupId));

/** The tree as the editor holds it: the server's sections, last one first. */
const permissionTree: StaffConfigItem[] = [
  node(2013, 'Goods', 0, [
    node(
      2014,
      'Goods rights',
      2013,
      rights(2014, [
        [2015, 'see goods'],
        [2016, 'add goods'],
        [2017, 'edit goods'],
      ]),
    ),
  ]),
  node(2190, 'Orders', 0, [
    node(
      2200,
      'Order range',
      2190,
      rights(2200, [
        [2192, 'today'],
        [2193, 'seven days'],
      ]),
    ),
    node(2199, 'Order actions', 2190, rights(2199, [[2197, 'delete orders']])),
    node(
      2300,
      'Printing',
      2190,
      rights(2300, [
        [2301, 'print a'],
        [2302, 'print b'],
      ]),
    ),
  ]),
];

/**
 * Searches the third level, so ids of sections and groups are not found. The assertion hides a
 * missing id from the compiler: a wrong number gives undefined and fails inside the tested
 * function.
 */
const right = (id: number) =>
  permissionTree
    .flatMap((section) => section.priList ?? [])
    .flatMap((group) => group.priList ?? [])
    .find((entry) => entry.id === id)!;

describe('tapChoseMenu', () => {
  // Order counts in the expected arrays. Tapping 2193 with [2015, 2192] first removes the ids of
  // group 2200, leaving [2015], and then appends 2193. Group 2300 has no mark at all, yet tapping
  // 2302 still pushes out 2301, because whatever is not a check box replaces its group's choice.
  it.each([
    ['a check-box right is appended', [2015, 2192], 2016, [2015, 2192, 2016]],
    ['a chosen check-box right is removed', [2015, 2016, 2192], 2016, [2015, 2192]],
    ['the fixed right never changes', [2192], 2015, [2192]],
    ['the fixed right stays chosen', [2015, 2192], 2015, [2015, 2192]],
    ['a single-choice right replaces its group', [2015, 2192], 2193, [2015, 2193]],
    ['the chosen single-choice right stays, moved last', [2192, 2015], 2192, [2015, 2192]],
    ['a right of another group replaces its own group only', [2301, 2192], 2302, [2192, 2302]],
    ['a check-box right in another section is independent', [2192], 2197, [2192, 2197]],
  ])('%s', (_name, chosen, tapped, after) => {
    expect(tapChoseMenu(permissionTree, chosen, right(tapped))).toEqual(after);
  });

  it('follows the order of the taps', () => {
    let chosen = [2015, 2192];
    // The list grows to [2015, 2192, 2016, 2017], loses 2016 on the third tap, and gets it back at
    // the end on the fourth.
    for (const id of [2016, 2017, 2016, 2016]) chosen = tapChoseMenu(permissionTree, chosen, right(id));
    expect(chosen).toEqual([2015, 2192, 2017, 2016]);
  });

  it('leaves a right without an id alone', () => {
    expect(tapChoseMenu(permissionTree, [2192], node(null, 'x', 2200))).toEqual([2192]);
  });
});

describe('the rows of the rights', () => {
  // 2015 has its own checked picture because it is fixed, while 2016 and 2197 use the default one.
  // 2301 is chosen and still has no picture, since its group is in neither list.
  it.each([
    [2015, [2015], 'checkbox-checked.png', 'defaultVisible'],
    [2015, [], 'checkbox-unchecked.png', 'defaultVisible'],
    [2016, [2016], 'checkbox-default-checked.png', null],
    [2017, [], 'checkbox-unchecked.png', 'forManagers'],
    [2197, [2197], 'checkbox-default-checked.png', 'forManagers'],
    [2192, [2192], 'radio_selected.png', null],
    [2193, [2192], 'radio_unselected.png', null],
    [2301, [2301], null, null],
  ])('right %i with %j chosen shows %s and note %s', (id, chosen, image, note) => {
    expect(rightMarkImage(right(id), chosen)).toBe(image);
    expect(rightNote(right(id))).toBe(note);
  });
});

describe('walking the tree', () => {
  // Covers the gaps a tree may have: a section with null children, a group with an empty list, a
  // right without a name, which maps to an empty string, and a right without an id, which is left
  // out.
  const gappy = [
    node(1, 'empty section', 0),
    node(2, 'section', 0, [node(20, 'empty group', 2, []), node(21, 'group', 2, rights(21, [[210, 'a']]))]),
    node(3, 'later section', 0, [node(30, 'group', 3, [node(300, null, 30), node(null, 'no id', 30)])]),
  ];

  it('names every right, passing over empty sections and groups', () => {
    expect([...menuIdMap(gappy)]).toEqual([
      [210, 'a'],
      [300, ''],
    ]);
  });

  it('sends a name for every chosen id, empty where the tree has none', () => {
    expect(menuEnumOf(permissionTree, [2015, 2192, 9999])).toEqual(['see goods', 'today', '']);
    expect(menuEnumOf([], [2015, 2192])).toEqual(['', '']);
  });

  // Group 20 exists but is empty, 9999 does not exist, and null stands for a right without a
  // parent; all three give an empty list.
  it.each([
    [2200, [2192, 2193]],
    [20, []],
    [9999, []],
    [null, []],
  ])('the rights of group %s are %j', (group, ids) => {
    expect(menuIdsChildIds([...permissionTree, ...gappy], group)).toEqual(ids);
  });
});
