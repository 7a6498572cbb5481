import { useState } from 'react';
import {
  linkedChange,
  linkedColumns,
  linkedResult,
  linkedRows,
  linkedStart,
} from '../model/linked_selection';
import { NodeTree, type TreeMeta } from '../model/node_tree';
import { PickerControlText, PickerSheet, useChoice } from './picker_sheet';
import { ScrollPicker } from './scroll_picker';

export interface MultipleLinkedPickerViewProps {
  /** The code to preselect; the empty text (or an unknown code) selects the first entries. */
  defaultCode: string;
  metaData: TreeMeta;
  /** Logical pixels. */
  height?: number;
  radius?: number;
  columnCount?: number;
  /** Closes with the last column's code, or with nothing. */
  onClose: (code?: string) => void;
}

// The bar's texts of the time pickers are fixed.
const primary = 'var(--app-primary-color, #FF2B38)';

/** Wheels that walk a tree level by level; each column lists the children of the one to its left. */
export function MultipleLinkedPickerView({
  defaultCode,
  metaData,
  height = 400,
  radius = 0,
  columnCount = 2,
  onClose,
}: MultipleLinkedPickerViewProps) {
  const [{ tree, root }] = useState(() => {
    const nodeTree = new NodeTree(metaData);
    return { tree: nodeTree, root: nodeTree.initTree() };
  });
  const [targets, latest, update] = useChoice(() => linkedStart(tree, defaultCode, columnCount));
  const columns = linkedColumns(root, targets);
  const rows = linkedRows(root, targets);
  return (
    <PickerSheet
      height={height}
      radius={radius}
      cancel={<PickerControlText text="取消" color={primary} size={14} />}
      confirm={<PickerControlText text="确定" color={primary} size={14} />}
      onCancel={() => onClose()}
      onConfirm={() => onClose(linkedResult(latest()) ?? undefined)}
    >
      {columns.map((nodes, column) => (
        <ScrollPicker
          key={`multipleLinked${column + 1}`}
          columnKey={`multipleLinked${column + 1}`}
          items={nodes.map((node) => node.name)}
          selected={rows[column]}
          onChange={(row) => update((previous) => linkedChange(root, previous, column, row))}
        />
      ))}
    </PickerSheet>
  );
}
