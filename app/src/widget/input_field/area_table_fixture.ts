/** A small area table in the asset's layout, for tests. */
export const AREA_TABLE_FIXTURE = JSON.stringify({
  name: 'province',
  label: '省份',
  options: [
    {
      label: '广东省',
      value: '440000',
      children: {
        name: 'city',
        label: '城市',
        options: [
          {
            label: '深圳市',
            value: '440300',
            children: {
              name: 'district',
              label: '区县',
              options: [
                { label: '南山区', value: '440305' },
                { label: '福田区', value: '440304' },
              ],
            },
          },
          { label: '东莞市', value: '441900', children: null },
          {
            label: '广州市',
            value: '440100',
            children: { name: 'district', label: '区县', options: [{ label: '天河区', value: '440106' }] },
          },
        ],
      },
    },
    {
      label: '西藏自治区',
      value: '540000',
      children: { name: 'city', label: '城市', options: [{ label: '拉萨市', value: '540100' }] },
    },
    { label: '台湾省', value: '710000' },
  ],
});
