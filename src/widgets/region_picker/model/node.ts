// One node of a picker's tree: what a wheel row shows and what choosing it returns.

export interface Node {
  /** What choosing the node returns; absent for the empty node. */
  readonly code: string | null;
  /** The children in display order; empty for a leaf. */
  readonly child: readonly Node[];
  /** Upper-cased romanised initial (regions only). */
  readonly letter: string | null;
  /** The text shown in the wheel. */
  readonly name: string;
}

export function makeNode(fields: {
  code?: string | null;
  name: string;
  letter?: string | null;
  child?: readonly Node[];
}): Node {
  return Object.freeze({
    code: fields.code ?? null,
    child: Object.freeze([...(fields.child ?? [])]),
    letter: fields.letter == null ? null : fields.letter.toUpperCase(),
    name: fields.name,
  });
}

/** The choice of a column whose parent has no children. */
export const emptyNode: Node = makeNode({ name: '' });

/** The first child, or the empty node for a leaf. */
export function firstChild(node: Node): Node {
  return node.child[0] ?? emptyNode;
}

/** The row of the first node carrying `code`; -1 for none (the empty node matches nothing). */
export function rowOfCode(nodes: readonly Node[], code: string | null): number {
  if (code === null) return -1;
  return nodes.findIndex((node) => node.code === code);
}

/** "Node {code: 09, name: 09, letter: null, child: Array & length = 12}". */
export function nodeText(node: Node): string {
  return `Node {code: ${node.code ?? 'null'}, name: ${node.name}, letter: ${node.letter ?? 'null'}, child: Array & length = ${node.child.length}}`;
}
