/*
 * Covers the linked picker, whose columns each list the children of the choice to their left, and
 * the node tree it reads. A small time tree is opened on a default code, then turned column by
 * column, with codes, rows and the confirmed code compared. Further cases cover a childless
 * parent, malformed input and repeated codes.
 */
import { describe, expect, it } from 'vitest';
import { emptyNode, nodeText } from './node';
import { linkedChange, linkedColumns, linkedResult, linkedRows, linkedStart } from './linked_selection';
import { NodeTree, type TreeMeta } from './node_tree';

const two = (n: number) => String(n).padStart(2, '0');

// The time pickers' tree in small: a few hours with minutes in steps of five, then "24" alone.
function timeTree(hours: number[]): TreeMeta {
  // A minute's code repeats its hour, as in "09:30", so one code identifies a whole path. With a
  // bare "30", the depth-first search would stop at the first hour.
  const children = hours.map((h) => ({
    name: two(h),
    code: two(h),
    children: Array.from({ length: 12 }, (_, i) => ({ name: two(i * 5), code: `${two(h)}:${two(i * 5)}` })),
  }));
  return { children: [...children, { name: '24', code: '24', children: [{ name: '00', code: '24:00' }] }] };
}

/**
 * Rows are found by node identity, so the root must come from the same tree as the targets. Two
 * columns are asked for, hours and minutes.
 */
function open(meta: TreeMeta, defaultCode: string) {
  const tree = new NodeTree(meta);
  const root = tree.initTree();
  return { root, targets: linkedStart(tree, defaultCode, 2) };
}

describe('linked picker start', () => {
  const meta = timeTree([0, 8, 9]);
  it.each<[string, string[], number[], string | null]>([
    ['09:30', ['09', '09:30'], [2, 6], '09:30'],
    ['08:35', ['08', '08:35'], [1, 7], '08:35'],
    ['24:00', ['24', '24:00'], [3, 0], '24:00'],
    ['', ['00', '00:00'], [0, 0], '00:00'],
    ['09:31', ['00', '00:00'], [0, 0], '00:00'],
    ['09', ['09'], [2], '09'],
  ])('default code %j starts on %j at rows %j and confirms %j', (code, codes, rows, result) => {
    const { root, targets } = open(meta, code);
    // Minute rows are the minutes divided by five, so 09:30 sits on row 6. 09:31 matches no node
    // and falls back to the first children, while 09 matches an hour, giving a path of one node
    // and thus a single column.
    expect(targets.map((node) => node.code)).toEqual(codes);
    expect(linkedRows(root, targets)).toEqual(rows);
    expect(linkedResult(targets)).toBe(result);
  });
});

describe('linked picker changes', () => {
  const meta = timeTree([0, 8, 9]);
  type Turn = [column: number, row: number];
  it.each<[string, Turn[], string, number[]]>([
    ['the hour to 24', [[0, 3]], '24:00', [3, 0]],
    ['the hour, which resets the minute to its first', [[0, 1]], '08:00', [1, 0]],
    ['the minute', [[1, 9]], '09:45', [2, 9]],
    [
      'the hour, then at once the minute',
      [
        [0, 1],
        [1, 7],
      ],
      '08:35',
      [1, 7],
    ],
    [
      'the minute, then the hour',
      [
        [1, 9],
        [0, 0],
      ],
      '00:00',
      [0, 0],
    ],
    ['a row past the end, which changes nothing', [[1, 12]], '09:30', [2, 6]],
  ])('turning %s', (_label, turns, result, rows) => {
    const start = open(meta, '09:30');
    // Turning the minute to row 9 gives 09:45; turning the hour to row 0 afterwards discards that
    // minute for the new hour's first, 00:00. Minute rows end at 11, so row 12 finds no node and
    // the targets keep their values.
    const targets = turns.reduce(
      (list, [column, row]) => linkedChange(start.root, list, column, row),
      start.targets,
    );
    expect(linkedResult(targets)).toBe(result);
    expect(linkedRows(start.root, targets)).toEqual(rows);
  });

  it('gives the column right of a childless parent no rows and confirms no code', () => {
    const { root, targets } = open({ children: [{ name: 'A', code: 'a' }] }, '');
    // The second target is the empty node, which is in no column: its index of -1 is clamped to
    // row 0, and its absent code makes the result null.
    expect(targets).toEqual([expect.objectContaining({ code: 'a' }), emptyNode]);
    expect(linkedColumns(root, targets).map((nodes) => nodes.length)).toEqual([1, 0]);
    expect(linkedRows(root, targets)).toEqual([0, 0]);
    expect(linkedResult(targets)).toBeNull();
  });
});

describe('NodeTree', () => {
  it('reads only lists of children, keeps absent codes absent and prints nodes', () => {
    const meta = {
      children: [
        { name: 'A', children: 'none' },
        { name: 'B', code: 'b', extra: 1 },
      ],
    };
    // The cast lets malformed data past the type checker: a text in place of the child list counts
    // as no children, and the unknown field is ignored.
    const root = new NodeTree(meta as unknown as TreeMeta).initTree();
    expect(root.child.map(nodeText)).toEqual([
      'Node {code: null, name: A, letter: null, child: Array & length = 0}',
      'Node {code: b, name: B, letter: null, child: Array & length = 0}',
    ]);
    expect(new NodeTree({}).initTree().child).toEqual([]);
  });

  it('finds the first node of a code depth first, never the root', () => {
    const tree = new NodeTree({
      children: [
        { name: 'A', code: 'a', children: [{ name: 'X', code: 'x' }] },
        { name: 'B', code: 'b', children: [{ name: 'X2', code: 'x' }] },
      ],
    });
    expect(tree.initDefaultByCode('x').map((node) => node.name)).toEqual(['A', 'X']);
    // An empty path is what makes the linked start fall back to first children.
    expect(tree.initDefaultByCode('')).toEqual([]);
  });
});
