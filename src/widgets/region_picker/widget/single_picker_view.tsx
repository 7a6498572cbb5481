/*
 * Shows one wheel of texts and closes with the index of the chosen row. The start index is brought
 * into the list first, each wheel change replaces it, and confirm reads the newest value even
 * before the next render.
 */
import type { ReactNode } from 'react';
import type { CssLength } from '../../design_units';
import { singleResult, singleStartIndex } from '../model/single_selection';
import { PickerSheet, useChoice } from './picker_sheet';
import { ScrollPicker } from './scroll_picker';

export interface SinglePickerViewProps {
  height: CssLength;
  radius: CssLength;
  cancel: ReactNode;
  confirm: ReactNode;
  items: readonly string[];
  initialIndex: number;
  /** Closes with the chosen row, or with nothing. */
  onClose: (index?: number) => void;
}

/** One wheel of texts; confirms the row under the centre. */
export function SinglePickerView({
  height,
  radius,
  cancel,
  confirm,
  items,
  initialIndex,
  onClose,
}: SinglePickerViewProps) {
  // The start index is worked out on mount only: 7 in a list of three opens on row 0, and later
  // changes of initialIndex have no effect.
  const [selected, latest, update] = useChoice(() => singleStartIndex(items.length, initialIndex));
  return (
    <PickerSheet
      height={height}
      radius={radius}
      cancel={cancel}
      confirm={confirm}
      onCancel={() => onClose()}
      onConfirm={() => onClose(singleResult(items.length, latest()) ?? undefined)}
    >
      <ScrollPicker
        columnKey="single"
        items={items}
        selected={selected}
        onChange={(row) => update(() => row)}
      />
    </PickerSheet>
  );
}
