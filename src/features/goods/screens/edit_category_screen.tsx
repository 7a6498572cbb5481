// Adding, renaming and deleting one category; from a choosing list it closes with the saved one.
import { useContainer, useNotifier } from '../../../state';
import { AsyncValue } from '../../../state';
import { sortAfter } from '../../../models/sort_order';
import { useTexts } from '../../../widgets/texts';
import type { InputFilter } from '../../../widgets/input_filters';
import { Cate } from '../models/cate';
import { createdId } from '../providers/list_state';
import { originalCatesProvider } from '../providers/original_cates_provider';
import type { EditCategoryArgs } from '../route_args';
import { NameEditor } from '../widgets/name_editor';

const maxCateNameLength = 10;

/** Every character counts one here; longer input is cut. */
const cateNameFilter: InputFilter = (_previous, next) => {
  // Spreading splits the text by code points, while `length` on the string counts UTF-16 units. A
  // character outside the basic plane, such as '𠮷', therefore takes one place of the ten although
  // its string length is 2, and the cut never leaves half of it behind.
  const chars = [...next.text];
  if (chars.length <= maxCateNameLength) return next;
  const text = chars.slice(0, maxCateNameLength).join('');
  // The caret goes to the end of the shortened text. Its position is a string offset, so it uses
  // `text.length` and not the count of code points.
  return { text, selectionStart: text.length, selectionEnd: text.length };
};

export function EditCategoryScreen({ cate, actionType }: EditCategoryArgs) {
  const s = useTexts();
  const container = useContainer();
  const ops = useNotifier(originalCatesProvider);

  // Answers the saved category, or null when the operation reports failure, so the caller can tell
  // the two apart without an exception.
  const save = async (name: string): Promise<Cate | null> => {
    if (cate) {
      const updated = Cate.copyWith(cate, { name });
      return (await ops.updateCategory(updated)) ? updated : null;
    }
    // With no loaded value to read, the sort is worked out from an empty list.
    const loaded = AsyncValue.valueOf(container.read(originalCatesProvider)) ?? [];
    const created = Cate.create({ name, parentId: 0, sort: sortAfter(loaded), status: 0 });
    const reply = await ops.createCategory(created);
    // Code 0 is the success case. `created` was built before the request without an id, so the one
    // from the reply is copied in before the category is handed back.
    return reply.code === 0 ? Cate.copyWith(created, { id: createdId(reply) }) : null;
  };

  return (
    <NameEditor
      title={cate ? s.editCategory : s.addCategory}
      hint={s.categoryName}
      initialName={cate?.name ?? ''}
      forUse={actionType === 'goodsChose' || actionType === 'statChose'}
      inputFilters={[cateNameFilter]}
      save={save}
      remove={
        cate
          ? {
              title: s.deleteCateDialogTitle,
              content: s.deleteCateDialogContent,
              run: () => ops.deleteCategory(cate),
            }
          : undefined
      }
    />
  );
}
