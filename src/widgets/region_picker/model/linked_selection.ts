// The choices of the linked picker: one node per column, each a child of the one to its left.
import { emptyNode, firstChild, type Node } from './node';
import type { NodeTree } from './node_tree';

/**
 * The columns' first choices: the path to the node carrying `defaultCode` (cut to
 * `columnCount`), or else the first child of each level.
 */
export function linkedStart(tree: NodeTree, defaultCode: string, columnCount: number): Node[] {
  const root = tree.tree ?? tree.initTree();
  const path = tree.initDefaultByCode(defaultCode);
  if (path.length > 0) return path.slice(0, columnCount);
  return firstChildren(root, columnCount);
}

function firstChildren(parent: Node, count: number): Node[] {
  const list: Node[] = [];
  for (let node = parent; list.length < count;) {
    node = firstChild(node);
    list.push(node);
  }
  return list;
}

/** The nodes each column lists: the children of its parent (the root for the first). */
export function linkedColumns(root: Node, targets: readonly Node[]): Node[][] {
  return targets.map((_, column) => [...parentOf(root, targets, column).child]);
}

/** The row each column shows its choice on; 0 where the choice is not among its rows. */
export function linkedRows(root: Node, targets: readonly Node[]): number[] {
  return linkedColumns(root, targets).map((nodes, column) => Math.max(0, nodes.indexOf(targets[column])));
}

/**
 * The choices after `column` turned to `row`: that column takes the row's node, every column
 * to its right the first child of its left neighbour.
 */
export function linkedChange(root: Node, targets: readonly Node[], column: number, row: number): Node[] {
  const chosen = parentOf(root, targets, column).child[row];
  if (chosen === undefined || chosen === targets[column]) return [...targets];
  return [...targets.slice(0, column), chosen, ...firstChildren(chosen, targets.length - column - 1)];
}

/** The code of the last column's choice; absent when that column has nothing to choose. */
export function linkedResult(targets: readonly Node[]): string | null {
  return targets[targets.length - 1]?.code ?? null;
}

function parentOf(root: Node, targets: readonly Node[], column: number): Node {
  return column === 0 ? root : (targets[column - 1] ?? emptyNode);
}
