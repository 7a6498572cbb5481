// The shop's table areas: re-sorted by dragging, edited, added, and in choose mode picked for
// the table editor.
import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  PointerSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { usePageActions } from '../../../services/routing/page_actions';
import { AsyncValue, useContainer, useNotifier, useWatch } from '../../../state';
import { AsyncBody } from '../../../widgets/async_body';
import { describeError } from '../../../utils/describe_error';
import { HAppBar } from '../../../widgets/app_bar';
import { AppButton, OnTapWidget } from '../../../widgets/button';
import { BottomBarWidget } from '../../../widgets/common_widget';
import { AppColors, du } from '../../../widgets/design_units';
import { BaseLocalImage } from '../../../widgets/image';
import { useTexts } from '../../../widgets/texts';
import { dropSlot, movedAreas } from '../models/area_sorting';
import type { TableArea } from '../models/table_area';
import { tableAreasProvider } from '../providers/canteen_tables_provider';
import type { AreaListActionType, EditTableAreaArgs, TableAreaListArgs } from '../route_args';
import { isAreaPicked } from './edit_table_area_screen';
import styles from './table_screens.module.css';
import { devLog } from '../../../utils/dev_log';

/**
 * The row holds no mode of its own: the list decides what a tap does and whether the row is
 * marked.
 */
interface AreaRowProps {
  area: TableArea;
  chosen: boolean;
  onTap: () => void;
  onEdit: () => void;
}

function TableAreaItemWidget({ area, chosen, onTap, onEdit }: AreaRowProps) {
  const s = useTexts();
  // The activator ref and the listeners go on the handle only, so pressing the name or the edit
  // icon cannot start a drag. The id falls back to 0 exactly as in the SortableContext items and
  // in onDragEnd; the three must agree or the row is not found.
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({ id: area.id ?? 0 });
  // The whole row is the node that moves, though only its handle starts the drag. The transform
  // shifts it on screen without touching the order in the list.
  return (
    <div
      ref={setNodeRef}
      className={isDragging ? `${styles.row} ${styles.dragging}` : styles.row}
      style={{ transform: CSS.Transform.toString(transform), transition }}
      data-testid="area-row"
    >
      {chosen && <BaseLocalImage name="radio_selected.png" width={du(18)} height={du(18)} />}
      <OnTapWidget role="button" className={styles.rowName} onTap={onTap}>
        {area.name ?? ''}
      </OnTapWidget>
      <OnTapWidget role="button" aria-label={s.editArea} onTap={onEdit}>
        <BaseLocalImage name="icon_edit.png" width={du(20)} height={du(20)} />
      </OnTapWidget>
      <span
        ref={setActivatorNodeRef}
        className={styles.handle}
        {...attributes}
        {...listeners}
        aria-label={s.dragToSort}
      >
        <BaseLocalImage name="icon_drag.png" width={du(20)} height={du(20)} />
      </span>
    </div>
  );
}

export function TableAreaListScreen({ mode, areaId }: TableAreaListArgs) {
  const s = useTexts();
  const page = usePageActions();
  const areas = useWatch(tableAreasProvider);
  const ops = useNotifier(tableAreasProvider);
  const container = useContainer();
  // The keyboard sensor makes sorting possible without a pointer: its coordinate getter lets the
  // arrow keys jump from row to row instead of moving by a fixed distance.
  const sensors = useSensors(
    useSensor(PointerSensor),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  // A reload keeps the rows on screen until the new list is there.
  const list = AsyncValue.valueOf(areas) ?? null;

  // Opens the editor for an area, or with null for a new one, and passes on the list's mode, which
  // decides whether saving also picks. The push settles once the editor has closed, so closing
  // this page afterwards takes away the list and not the editor. Any other result, such as
  // undefined after a plain save or a deletion, leaves the list open.
  const openEditor = async (area: TableArea | null, actionType: AreaListActionType) => {
    const args: EditTableAreaArgs = { area, actionType };
    const result = await page.push('/table_areas/edit', args);
    // "Save and Use" hands the saved area through to the table editor.
    if (isAreaPicked(result)) page.close(result.picked);
  };

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // Nothing is sent when the row is let go over no target or over its own place.
    if (!list || !over || active.id === over.id) return;
    // The drag event carries ids, not positions, so both are looked up in the current list. Either
    // lookup gives -1 if that area has left the list in the meantime, and the drop is then
    // ignored.
    const from = list.findIndex((area) => (area.id ?? 0) === active.id);
    const to = list.findIndex((area) => (area.id ?? 0) === over.id);
    if (from < 0 || to < 0) return;
    // movedAreas expects a drop slot rather than the index of the row under the pointer, so the
    // two indexes go through dropSlot first. The save that follows is not awaited, which is why it
    // needs its own catch: a refusal would otherwise surface as an unhandled rejection.
    const sorted = movedAreas(list, from, dropSlot(from, to));
    // A refused order stays shown until the next load.
    ops
      .sortTableAreas(sorted)
      .catch((error: unknown) => devLog.warn(`The area order was not saved (${describeError(error)})`));
  };

  // Handed to AsyncBody as a function, so the rows are built from the areas it passes in. The ids
  // for SortableContext come from the same array as the rows, because dnd-kit needs them in the
  // order shown. A row is marked only in choose mode and when the ids match: for a table without
  // an area the editor sends 0, which marks nothing unless an area has that id.
  const rows = (shown: readonly TableArea[]) => (
    <div className={styles.list}>
      <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
        <SortableContext items={shown.map((area) => area.id ?? 0)} strategy={verticalListSortingStrategy}>
          {shown.map((area) => (
            <TableAreaItemWidget
              key={area.id}
              area={area}
              chosen={mode === 'chose' && areaId !== null && area.id === areaId}
              onTap={() => page.close(area)}
              onEdit={() => void openEditor(area, mode)}
            />
          ))}
        </SortableContext>
      </DndContext>
      <div className={styles.tips}>{s.dragAreaTips}</div>
    </div>
  );

  // The retry invalidates the areas provider, and the watch above brings the outcome of the new
  // load back to this page. The button at the bottom uses the same editor path as the rows, with
  // null in place of an area.
  return (
    <div className={styles.page}>
      <HAppBar
        backgroundColor={AppColors.white}
        title={mode === 'chose' ? s.choseArea : s.manageArea}
        leftImage="icon_nav_back.png"
      />
      <AsyncBody
        value={areas}
        loading={<div className={styles.list} />}
        onRetry={() => container.invalidate(tableAreasProvider)}
      >
        {rows}
      </AsyncBody>
      <BottomBarWidget>
        <AppButton text={s.addArea} onTap={() => openEditor(null, mode)} />
      </BottomBarWidget>
    </div>
  );
}
