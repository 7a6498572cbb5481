export {
  UPicker,
  type CityPickerOptions,
  type MultipleLinkedPickerOptions,
  type SinglePickerOptions,
} from './u_picker';
export type { CityPickerResult } from './model/result';
export { cityPickerResultText } from './model/result';
export type { CitiesData, ProvincesData, RegionEntry } from './model/city_tree';
export type { NodeMeta, TreeMeta } from './model/node_tree';
export { ModType, ShowType } from './model/show_type';
export { PickerControlText, pickerBarrierColor } from './widget/picker_sheet';
