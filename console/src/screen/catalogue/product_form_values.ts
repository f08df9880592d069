import type { ProductDetail, ProductInput, SectionItem, Tag, Tariff } from '@/api/catalogue/catalogue_records';
import { fenOfYuan, yuanNumberOf } from '@/core/money';

/** The form's values: amounts in yuan, badges as the keys of their looks. */
export type ProductFormValues = Omit<
  ProductInput,
  'priceFen' | 'freightFen' | 'commissionFen' | 'monthlyFeeFen' | 'titleTags' | 'briefTags'
> & {
  priceYuan: number | null;
  freightYuan: number | null;
  commissionYuan: number | null;
  monthlyFeeYuan: number | null;
  titleTags: string[];
  briefTags: string[];
};

/** A badge look's key: the look itself, so two badges of one look are one choice. */
export const tagKey = (tag: Tag) => JSON.stringify(tag);

export const EMPTY_PRODUCT: ProductFormValues = {
  goodsTitle: '',
  skuAuthType: 'ID_CARD',
  operator: 'cmcc',
  goodsBrief: '',
  goodsBriefAddOn: '',
  skuTip: '',
  priceYuan: 0,
  freightYuan: 0,
  commissionYuan: null,
  monthlyFeeYuan: null,
  dataGb: 0,
  features: [],
  titleTags: [],
  briefTags: [],
  tariffs: [],
  advantages: [],
  sections: [],
  forbiddenAreas: [],
  skuImage: '',
  backgroundImage: '',
  tabIds: [],
};

export function formValuesOf(product: ProductDetail): ProductFormValues {
  const {
    skuId: _skuId,
    onSale: _onSale,
    draft: _draft,
    priceFen,
    freightFen,
    commissionFen,
    monthlyFeeFen,
    ...rest
  } = product;
  return {
    ...rest,
    priceYuan: yuanNumberOf(priceFen),
    freightYuan: yuanNumberOf(freightFen),
    commissionYuan: yuanNumberOf(commissionFen),
    monthlyFeeYuan: yuanNumberOf(monthlyFeeFen),
    titleTags: product.titleTags.map(tagKey),
    briefTags: product.briefTags.map(tagKey),
  };
}

const TARIFF_DEFAULTS: Omit<Tariff, 'tariffItemList'> = {
  space: 0,
  tariffName: '',
  tariffFlag: '',
  tariffColor: '',
  split: '',
};
const ITEM_DEFAULTS: SectionItem = {
  itemLabel: '',
  itemValue: '',
  itemAddOn: '',
  routePath: '',
  enableCopy: false,
  itemTag: null,
  thumbnailLines: 0,
};

/** A row the form added lacks what it does not show, and a field left untouched is undefined. */
function filled<T extends object>(defaults: T, value: Partial<T>): T {
  const given = Object.entries(value).filter(([, field]) => field !== undefined);
  return { ...defaults, ...(Object.fromEntries(given) as Partial<T>) };
}

/** What the server takes: whole fen, badges as looks. A blank amount is sent as null, for the server to name. */
export function inputOf(values: ProductFormValues): ProductInput {
  const { priceYuan, freightYuan, commissionYuan, monthlyFeeYuan, titleTags, briefTags, ...rest } = values;
  const tags = (keys: string[]) => keys.map((key) => JSON.parse(key) as Tag);
  return {
    ...rest,
    priceFen: fenOfYuan(priceYuan) as number,
    freightFen: fenOfYuan(freightYuan) as number,
    commissionFen: fenOfYuan(commissionYuan) as number,
    monthlyFeeFen: fenOfYuan(monthlyFeeYuan) as number,
    titleTags: tags(titleTags),
    briefTags: tags(briefTags),
    tariffs: rest.tariffs.map((tariff) => ({
      ...filled(TARIFF_DEFAULTS, tariff),
      tariffItemList: (tariff.tariffItemList ?? []).map((item) => filled({ addOn: '', itemValue: '' }, item)),
    })),
    sections: rest.sections.map((section) => ({
      ...section,
      items: (section.items ?? []).map((item) => filled(ITEM_DEFAULTS, item)),
    })),
  };
}
