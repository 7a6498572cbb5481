/*
 * Plays taps on tastes as a chain of pure calls: a toggle takes the flat chosen list and returns a
 * new one, which the case feeds into the next call. Two fixture groups supply the tags, and the
 * outcome is read as value ids, as a group's state, as the per-group maps or as a count of groups.
 * The chosen lists are local to their case, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { GoodsProperty } from './goods_property';
import { GoodsPropertyGroup } from './goods_property_group';
import { GoodsPropertyValue } from './goods_property_value';
import { chosenGroupCount, chosenOf, choiceOf, groupChoice, toggleGroup, toggleTag } from './taste_choice';

const tag = (id: number, name: string) => GoodsPropertyValue.create({ id, name });
const spicy = GoodsPropertyGroup.create({
  id: 1,
  name: 'Spicy',
  values: [tag(11, 'Mild'), tag(12, 'Hot'), tag(13, 'Extra')],
});
const temp = GoodsPropertyGroup.create({ id: 2, name: 'Temp', values: [tag(21, 'Cold'), tag(22, 'Warm')] });
/**
 * Keeps the list order, so comparing the ids also checks the order of choosing.
 */
const tagsOf = (chosen: readonly GoodsProperty[]) => chosen.map((e) => e.valueId);

describe('choosing tastes', () => {
  it.each([
    ['none', [], 'none'],
    ['part', [12], 'part'],
    ['full', [11, 12, 13], 'all'],
  ] as const)('a group with %s of its tags chosen shows %s', (_name, ids, expected) => {
    let chosen: GoodsProperty[] = [];
    for (const id of ids)
      chosen = toggleTag(
        chosen,
        spicy,
        spicy.values!.find((t) => t.id === id)!,
      );
    // The group has three tags, so 0, 1 and 3 chosen entries give none, part and all.
    expect(groupChoice(chosen, spicy)).toBe(expected);
  });

  it("a group's box clears a partly chosen group, then chooses all its tags in the group's order", () => {
    const part = toggleTag([], spicy, spicy.values![1]);
    const cleared = toggleGroup(part, spicy);
    expect(cleared).toEqual([]);
    expect(tagsOf(toggleGroup(cleared, spicy))).toEqual([11, 12, 13]);
  });

  it('hands back the tags in the order of choosing, grouped by group name in order of first choice', () => {
    let chosen = toggleTag([], spicy, spicy.values![2]);
    chosen = toggleTag(chosen, temp, temp.values![0]);
    chosen = toggleTag(chosen, spicy, spicy.values![0]);
    const choice = choiceOf(chosen);
    // The taps are 13, 21, 11. Spicy appears first, and 11 later joins its existing entries behind
    // 13, although the group itself lists 11 first.
    expect(choice.map((map) => Object.keys(map)[0])).toEqual(['Spicy', 'Temp']);
    // A chosen entry holds the group's name in `name` until choiceOf replaces it with the tag's,
    // which is why both fields read Extra.
    expect(choice[0].Spicy.map((e) => [e.valueId, e.name, e.value])).toEqual([
      [13, 'Extra', 'Extra'],
      [11, 'Mild', 'Mild'],
    ]);
    expect(chosenOf(choice).map((e) => e.valueId)).toEqual([13, 11, 21]);
  });

  it('an untapped tag leaves the choice; nothing chosen hands back an empty list', () => {
    const chosen = toggleTag(toggleTag([], spicy, spicy.values![0]), spicy, spicy.values![0]);
    expect(choiceOf(chosen)).toEqual([]);
  });

  it('counts every chosen group toward the limit, also one missing from the loaded list', () => {
    const gone = GoodsProperty.create({ propertyId: 9, propertyName: 'Gone', valueId: 91 });
    const chosen = [...toggleTag(toggleTag([], spicy, spicy.values![0]), temp, temp.values![0]), gone];
    expect(chosenGroupCount(chosen)).toBe(3);
    // Only the id counts: the copy is still named Gone, yet its id 8 makes a fourth group beside
    // 1, 2 and 9.
    expect(chosenGroupCount([...chosen, GoodsProperty.copyWith(gone, { propertyId: 8 })])).toBe(4);
  });
});
