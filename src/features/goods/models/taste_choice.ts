// Choosing a goods item's tastes: the flat chosen list and the per-group maps it is handed in.
import { GoodsProperty } from './goods_property';
import type { GoodsPropertyGroup } from './goods_property_group';
import type { GoodsPropertyValue } from './goods_property_value';

/** The choice as the goods editor keeps it: one single-entry map per group, name to its entries. */
export type PropertyChoiceList = readonly Readonly<Record<string, readonly GoodsProperty[]>>[];

export const maxTasteGroups = 3;

/** The flat chosen list: every map's entries, in order. */
export function chosenOf(choice: PropertyChoiceList): GoodsProperty[] {
  return choice.flatMap((map) => {
    const first = Object.keys(map)[0];
    return first === undefined ? [] : [...map[first]];
  });
}

function entryOf(group: GoodsPropertyGroup, tag: GoodsPropertyValue): GoodsProperty {
  return GoodsProperty.create({
    propertyId: group.id,
    propertyName: group.name,
    valueId: tag.id,
    valueName: tag.name,
    name: group.name,
    value: tag.name,
  });
}

export function isChosen(
  chosen: readonly GoodsProperty[],
  groupId: number | null,
  tagId: number | null,
): boolean {
  return chosen.some((entry) => entry.propertyId === groupId && entry.valueId === tagId);
}

export type GroupChoice = 'all' | 'part' | 'none';

export function groupChoice(chosen: readonly GoodsProperty[], group: GoodsPropertyGroup): GroupChoice {
  const count = chosen.filter((entry) => entry.propertyId === group.id).length;
  if (count === 0) return 'none';
  return count >= (group.values ?? []).length ? 'all' : 'part';
}

/** A tap on a tag: unchooses it, or chooses it after the others. */
export function toggleTag(
  chosen: readonly GoodsProperty[],
  group: GoodsPropertyGroup,
  tag: GoodsPropertyValue,
): GoodsProperty[] {
  if (isChosen(chosen, group.id, tag.id)) {
    return chosen.filter((entry) => !(entry.propertyId === group.id && entry.valueId === tag.id));
  }
  return [...chosen, entryOf(group, tag)];
}

/** A tap on a group's box: a chosen or partly chosen group is cleared, any other chosen whole. */
export function toggleGroup(chosen: readonly GoodsProperty[], group: GoodsPropertyGroup): GoodsProperty[] {
  const rest = chosen.filter((entry) => entry.propertyId !== group.id);
  if (groupChoice(chosen, group) !== 'none') return rest;
  return [...rest, ...(group.values ?? []).map((tag) => entryOf(group, tag))];
}

/**
 * Groups counted against the limit: every group id among the chosen entries, also those of groups
 * the loaded list no longer holds, which would be saved all the same.
 */
export function chosenGroupCount(chosen: readonly GoodsProperty[]): number {
  return new Set(chosen.map((entry) => entry.propertyId)).size;
}

/** The choice handed back: by group name in order of first appearance, each entry named by its tag. */
export function choiceOf(chosen: readonly GoodsProperty[]): Record<string, GoodsProperty[]>[] {
  const groups = new Map<string, GoodsProperty[]>();
  for (const entry of chosen) {
    const key = entry.propertyName ?? '';
    const list = groups.get(key) ?? [];
    list.push(GoodsProperty.copyWith(entry, { name: entry.valueName }));
    groups.set(key, list);
  }
  return [...groups].map(([name, entries]) => ({ [name]: entries }));
}
