/*
 * Holds the zod schemas for the catalogue's products, tabs, entries and drafts, with the types
 * inferred from them. Small records such as the tag are nested in larger ones, so a change to one
 * reaches every answer that contains it. Some inferred types also describe what the console sends
 * back, so changing a field can alter request bodies as well as parsing.
 */
import { z } from 'zod';

/**
 * The two backgrounds are lists of strings, and an empty list parses.
 */
export const tagRecord = z.object({
  tagType: z.number(),
  tagAddOn: z.string(),
  tagLabel: z.string(),
  borderColor: z.string(),
  addOnColor: z.string(),
  addOnBackground: z.array(z.string()),
  labelColor: z.string(),
  labelBackground: z.array(z.string()),
});
export type Tag = z.infer<typeof tagRecord>;

export const tariffRecord = z.object({
  space: z.number(),
  tariffName: z.string(),
  tariffFlag: z.string(),
  tariffColor: z.string(),
  split: z.string(),
  tariffItemList: z.array(z.object({ addOn: z.string(), itemValue: z.string() })),
});
export type Tariff = z.infer<typeof tariffRecord>;

/**
 * itemTag is null for an item without a tag; the key itself must be present.
 */
export const sectionItemRecord = z.object({
  itemLabel: z.string(),
  itemValue: z.string(),
  itemAddOn: z.string(),
  routePath: z.string(),
  enableCopy: z.boolean(),
  itemTag: tagRecord.nullable(),
  thumbnailLines: z.number(),
});
export type SectionItem = z.infer<typeof sectionItemRecord>;

export const sectionRecord = z.object({ sectionTitle: z.string(), items: z.array(sectionItemRecord) });
export type Section = z.infer<typeof sectionRecord>;

/**
 * Null parses as well as the two states; any other string fails the whole answer that holds it.
 */
const draftState = z.enum(['NEW', 'CHANGED']).nullable();

/**
 * Tabs list their products in skuIds while products list their tabs in tabIds, so the link is
 * carried in both directions. Nothing here checks that the two agree.
 */
export const tabRecord = z.object({
  tabId: z.number(),
  tabName: z.string(),
  parentId: z.number().nullable(),
  skuIds: z.array(z.number()),
});
export type CatalogueTab = z.infer<typeof tabRecord>;

/**
 * A shorter shape than the detail, declared separately, so a field that both need has to be added
 * to both.
 */
export const productRowRecord = z.object({
  skuId: z.number(),
  goodsTitle: z.string(),
  operator: z.string(),
  skuAuthType: z.string(),
  skuImage: z.string(),
  priceFen: z.number(),
  freightFen: z.number(),
  commissionFen: z.number(),
  onSale: z.boolean(),
  tabIds: z.array(z.number()),
  draft: draftState,
});
export type ProductRow = z.infer<typeof productRowRecord>;

export const productListRecord = z.object({
  list: z.array(productRowRecord),
  tabs: z.array(tabRecord),
  tags: z.array(tagRecord),
});
export type ProductList = z.infer<typeof productListRecord>;

/**
 * ProductInput is derived from this record: a field added here also becomes required in what the
 * edit form sends, unless it is added to the omitted names there.
 */
export const productDetailRecord = z.object({
  skuId: z.number(),
  goodsTitle: z.string(),
  skuAuthType: z.string(),
  operator: z.string(),
  goodsBrief: z.string(),
  goodsBriefAddOn: z.string(),
  skuTip: z.string(),
  priceFen: z.number(),
  freightFen: z.number(),
  commissionFen: z.number(),
  monthlyFeeFen: z.number(),
  dataGb: z.number(),
  features: z.array(z.string()),
  titleTags: z.array(tagRecord),
  briefTags: z.array(tagRecord),
  tariffs: z.array(tariffRecord),
  advantages: z.array(z.string()),
  sections: z.array(sectionRecord),
  forbiddenAreas: z.array(z.string()),
  skuImage: z.string(),
  backgroundImage: z.string(),
  onSale: z.boolean(),
  tabIds: z.array(z.number()),
  draft: draftState,
  revision: z.string(),
});
export type ProductDetail = z.infer<typeof productDetailRecord>;

