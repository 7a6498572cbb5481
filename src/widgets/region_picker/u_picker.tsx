// The wheel pickers' entry points. Each opens a sheet over everything and resolves to the
// chosen value on confirm, or to undefined when cancelled in any way.
import type { ReactNode } from 'react';
import type { DialogLayer } from '../dialog_layer';
import type { CssLength } from '../design_units';
import type { CitiesData, ProvincesData } from './model/city_tree';
import type { TreeMeta } from './model/node_tree';
import type { CityPickerResult } from './model/result';
import { loadRomaniser } from './romaniser';
import { CityPickerView } from './widget/city_picker_view';
import { MultipleLinkedPickerView } from './widget/multiple_linked_picker_view';
import { PickerCancelText, PickerConfirmText, showPickerPopup } from './widget/picker_sheet';
import { SinglePickerView } from './widget/single_picker_view';

export interface SinglePickerOptions {
  items: readonly string[];
  /** An index outside the list opens on the first row. */
  initialIndex: number;
  /** Lengths as given (a number is pixels; pass `du(n)` for design units). */
  height: CssLength;
  radius: CssLength;
  /** Default "Cancel" in grey and "Confirm" in red. */
  cancel?: ReactNode;
  confirm?: ReactNode;
}

export interface MultipleLinkedPickerOptions {
  /** The code to preselect, such as "09:30"; the empty text for none. */
  defaultCode: string;
  metaData: TreeMeta;
}

export interface CityPickerOptions {
  /** The code to preselect; the empty text for none. */
  locationCode: string;
  provincesData: ProvincesData;
  citiesData: CitiesData;
  radius: CssLength;
  cancel?: ReactNode;
  confirm?: ReactNode;
}

export const UPicker = Object.freeze({
  /** The chosen row; undefined when cancelled or when the list is empty. */
  showSinglePicker(options: SinglePickerOptions, layer?: DialogLayer): Promise<number | undefined> {
    return showPickerPopup<number>(
      (close) => (
        <SinglePickerView
          height={options.height}
          radius={options.radius}
          cancel={options.cancel ?? <PickerCancelText />}
          confirm={options.confirm ?? <PickerConfirmText />}
          items={options.items}
          initialIndex={options.initialIndex}
          onClose={close}
        />
      ),
      layer,
    );
  },

  /** The code chosen in the last column ("09:30"); undefined when cancelled or when it has none. */
  showMultipleLinkedPicker(
    options: MultipleLinkedPickerOptions,
    layer?: DialogLayer,
  ): Promise<string | undefined> {
    return showPickerPopup<string>(
      (close) => (
        <MultipleLinkedPickerView
          defaultCode={options.defaultCode}
          metaData={options.metaData}
          onClose={close}
        />
      ),
      layer,
    );
  },

  /** Province, city and district; undefined when cancelled. Fetches the pinyin converter first. */
  async showCityPicker(
    options: CityPickerOptions,
    layer?: DialogLayer,
  ): Promise<CityPickerResult | undefined> {
    const romanise = await loadRomaniser();
    return showPickerPopup<CityPickerResult>(
      (close) => (
        <CityPickerView
          locationCode={options.locationCode}
          provincesData={options.provincesData}
          citiesData={options.citiesData}
          romanise={romanise}
          radius={options.radius}
          cancel={options.cancel ?? <PickerCancelText />}
          confirm={options.confirm ?? <PickerConfirmText />}
          onClose={close}
        />
      ),
      layer,
    );
  },
});
