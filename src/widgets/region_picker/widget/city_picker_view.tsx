/*
 * Renders the region picker's wheels and turns their rows into a result. The sorted provinces and
 * the city tree are built once, and the selection starts from the given code. A wheel's change
 * goes through cityChange, which derives the next selection from the previous one, and the columns
 * and rows of every level are then computed from that selection. Confirm reads the latest
 * selection; cancel closes with nothing.
 */
import { useState, type ReactNode } from 'react';
import { cityChange, cityColumn, cityResult, cityRow, cityStart } from '../model/city_selection';
import { CityTree, Province, type CitiesData, type ProvincesData, type Romaniser } from '../model/city_tree';
import type { CityPickerResult } from '../model/result';
import { ModType, ShowType } from '../model/show_type';
import type { CssLength } from '../../design_units';
import { PickerSheet, useChoice } from './picker_sheet';
import { ScrollPicker } from './scroll_picker';

export interface CityPickerViewProps {
  /** A province, city, district or village code to preselect; the empty text for none. */
  locationCode: string;
  provincesData: ProvincesData;
  citiesData: CitiesData;
  /**
   * Needed as a ready function, since the first render already builds both trees with it.
   */
  romanise: Romaniser;
  /**
   * Decides which wheels appear and which levels go into the result; a hidden level still has its
   * column computed.
   */
  showType?: ShowType;
  /** Logical pixels. */
  height?: number;
  radius: CssLength;
  cancel: ReactNode;
  confirm: ReactNode;
  onClose: (result?: CityPickerResult) => void;
}

/** Province, city and district wheels; provinces in the order of their pinyin initials. */
export function CityPickerView({
  locationCode,
  provincesData,
  citiesData,
  romanise,
  showType = ShowType.pca,
  height = 400,
  radius,
  cancel,
  confirm,
  onClose,
}: CityPickerViewProps) {
  // The initialiser runs only on mount, so data maps passed in later do not change an open picker.
  const [{ provinces, tree }] = useState(() => ({
    provinces: new Province(provincesData, romanise).provinces,
    tree: new CityTree(citiesData, provincesData, romanise),
  }));
  const [targets, latest, update] = useChoice(() => cityStart(provinces, tree, locationCode));
  return (
    <PickerSheet
      height={height}
      radius={radius}
      cancel={cancel}
      confirm={confirm}
      onCancel={() => onClose()}
      onConfirm={() => onClose(cityResult(latest(), showType.levels))}
    >
      {ModType.members.map((level) => (
        <ScrollPicker
          key={level}
          columnKey={level}
          shown={showType.contain([level])}
          items={cityColumn(provinces, targets, level).map((node) => node.name)}
          selected={cityRow(provinces, targets, level)}
          onChange={(row) => update((previous) => cityChange(provinces, tree, previous, level, row))}
        />
      ))}
    </PickerSheet>
  );
}