/** What the edit form sends: the detail without what only the server sets; a new product has no revision. */
export type ProductInput = Omit<ProductDetail, 'skuId' | 'onSale' | 'draft' | 'revision'> & { revision?: string };

/**
 * Carries the full product along with the changed flag, so a caller has the detail after a write
 * without a second read.
 */
export const productWrittenRecord = z.object({ changed: z.boolean(), product: productDetailRecord });
export type ProductWritten = z.infer<typeof productWrittenRecord>;

/**
 * recordId is a string for every record type, while skuId and tabId are numbers elsewhere, so
 * comparing them needs a conversion: '12' is not strictly equal to 12.
 */
export const changeRecord = z.object({
  recordType: z.enum(['product', 'tab', 'banner', 'menu', 'filter']),
  recordId: z.string(),
  name: z.string(),
  kind: z.enum(['create', 'update', 'delete']),
  fields: z.array(z.string()),
});
export type CatalogueChange = z.infer<typeof changeRecord>;

export const draftRecord = z.object({ changes: z.array(changeRecord) });

/**
 * Reuses the draft's change record, so published changes and pending ones can be shown by the same
 * code.
 */
export const publishedRecord = z.object({
  changed: z.boolean(),
  version: z.number(),
  changes: z.array(changeRecord),
});
export type Published = z.infer<typeof publishedRecord>;

export const pathListRecord = z.object({ list: z.array(z.string()) });

export type AreaNode = { value: string; label: string; children?: AreaNode[] };
/**
 * The schema refers to itself, so z.lazy puts off that lookup until parsing, when the constant
 * exists. The written type is needed because TypeScript cannot infer one from a self-referring
 * initializer. A leaf may leave out children, but a null there fails.
 */
const areaNode: z.ZodType<AreaNode> = z.lazy(() =>
  z.object({ value: z.string(), label: z.string(), children: z.array(areaNode).optional() }),
);
export const areaListRecord = z.object({ list: z.array(areaNode) });

export const uploadedRecord = z.object({ address: z.string(), url: z.string() });

export const bannerRecord = z.object({ bannerImage: z.string(), routePath: z.string() });
export type Banner = z.infer<typeof bannerRecord>;

export const menuRecord = z.object({
  menuName: z.string(),
  iconImage: z.string(),
  routePath: z.string(),
  tag: tagRecord.nullable(),
});
export type Menu = z.infer<typeof menuRecord>;

/**
 * ext accepts values of any kind under string keys. A child's type and value may be null but not
 * absent.
 */
export const filterGroupRecord = z.object({
  title: z.string(),
  type: z.string(),
  key: z.string(),
  ext: z.record(z.string(), z.unknown()),
  children: z.array(z.object({ title: z.string(), type: z.string().nullable(), value: z.string().nullable() })),
});
export type FilterGroup = z.infer<typeof filterGroupRecord>;

/**
 * Both lists hold the same kind of group, and this whole object is also the body that saves the
 * filters.
 */
export const filtersRecord = z.object({ filters: z.array(filterGroupRecord), more: z.array(filterGroupRecord) });
export type Filters = z.infer<typeof filtersRecord>;

export const entriesRecord = z.object({
  tabs: z.array(tabRecord),
  banners: z.array(bannerRecord),
  menus: z.array(menuRecord),
  filters: filtersRecord,
  menuTags: z.array(tagRecord),
});
export type Entries = z.infer<typeof entriesRecord>;

export const filterKeysRecord = z.object({ list: z.array(z.object({ key: z.string(), label: z.string() })) });

/** A tab as the tabs form sends it: a kept one by its number, a new one with none. */
export type TabInput = { tabId: number | null; tabName: string; parentId: number | null };
