// A vertical list whose rows are dragged by a handle (or a long press on the row) into a new order.
import {
  closestCenter,
  DndContext,
  PointerSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
} from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import type { CSSProperties, ReactNode } from 'react';

export interface SortableRowsProps<T> {
  readonly items: readonly T[];
  readonly keyOf: (item: T) => string | number;
  /** From and to, both counted in the list before the move. */
  readonly onMove: (from: number, to: number) => void;
  readonly children: (item: T, index: number, handle: DragHandle) => ReactNode;
}

/** Spread onto the element that starts a drag. */
export type DragHandle = Record<string, unknown>;

export function SortableRows<T>({ items, keyOf, onMove, children }: SortableRowsProps<T>) {
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 300, tolerance: 8 } }),
  );
  const ids = items.map(keyOf);
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over || active.id === over.id) return;
    const from = ids.indexOf(active.id);
    const to = ids.indexOf(over.id);
    if (from >= 0 && to >= 0) onMove(from, to);
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        {items.map((item, index) => (
          <SortableRow key={ids[index]} id={ids[index]}>
            {(handle) => children(item, index, handle)}
          </SortableRow>
        ))}
      </SortableContext>
    </DndContext>
  );
}

function SortableRow({ id, children }: { id: string | number; children: (handle: DragHandle) => ReactNode }) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id });
  const style: CSSProperties = {
    transform: transform ? `translate3d(0, ${transform.y}px, 0)` : undefined,
    transition,
    position: 'relative',
    zIndex: isDragging ? 1 : undefined,
    boxShadow: isDragging ? '0 2px 8px rgba(0, 0, 0, 0.15)' : undefined,
  };
  return (
    <div ref={setNodeRef} style={style}>
      {children({ ...attributes, ...listeners })}
    </div>
  );
}

/**
 * The list after a drag: the entry taken out at `from` goes to `to`. `to` counts the list as it
 * was, so a move downwards lands one place earlier once the entry is out.
 */
export function movedAsReported<T>(list: readonly T[], from: number, to: number): T[] {
  const copy = [...list];
  const [moved] = copy.splice(from, 1);
  copy.splice(from < to ? to - 1 : to, 0, moved);
  return copy;
}

/** The list after a drag as @dnd-kit reports it: the entry lands at the target's place. */
export function movedTo<T>(list: readonly T[], from: number, to: number): T[] {
  const copy = [...list];
  const [moved] = copy.splice(from, 1);
  copy.splice(to, 0, moved);
  return copy;
}
