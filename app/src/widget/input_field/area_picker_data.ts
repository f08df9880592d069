import { CascadeItem } from '@/data/network/model/common/cascade_item';

/** Province label → city label → district labels, in the table's order. */
export type AreaPickerData = Map<string, Map<string, string[]>>;

/** The area table without the excluded provinces, cities and districts (by code). */
export function buildAreaPickerData(areaDataJson: string, excludedCodes: readonly string[]): AreaPickerData {
  const excluded = new Set(excludedCodes);
  const table = CascadeItem.parse(JSON.parse(areaDataJson));
  const data: AreaPickerData = new Map();
  for (const province of table.options) {
    if (excluded.has(province.value)) continue;
    const cities = new Map<string, string[]>();
    data.set(province.label, cities);
    for (const city of province.children?.options ?? []) {
      if (excluded.has(city.value)) continue;
      const districts = (city.children?.options ?? []).filter((district) => !excluded.has(district.value));
      cities.set(
        city.label,
        districts.map((district) => district.label),
      );
    }
  }
  return data;
}

export interface PickerColumnOption {
  readonly label: string;
  readonly value: string;
  readonly children?: PickerColumnOption[];
}

/** The linked columns the picker shows; each value is its label, as the selection is labels. */
export function pickerOptions(data: AreaPickerData): PickerColumnOption[] {
  return [...data].map(([province, cities]) => ({
    label: province,
    value: province,
    children: [...cities].map(([city, districts]) => ({
      label: city,
      value: city,
      children: districts.map((district) => ({ label: district, value: district })),
    })),
  }));
}
