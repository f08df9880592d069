/*
 * Checks which product fields fall back to defaults and which must be sent, down through the
 * nested sections, rows and badges. The accepted cases compare parsed values, and the refused ones
 * expect `parse` to throw.
 */
import { GoodsInfoDomain, SectionItemDomain } from './goods_info_domain';

/**
 * The smallest input that parses; the cases below spread it and override one field.
 */
const required = { skuId: 1024, skuPrice: 29, skuFreight: 5.5, agentGoods: { skuId: 1024 } };

describe('GoodsInfoDomain', () => {
  it('reads absent texts and lists as their defaults and keeps the key order', () => {
    // A null title and wholly absent texts must read alike, and the empty row shows that defaults
    // are filled in at the innermost level too.
    const info = GoodsInfoDomain.parse({ ...required, skuTitle: null, sectionList: [{ sectionItemList: [{}] }] });
    expect(info).toMatchObject({
      skuId: 1024,
      routePath: '',
      backgroundImage: '',
      skuAuthType: '',
      skuImage: '',
      skuTitle: '',
      skuPrice: 29,
      skuFreight: 5.5,
      forbidAreaList: [],
      sectionList: [
        {
          sectionTitle: '',
          sectionItemList: [
            { itemLabel: '', itemValue: '', itemAddOn: '', routePath: '', enableCopy: false, itemTag: null, thumbnailLines: 0 },
          ],
        },
      ],
    });
    // `toMatchObject` ignores key order, so the keys are compared as an array.
    expect(Object.keys(info)).toEqual([
      'skuId',
      'routePath',
      'backgroundImage',
      'skuAuthType',
      'skuImage',
      'skuTitle',
      'skuPrice',
      'skuFreight',
      'agentGoods',
      'forbidAreaList',
      'sectionList',
    ]);
  });

  // An undefined value overrides the spread one and counts as missing.
  it.each([
    { name: 'skuId', input: { ...required, skuId: undefined } },
    { name: 'skuPrice', input: { ...required, skuPrice: null } },
    { name: 'skuFreight', input: { ...required, skuFreight: undefined } },
    { name: 'agentGoods', input: { ...required, agentGoods: undefined } },
    { name: "agentGoods' skuId", input: { ...required, agentGoods: {} } },
  ])('cannot be read without $name', ({ input }) => {
    expect(() => GoodsInfoDomain.parse(input)).toThrow();
  });
});

describe('SectionItemDomain', () => {
  it('reads a badge and a fold', () => {
    const item = SectionItemDomain.parse({ itemValue: '长文', itemTag: { tagLabel: '热' }, thumbnailLines: 2, enableCopy: true });
    expect(item.itemTag).toMatchObject({ tagType: 0, tagLabel: '热', borderColor: '0xFFFFFFFF' });
    expect(item).toMatchObject({ thumbnailLines: 2, enableCopy: true });
  });
});
