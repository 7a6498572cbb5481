// A small tree described by nested maps, such as the hour-and-minute tree of the time pickers.
import { makeNode, type Node } from './node';

/** One node of a tree description; only these keys are read. */
export interface NodeMeta {
  readonly name: string;
  readonly code?: string | null;
  readonly children?: readonly NodeMeta[] | null;
}

/** A tree description: the top-level nodes under "children". */
export interface TreeMeta {
  readonly children?: readonly NodeMeta[] | null;
}

export class NodeTree {
  readonly metaInfo: TreeMeta;
  #tree: Node | null = null;

  constructor(metaInfo: TreeMeta) {
    this.metaInfo = metaInfo;
  }

  /** The root built by the last `initTree`. */
  get tree(): Node | null {
    return this.#tree;
  }

  /** Builds the root (code, name and letter empty) with the described nodes below it. */
  initTree(): Node {
    this.#tree = makeNode({ code: '', name: '', letter: '', child: buildChildren(this.metaInfo) });
    return this.#tree;
  }

  /**
   * The path from the top level down to the first node, depth first, carrying `code`; empty
   * when no node below the root carries it.
   */
  initDefaultByCode(code: string): Node[] {
    const root = this.#tree ?? this.initTree();
    const path: Node[] = [];
    const search = (node: Node): boolean => {
      path.push(node);
      if (node.code === code) return true;
      if (node.child.some(search)) return true;
      path.pop();
      return false;
    };
    return root.child.some(search) ? path : [];
  }
}

function buildChildren(meta: TreeMeta | NodeMeta): Node[] {
  // Descriptions come from plain maps: anything but a list of children counts as none.
  const children: unknown = meta.children;
  if (!Array.isArray(children)) return [];
  return (children as readonly NodeMeta[]).map((element) =>
    makeNode({ code: element.code ?? null, name: element.name, child: buildChildren(element) }),
  );
}
