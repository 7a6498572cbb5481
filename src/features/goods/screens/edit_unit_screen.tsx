// Adding, renaming and deleting one unit; in the choosing mode it closes with the saved one.
import { currentShopProvider } from '../../../services/session/current_shop_provider';
import { sortAfter } from '../../../models/sort_order';
import { AsyncValue, useContainer, useNotifier } from '../../../state';
import { useTexts } from '../../../widgets/texts';
import { GoodsUnit } from '../models/goods_unit';
import { createdId } from '../providers/list_state';
import { goodsUnitListProvider } from '../providers/goods_unit_list_provider';
import type { EditUnitArgs } from '../route_args';
import { NameEditor } from '../widgets/name_editor';

/**
 * Supplies NameEditor with the texts and the save and remove actions for one unit. The remove
 * action exists only when a unit was passed in.
 */
export function EditUnitScreen({ unit, actionType }: EditUnitArgs) {
  const s = useTexts();
  const container = useContainer();
  const ops = useNotifier(goodsUnitListProvider);

  // Resolves to the unit as saved, or to null when the save was refused; both branches keep to
  // this so that NameEditor can treat adding and renaming alike.
  const save = async (name: string): Promise<GoodsUnit | null> => {
    if (unit) {
      const updated = GoodsUnit.copyWith(unit, { name });
      return (await ops.updateGoodsUnit(updated)) ? updated : null;
    }
    // If the unit list has not loaded, the sort is worked out from an empty list and the save
    // still goes ahead.
    const loaded = AsyncValue.valueOf(container.read(goodsUnitListProvider))?.items ?? [];
    const created = GoodsUnit.create({
      shopId: container.read(currentShopProvider)?.id ?? null,
      name,
      picUrl: '',
      sort: sortAfter(loaded),
      status: 1,
    });
    const reply = await ops.createGoodsUnit(created);
    // The unit is sent without an id, so the one taken from the reply is added to the copy that is
    // returned. Any code other than 0 counts as a refusal.
    return reply.code === 0 ? GoodsUnit.copyWith(created, { id: createdId(reply) }) : null;
  };

  return (
    <NameEditor
      title={unit ? s.editGoodsUnit : s.addGoodsUnit}
      hint={s.goodsUnitName}
      initialName={unit?.name ?? ''}
      forUse={actionType === 'chose'}
      maxLength={10}
      save={save}
      remove={
        unit
          ? {
              title: s.deleteUnitTipsTitle,
              content: s.deleteUnitTipsContent,
              // Passes the whole unit to the deletion, and runs only when NameEditor calls it.
              run: () => ops.deleteGoodsUnit(unit),
            }
          : undefined
      }
    />
  );
}
