/*
 * Checks the two conversions between a product as the server sends it and the values the form
 * edits. One test takes a full product to form values and back and expects nothing to be lost; the
 * other gives inputOf sparse rows, as the form adds them, and expects the missing properties to be
 * filled in.
 */
import { describe, expect, it } from 'vitest';
import type { ProductDetail } from '@/api/catalogue/catalogue_records';
import { EMPTY_PRODUCT, formValuesOf, inputOf, tagKey } from './product_form_values';

/**
 * Used both as a title tag, which the form holds as a key, and as a row's itemTag, which stays an
 * object throughout.
 */
const HOT = {
  tagType: 0,
  tagAddOn: '',
  tagLabel: '爆款',
  borderColor: '0xFFFFFFFF',
  addOnColor: '0xFF000000',
  addOnBackground: [],
  labelColor: '0xFF000000',
  labelBackground: ['0xFFFF5252'],
};

/**
 * Includes values without an input in the form, such as tariffColor, itemTag, thumbnailLines and
 * revision, so the round trip shows whether they survive.
 */
const PRODUCT: ProductDetail = {
  skuId: 1001,
  goodsTitle: '移动花卡',
  skuAuthType: 'ID_CARD',
  operator: 'cmcc',
  goodsBrief: '',
  goodsBriefAddOn: '',
  skuTip: '',
  priceFen: 1990,
  freightFen: 0,
  commissionFen: 3540,
  monthlyFeeFen: 2900,
  dataGb: 135,
  features: ['national'],
  titleTags: [HOT],
  briefTags: [],
  tariffs: [
    {
      space: 1,
      tariffName: '月租',
      tariffFlag: '元',
      tariffColor: '0xFF7C4DFF',
      split: '',
      tariffItemList: [{ addOn: '', itemValue: '29' }],
    },
  ],
  advantages: [],
  sections: [
    {
      sectionTitle: '套餐详情',
      items: [
        {
          itemLabel: '运营商',
          itemValue: '中国移动',
          itemAddOn: '',
          routePath: '',
          enableCopy: true,
          itemTag: HOT,
          thumbnailLines: 2,
        },
      ],
    },
  ],
  forbiddenAreas: ['650000'],
  skuImage: '/media/sku_1001.svg',
  backgroundImage: '',
  onSale: true,
  tabIds: [1],
  draft: null,
  revision: '3f9c2a1b7d6e5f40',
};

describe('the product form’s values', () => {
  it('shows amounts in yuan and sends them back as the same fen, keeping what the form does not show', () => {
    const values = formValuesOf(PRODUCT);
    // These three are not part of the input. The revision is not taken out, so it is expected to
    // be sent back.
    const { skuId: _skuId, onSale: _onSale, draft: _draft, ...input } = PRODUCT;

    // 1990 fen become 19.9 yuan and 3540 become 35.4.
    expect(values).toMatchObject({ priceYuan: 19.9, commissionYuan: 35.4, titleTags: [tagKey(HOT)] });
    expect(inputOf(values)).toEqual(input);
  });

  it('fills the rows the operator added with what the server needs', () => {
    // The cast is needed because the rows lack properties their types require. The routePath is
    // present but undefined, which must not override the default ''.
    const values = {
      ...EMPTY_PRODUCT,
      priceYuan: 0.29,
      freightYuan: 5,
      commissionYuan: 60.5,
      monthlyFeeYuan: 39,
      tariffs: [{ tariffName: '流量', tariffFlag: 'G', tariffItemList: [{ itemValue: '100' }] }],
      sections: [{ sectionTitle: '说明', items: [{ itemLabel: '政策', itemValue: '见公告', routePath: undefined }] }],
    } as unknown as Parameters<typeof inputOf>[0];

    // In floating point 0.29 * 100 is 28.999999999999996, so cutting off the decimals would give
    // 28 fen instead of 29.
    expect(inputOf(values)).toMatchObject({
      priceFen: 29,
      freightFen: 500,
      commissionFen: 6050,
      monthlyFeeFen: 3900,
      tariffs: [
        {
          space: 0,
          tariffName: '流量',
          tariffFlag: 'G',
          tariffColor: '',
          split: '',
          tariffItemList: [{ addOn: '', itemValue: '100' }],
        },
      ],
      sections: [
        {
          sectionTitle: '说明',
          items: [
            {
              itemLabel: '政策',
              itemValue: '见公告',
              itemAddOn: '',
              routePath: '',
              enableCopy: false,
              itemTag: null,
              thumbnailLines: 0,
            },
          ],
        },
      ],
    });
  });
});
