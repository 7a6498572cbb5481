// The choices of the region picker, one per level (province, city, district, village).
import { emptyNode, firstChild, rowOfCode, type Node } from './node';
import type { CityTree } from './city_tree';
import type { CityPickerResult } from './result';
import { ModType } from './show_type';

/**
 * The chosen node per level, top down: the province's subtree root, then its chosen city,
 * district and village; null where there is none (no province at all).
 */
export type CityTargets = readonly [Node, Node | null, Node | null, Node | null];

const levelIndex: Readonly<Record<ModType, number>> = { province: 0, city: 1, area: 2, village: 3 };

/**
 * The first choices for `locationCode`, a province, city, district or village code: the
 * matching path, completed with first children; the first province when nothing matches.
 */
export function cityStart(provinces: readonly Node[], tree: CityTree, locationCode: string): CityTargets {
  const first = provinces[0];
  if (first === undefined) return [emptyNode, null, null, null];
  let province = tree.initTreeByCode(locationCode);
  if (province === emptyNode) province = tree.initTreeByCode(first.code ?? '');

  let city: Node | null = null;
  let area: Node | null = null;
  let village: Node | null = null;
  // A later match overrides an earlier one, as codes may repeat across levels.
  for (const c of province.child) {
    if (c.code === locationCode) [city, area, village] = [c, firstChild(c), firstChild(firstChild(c))];
    for (const a of c.child) {
      if (a.code === locationCode) [city, area, village] = [c, a, firstChild(a)];
      for (const v of a.child) {
        if (v.code === locationCode) [city, area, village] = [c, a, v];
      }
    }
  }
  city ??= firstChild(province);
  area ??= firstChild(city);
  village ??= firstChild(area);
  return [province, city, area, village];
}

/** The nodes the wheel of each level lists. */
export function cityColumn(
  provinces: readonly Node[],
  targets: CityTargets,
  level: ModType,
): readonly Node[] {
  const index = levelIndex[level];
  if (index === 0) return provinces;
  return targets[index - 1]?.child ?? [];
}

/** The row the wheel of `level` shows its choice on; 0 where the choice is not listed. */
export function cityRow(provinces: readonly Node[], targets: CityTargets, level: ModType): number {
  const choice = targets[levelIndex[level]];
  return Math.max(0, rowOfCode(cityColumn(provinces, targets, level), choice?.code ?? null));
}

/**
 * The choices after the wheel of `level` turned to `row`: a province is built anew from the
 * maps; every lower level takes the first child of the level above.
 */
export function cityChange(
  provinces: readonly Node[],
  tree: CityTree,
  targets: CityTargets,
  level: ModType,
  row: number,
): CityTargets {
  const index = levelIndex[level];
  const picked = cityColumn(provinces, targets, level)[row];
  if (picked === undefined) return targets;
  const next: (Node | null)[] = [...targets];
  next[index] = index === 0 ? tree.initTree(picked.code ?? '') : picked;
  for (let lower = index + 1; lower < next.length; lower++) {
    next[lower] = firstChild(next[lower - 1] ?? emptyNode);
  }
  return [next[0] ?? emptyNode, next[1] ?? null, next[2] ?? null, next[3] ?? null];
}

/**
 * The codes and names of the shown levels. The empty node (a level with nothing to choose)
 * gives an absent code and an empty name; levels not shown stay absent.
 */
export function cityResult(targets: CityTargets, levels: readonly ModType[]): CityPickerResult {
  const part = (level: ModType) => {
    const node = levels.includes(level) ? targets[levelIndex[level]] : null;
    return node === null ? { id: null, name: null } : { id: node.code, name: node.name };
  };
  const [province, city, area, village] = ModType.members.map(part);
  return {
    provinceId: province.id,
    cityId: city.id,
    areaId: area.id,
    villageId: village.id,
    provinceName: province.name,
    cityName: city.name,
    areaName: area.name,
    villageName: village.name,
  };
}
