// The rules of the staff editor's permission tree: sections, their groups, and the groups' rights.
// Which groups tick independently, which allow one right at a time, and which rights are fixed or
// meant for managers are ids of the server's tree.
import type { StaffConfigItem } from './staff_config_item';

/** Every staff member may see the goods; a tap neither grants nor withdraws it. */
export const fixedRightIds: readonly number[] = Object.freeze([2015]);
/** Groups whose rights are chosen independently, with a check box. */
export const checkBoxGroupIds: readonly number[] = Object.freeze([2014, 2199, 2221]);
/** Groups that hold one right at a time, with a radio mark. */
export const singleChoiceGroupIds: readonly number[] = Object.freeze([2200]);
/** Rights meant for store managers (edit and delete goods, delete orders, the statistics). */
export const managerRightIds: readonly number[] = Object.freeze([2017, 2018, 2197, 2222]);
/** A new staff member sees the goods and today's orders. */
export const newStaffMenuIds: readonly number[] = Object.freeze([2015, 2192]);

export type RightMark = 'checkBox' | 'radio' | 'none';

/** How a right's row shows whether it is chosen; rights of other groups show no mark. */
export function rightMark(right: StaffConfigItem): RightMark {
  if (right.parentId !== null && checkBoxGroupIds.includes(right.parentId)) return 'checkBox';
  if (right.parentId !== null && singleChoiceGroupIds.includes(right.parentId)) return 'radio';
  return 'none';
}

/** The picture of a right's mark, or null for a right without one. */
export function rightMarkImage(right: StaffConfigItem, chosen: readonly number[]): string | null {
  const isChosen = right.id !== null && chosen.includes(right.id);
  switch (rightMark(right)) {
    case 'checkBox':
      if (!isChosen) return 'checkbox-unchecked.png';
      return isFixedRight(right) ? 'checkbox-checked.png' : 'checkbox-default-checked.png';
    case 'radio':
      return isChosen ? 'radio_selected.png' : 'radio_unselected.png';
    case 'none':
      return null;
  }
}

export function isFixedRight(right: StaffConfigItem): boolean {
  return right.id !== null && fixedRightIds.includes(right.id);
}

export type RightNote = 'defaultVisible' | 'forManagers' | null;

/** What the row says after a right's name. */
export function rightNote(right: StaffConfigItem): RightNote {
  if (isFixedRight(right)) return 'defaultVisible';
  if (right.id !== null && managerRightIds.includes(right.id)) return 'forManagers';
  return null;
}

const childIds = (node: StaffConfigItem): number[] =>
  (node.priList ?? []).map((child) => child.id).filter((id): id is number => id !== null);

/** The ids of a group's rights: the first group of that id that has any. */
export function menuIdsChildIds(tree: readonly StaffConfigItem[], groupId: number | null): number[] {
  if (groupId === null) return [];
  for (const section of tree) {
    for (const group of section.priList ?? []) {
      if (group.id === groupId && (group.priList?.length ?? 0) > 0) return childIds(group);
    }
  }
  return [];
}

/**
 * The chosen ids after a tap on a right. A check-box right toggles (a new one goes last); any
 * other right replaces its group's chosen one and goes last, so tapping the chosen right of a
 * single-choice group keeps it. Fixed rights and rights without an id do not change.
 */
export function tapChoseMenu(
  tree: readonly StaffConfigItem[],
  chosen: readonly number[],
  right: StaffConfigItem,
): number[] {
  const id = right.id;
  const next = [...chosen];
  if (id === null || isFixedRight(right)) return next;
  const removeFirst = (target: number) => {
    const at = next.indexOf(target);
    if (at >= 0) next.splice(at, 1);
  };
  if (rightMark(right) === 'checkBox') {
    if (next.includes(id)) removeFirst(id);
    else next.push(id);
    return next;
  }
  for (const sibling of menuIdsChildIds(tree, right.parentId)) removeFirst(sibling);
  next.push(id);
  return next;
}

/** Every right's name by id; sections or groups without rights are passed over. */
export function menuIdMap(tree: readonly StaffConfigItem[]): Map<number, string> {
  const names = new Map<number, string>();
  for (const section of tree) {
    for (const group of section.priList ?? []) {
      for (const right of group.priList ?? []) {
        if (right.id !== null) names.set(right.id, right.name ?? '');
      }
    }
  }
  return names;
}

/** The names sent beside the chosen ids, in their order; an id the tree lacks has an empty name. */
export function menuEnumOf(tree: readonly StaffConfigItem[], chosen: readonly number[]): string[] {
  const names = menuIdMap(tree);
  return chosen.map((id) => names.get(id) ?? '');
}
