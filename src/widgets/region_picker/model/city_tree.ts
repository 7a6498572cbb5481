// The region maps a caller hands to the region picker, and the province subtrees built from them.
// Maps, not objects: region codes are integer-like texts, which plain objects would reorder.
import { emptyNode, makeNode, type Node } from './node';

/** Province code → name, in the server's order. */
export type ProvincesData = ReadonlyMap<string, string>;

/** One city or district under its parent's code. */
export interface RegionEntry {
  readonly name: string;
  /** Romanised initials of the name. */
  readonly alpha?: string | null;
  readonly isClassificationNode?: boolean | null;
}

/**
 * Parent code → (child code → entry): a province's code gives its cities, a city's code its
 * districts, a district's code its villages where there are any.
 */
export type CitiesData = ReadonlyMap<string, ReadonlyMap<string, RegionEntry>>;

/** A name's romanisation without tone marks, syllables separated by ",". */
export type Romaniser = (name: string) => string;

/** The upper-cased first letter of a name's first romanised syllable; empty for an empty name. */
export function provinceLetter(name: string, romanise: Romaniser): string {
  if (name === '') return '';
  const syllables = romanise(name);
  const comma = syllables.indexOf(',');
  const first = comma < 0 ? syllables : syllables.slice(0, comma);
  return first.slice(0, 1).toUpperCase();
}

export class Province {
  readonly provincesData: ProvincesData;
  readonly #romanise: Romaniser;

  constructor(provincesData: ProvincesData, romanise: Romaniser) {
    this.provincesData = provincesData;
    this.#romanise = romanise;
  }

  /** One childless node per province, sorted by letter (UTF-16 order; ties keep the map's order). */
  get provinces(): Node[] {
    const nodes = [...this.provincesData].map(([code, name]) =>
      makeNode({ code, name, letter: provinceLetter(name, this.#romanise) }),
    );
    return nodes.sort((a, b) => compareUnits(a.letter ?? '', b.letter ?? ''));
  }
}

function compareUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export class CityTree {
  readonly metaInfo: CitiesData;
  readonly provincesData: ProvincesData;
  readonly #romanise: Romaniser;
  #tree: Node = emptyNode;

  constructor(citiesData: CitiesData, provincesData: ProvincesData, romanise: Romaniser) {
    this.metaInfo = citiesData;
    this.provincesData = provincesData;
    this.#romanise = romanise;
  }

  /** The last subtree built. */
  get tree(): Node {
    return this.#tree;
  }

  /** The province with its cities, districts and villages below it. */
  initTree(provinceCode: string): Node {
    const name = this.provincesData.get(provinceCode) ?? '';
    this.#tree = makeNode({
      code: provinceCode,
      name,
      letter: provinceLetter(name, this.#romanise),
      child: this.#children(provinceCode, [provinceCode]),
    });
    return this.#tree;
  }

  /** The subtree of the province that is or holds `code`; the empty node when none does. */
  initTreeByCode(code: string): Node {
    if (this.provincesData.has(code)) return this.initTree(code);
    const province = this.#provinceOf(code, new Set());
    return province === null ? emptyNode : this.initTree(province);
  }

  // A code already on the path is left out: a map listing a node under itself (a city whose
  // only "district" is the city) must not recurse for ever.
  #children(parentCode: string, path: readonly string[]): Node[] {
    const entries = this.metaInfo.get(parentCode);
    if (!entries) return [];
    const nodes: Node[] = [];
    for (const [code, entry] of entries) {
      if (path.includes(code)) continue;
      nodes.push(
        makeNode({
          code,
          name: entry.name,
          letter: entry.alpha ?? null,
          child: this.#children(code, [...path, code]),
        }),
      );
    }
    return nodes;
  }

  #provinceOf(code: string, seen: Set<string>): string | null {
    for (const [key, children] of this.metaInfo) {
      if (!children.has(code)) continue;
      if (this.provincesData.has(key)) return key;
      if (seen.has(key)) return null;
      seen.add(key);
      return this.#provinceOf(key, seen);
    }
    return null;
  }
}
