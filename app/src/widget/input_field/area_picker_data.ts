import { CascadeItem } from '@/data/network/model/common/cascade_item';

/** Province label → city label → district labels, in the table's order. */
export type AreaPickerData = Map<string, Map<string, string[]>>;

/**
 * The area table without the excluded provinces, cities and districts (by code). A city or
 * province whose every entry is excluded goes too, as nowhere under it could be delivered to;
 * one that has none in the table stays, with an empty column.
 */
export function buildAreaPickerData(areaDataJson: string, excludedCodes: readonly string[]): AreaPickerData {
  const excluded = new Set(excludedCodes);
  const table = CascadeItem.parse(JSON.parse(areaDataJson));
  const data: AreaPickerData = new Map();
  for (const province of table.options) {
    if (excluded.has(province.value)) continue;
    const cityOptions = province.children?.options ?? [];
    const cities = new Map<string, string[]>();
    for (const city of cityOptions) {
      if (excluded.has(city.value)) continue;
      const districtOptions = city.children?.options ?? [];
      const districts = districtOptions.filter((district) => !excluded.has(district.value));
      if (districtOptions.length > 0 && districts.length === 0) continue;
      cities.set(
        city.label,
        districts.map((district) => district.label),
      );
    }
    if (cityOptions.length > 0 && cities.size === 0) continue;
    data.set(province.label, cities);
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
