/*
 * Checks and normalises what the product form, the sale switch, the tab order and the number in a
 * path send, before the catalogue service sees it. Small builders for texts, amounts, pictures and
 * paths each take the field's label, so a refusal names the field. Texts are trimmed before they
 * are measured, and left-out optional fields get defaults. Whether the chosen tabs exist and the
 * revision still holds is checked later, against the working copy.
 */
import { z } from 'zod';
import { isAreaCode } from '../area_table';
import { FEATURES, OPERATORS } from '../market_filter';
import { AgentTag, GoodsTariff } from '../market_records';
import { appOpens } from './app_routes';

/** How a customer's identity is checked: the product's type. */
export const AUTH_TYPES = { ID_CARD: '身份证实名', ID_CARD_FACE: '身份证+人脸核验' } as const;

const chars = (text: string) => Array.from(text).length;

const text = (label: string, min: number, max: number) =>
  z
    .string({ error: `请填写${label}` })
    .trim()
    .refine((value) => chars(value) >= min && chars(value) <= max, {
      message: min === 0 ? `${label}最多${max}个字` : `${label}为${min}-${max}个字`,
    });

/** Whole fen from 0 up to `max`; the console sends yuan times 100. */
const fen = (label: string, max: number) =>
  z
    .number({ error: `请填写${label}` })
    .int(`${label}最多两位小数`)
    .min(0, `${label}不能为负数`)
    .max(max, `${label}不能超过${max / 100}元`);

/** A path the app opens; "" opens nothing. */
export const routePathOf = (label: string, optional: boolean) =>
  z
    .string({ error: `请选择${label}` })
    .trim()
    .refine((path) => (path === '' ? optional : appOpens(path)), `${label}不是应用能打开的页面`);

/** A picture the media folder serves: the seed's own or one uploaded. */
const MEDIA_ADDRESS = /^\/media\/[a-z0-9][a-z0-9_-]*\.(svg|png|jpg|webp)$/;
/**
 * `optional` decides only whether the field may stay empty; an address that is given has to match
 * the pattern either way.
 */
const picture = (label: string, optional: boolean) =>
  z
    .string({ error: `请上传${label}` })
    .refine((address) => (address === '' ? optional : MEDIA_ADDRESS.test(address)), `请上传${label}`);

/**
 * A Set compares objects by identity, so this finds repeats among strings and numbers only.
 */
const unique = <T>(items: readonly T[]) => new Set(items).size === items.length;

const SectionItemInput = z.object({
  itemLabel: text('详情项名称', 1, 20),
  itemValue: text('详情项内容', 1, 500),
  itemAddOn: text('详情项备注', 0, 20).default(''),
  routePath: routePathOf('详情项跳转页面', true).default(''),
  enableCopy: z.boolean().default(false),
  itemTag: AgentTag.nullable().default(null),
  thumbnailLines: z.number().int().min(0).max(10).default(0),
});

const SectionInput = z.object({
  sectionTitle: text('详情分组标题', 1, 20),
  items: z.array(SectionItemInput).max(20, '每个详情分组最多20项'),
});

/**
 * Narrows the shared badge schema for the form: `tagType` has to be a whole number from 0 to 6.
 */
const TagInput = AgentTag.extend({ tagType: z.number().int().min(0).max(6) });

/**
 * Features are sorted after the check for repeats, so ticking the same ones in another order gives
 * the same stored list. Amounts are limited in fen but refused in yuan: the 1,000,000 limit on the
 * price reads as 10000元.
 */
export const ProductInput = z.object({
  goodsTitle: text('商品名称', 1, 40),
  skuAuthType: z.enum(Object.keys(AUTH_TYPES) as [keyof typeof AUTH_TYPES], { error: '请选择商品类型' }),
  operator: z.enum(Object.keys(OPERATORS) as [keyof typeof OPERATORS], { error: '请选择运营商' }),
  goodsBrief: text('简介', 0, 60).default(''),
  goodsBriefAddOn: text('简介备注', 0, 20).default(''),
  skuTip: text('角标', 0, 6).default(''),
  priceFen: fen('售价', 1_000_000),
  freightFen: fen('运费', 100_000),
  commissionFen: fen('代理佣金', 1_000_000),
  monthlyFeeFen: fen('月租', 100_000),
  dataGb: z.number({ error: '请填写流量' }).min(0, '流量不能为负数').max(10_000, '流量不能超过10000G'),
  features: z
    .array(z.enum(Object.keys(FEATURES) as [keyof typeof FEATURES], { error: '套餐特色不正确' }))
    .default([])
    .refine(unique, '套餐特色重复')
    .transform((features) => [...features].sort()),
  titleTags: z.array(TagInput).max(3, '标题标签最多3个').default([]),
  briefTags: z.array(TagInput).max(5, '简介标签最多5个').default([]),
  tariffs: z.array(GoodsTariff).max(4, '资费数字最多4项').default([]),
  advantages: z
    .array(text('卖点', 1, 30))
    .max(6, '卖点最多6条')
    .default([]),
  sections: z.array(SectionInput).max(8, '详情分组最多8个').default([]),
  forbiddenAreas: z
    .array(z.string({ error: '不发货地区不正确' }))
    .max(500, '不发货地区过多')
    .default([])
    .refine((codes) => codes.every(isAreaCode), '不发货地区不在地区表中')
    .refine(unique, '不发货地区重复'),
  skuImage: picture('商品图片', false),
  backgroundImage: picture('详情头图', true).default(''),
  tabIds: z.array(z.number().int()).max(20).default([]).refine(unique, '所属栏目重复'),
  revision: z.string().max(64).optional(),
});
/**
 * The type after parsing, with defaults filled in: `tabIds` and the other defaulted lists are
 * present, while `revision` may still be undefined.
 */
export type ProductInput = z.infer<typeof ProductInput>;

export const SaleInput = z.object({ onSale: z.boolean({ error: '请选择上架或下架' }) });

/**
 * Checks the shape and size only; orderTab makes sure the numbers are the tab's own products, each
 * once.
 */
export const TabOrderInput = z.object({
  skuIds: z.array(z.number().int(), { error: '请给出栏目内的商品顺序' }).max(1000),
});

/**
 * Nine digits at most keeps the number below 2,147,483,647, and leading zeros are dropped, so
 * "007" becomes 7. A malformed number is refused with the same words as an unknown one.
 */
const idParam = (message: string) =>
  z.object({
    id: z
      .string({ error: message })
      .regex(/^\d{1,9}$/, message)
      .transform(Number),
  });
export const ProductIdParams = idParam('商品不存在');
export const TabIdParams = idParam('栏目不存在');
