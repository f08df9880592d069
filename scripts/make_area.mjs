// Writes the province / city / district table the app carries, from the package data.
// Usage: npm run area
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { areaList } from '@vant/area-data';

const target = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'public', 'assets', 'data', 'area.json');
const { province_list: provinces, city_list: cities, county_list: districts } = areaList;

const under = (list, parent, digits) =>
  Object.entries(list)
    .filter(([code]) => code.slice(0, digits) === parent.slice(0, digits))
    .sort(([a], [b]) => a.localeCompare(b));

const level = (name, label, options) => ({ name, label, options });
const option = (value, label, children) => (children ? { label, value, children } : { label, value });

const table = level(
  'province',
  '省份',
  Object.entries(provinces).map(([provinceCode, provinceName]) => {
    const cityOptions = under(cities, provinceCode, 2).map(([cityCode, cityName]) => {
      const districtOptions = under(districts, cityCode, 4).map(([code, name]) => option(code, name));
      return option(
        cityCode,
        cityName,
        districtOptions.length ? level('district', '区县', districtOptions) : undefined,
      );
    });
    return option(provinceCode, provinceName, cityOptions.length ? level('city', '城市', cityOptions) : undefined);
  }),
);

mkdirSync(dirname(target), { recursive: true });
writeFileSync(target, JSON.stringify(table));
console.log(`area table: ${table.options.length} provinces -> ${target}`);
