/** The region picker's answer: codes and names of the chosen levels; absent where none. */
export interface CityPickerResult {
  readonly provinceId: string | null;
  readonly cityId: string | null;
  readonly areaId: string | null;
  readonly villageId: string | null;
  readonly provinceName: string | null;
  readonly cityName: string | null;
  readonly areaName: string | null;
  readonly villageName: string | null;
}

const textOrder = [
  'provinceName',
  'provinceId',
  'cityName',
  'villageName',
  'cityId',
  'areaName',
  'areaId',
  'villageId',
] as const satisfies readonly (keyof CityPickerResult)[];

/** The result as JSON text, leaving out absent values (and the text "null"). */
export function cityPickerResultText(result: CityPickerResult): string {
  const shown: Record<string, string> = {};
  for (const key of textOrder) {
    const value = result[key];
    if (value !== null && value !== 'null') shown[key] = value;
  }
  return JSON.stringify(shown);
}
