// Choosing a goods item's side dishes: the chosen ids and the choice handed back.
import { GoodsProperty } from './goods_property';
import type { GoodsPropertyGroup } from './goods_property_group';
import type { GoodsPropertyValue } from './goods_property_value';
import type { PropertyChoiceList } from './taste_choice';

export const maxSideDishes = 30;

/** The ids of the first map's entries; further maps are ignored. */
export function chosenIdsOf(choice: PropertyChoiceList): number[] {
  const first = choice[0];
  const key = first === undefined ? undefined : Object.keys(first)[0];
  if (first === undefined || key === undefined) return [];
  return first[key].flatMap((entry) => (entry.valueId === null ? [] : [entry.valueId]));
}

/** The choice in list order; chosen ids the list no longer holds are dropped. */
export function sideDishChoiceOf(
  group: GoodsPropertyGroup | null,
  list: readonly GoodsPropertyValue[],
  chosen: ReadonlySet<number>,
): Record<string, GoodsProperty[]>[] {
  const entries = list
    .filter((dish) => dish.id !== null && chosen.has(dish.id))
    .map((dish) =>
      GoodsProperty.create({
        propertyId: group?.id ?? null,
        propertyName: group?.name ?? null,
        valueId: dish.id,
        valueName: dish.name,
        valuePrice: dish.addPrice,
        addPrice: dish.addPrice,
        name: dish.name,
      }),
    );
  if (group === null || entries.length === 0) return [];
  return [{ [group.name ?? '']: entries }];
}
