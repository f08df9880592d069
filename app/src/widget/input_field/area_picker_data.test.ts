/*
 * Runs the fixture table through buildAreaPickerData with different excluded codes and compares
 * the nested result, then checks the columns pickerOptions makes from it. Exclusions are given as
 * codes, while the results are keyed by labels.
 */
import { buildAreaPickerData, pickerOptions } from './area_picker_data';
import { AREA_TABLE_FIXTURE } from './area_table_fixture';

const asObject = (excluded: string[]) =>
  Object.fromEntries(
    [...buildAreaPickerData(AREA_TABLE_FIXTURE, excluded)].map(([province, cities]) => [
      province,
      Object.fromEntries(cities),
    ]),
  );

describe('the linked area data', () => {
  it('keeps the table order; a city without districts has an empty list, a province without cities an empty map', () => {
    expect(asObject([])).toEqual({
      广东省: { 深圳市: ['南山区', '福田区'], 东莞市: [], 广州市: ['天河区'] },
      西藏自治区: { 拉萨市: [] },
      台湾省: {},
    });
    // toEqual ignores the order of object keys, so the table order needs its own check.
    expect(Object.keys(asObject([]).广东省 ?? {})).toEqual(['深圳市', '东莞市', '广州市']);
  });

  type AreaObject = ReturnType<typeof asObject>;
  it.each([
    { name: 'a province', excluded: ['540000'], present: (data: AreaObject) => '西藏自治区' in data },
    { name: 'a city', excluded: ['440100'], present: (data: AreaObject) => '广州市' in (data.广东省 ?? {}) },
    {
      name: 'a district',
      excluded: ['440305'],
      present: (data: AreaObject) => data.广东省?.深圳市?.includes('南山区') === true,
    },
  ])('leaves out an excluded $name', ({ excluded, present }) => {
    // Shows that the entry is there without exclusions; otherwise a mistyped label would let the
    // next check pass.
    expect(present(asObject([]))).toBe(true);
    expect(present(asObject(excluded))).toBe(false);
  });

  // Excluding both districts leaves 深圳市 with 0 of 2, so it goes, while 东莞市 had none to begin with
  // and stays. Likewise 广东省 goes once its three cities are gone, but 台湾省, which lists no cities,
  // stays.
  it.each([
    {
      name: 'a city whose every district is excluded',
      excluded: ['440305', '440304'],
      expected: { 广东省: { 东莞市: [], 广州市: ['天河区'] }, 西藏自治区: { 拉萨市: [] }, 台湾省: {} },
    },
    {
      name: 'a province whose every city is left out',
      excluded: ['440305', '440304', '441900', '440100'],
      expected: { 西藏自治区: { 拉萨市: [] }, 台湾省: {} },
    },
  ])('does not offer $name, where nothing could be delivered', ({ excluded, expected }) => {
    expect(asObject(excluded)).toEqual(expected);
  });

  it('gives the picker columns whose values are the labels', () => {
    const [guangdong] = pickerOptions(buildAreaPickerData(AREA_TABLE_FIXTURE, []));
    expect(guangdong).toMatchObject({ label: '广东省', value: '广东省' });
    expect(guangdong?.children?.[1]).toEqual({ label: '东莞市', value: '东莞市', children: [] });
  });
});
