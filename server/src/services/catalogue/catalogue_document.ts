import { z } from 'zod';
import { AgentFilterRecord, AgentTag, GoodsTariff } from '../market_records';

/**
 * The whole catalogue as the back office edits it: every product with its detail, the tabs with
 * the order of their products, the banners, menus and filter groups. Amounts are fen here; the
 * market's tables keep yuan and are converted when the copy is read from or written to them.
 */
export const SectionItemDoc = z.object({
  itemLabel: z.string(),
  itemValue: z.string(),
  itemAddOn: z.string(),
  routePath: z.string(),
  enableCopy: z.boolean(),
  itemTag: AgentTag.nullable(),
  thumbnailLines: z.number().int(),
});
export type SectionItemDoc = z.infer<typeof SectionItemDoc>;

export const SectionDoc = z.object({ sectionTitle: z.string(), items: z.array(SectionItemDoc) });
export type SectionDoc = z.infer<typeof SectionDoc>;

export const ProductDoc = z.object({
  skuId: z.number().int(),
  goodsTitle: z.string(),
  skuAuthType: z.string(),
  operator: z.string(),
  goodsBrief: z.string(),
  goodsBriefAddOn: z.string(),
  skuTip: z.string(),
  priceFen: z.number().int(),
  freightFen: z.number().int(),
  commissionFen: z.number().int(),
  monthlyFeeFen: z.number().int(),
  dataGb: z.number(),
  features: z.array(z.string()),
  titleTags: z.array(AgentTag),
  briefTags: z.array(AgentTag),
  tariffs: z.array(GoodsTariff),
  advantages: z.array(z.string()),
  sections: z.array(SectionDoc),
  forbiddenAreas: z.array(z.string()),
  skuImage: z.string(),
  backgroundImage: z.string(),
  brandBackgroundImage: z.string(),
  shareThumbnail: z.string(),
  onSale: z.boolean(),
});
export type ProductDoc = z.infer<typeof ProductDoc>;

/** A tab of the top row (parentId null) or a sub-tab, and its products in the order shown. */
export const TabDoc = z.object({
  tabId: z.number().int(),
  tabName: z.string(),
  parentId: z.number().int().nullable(),
  skuIds: z.array(z.number().int()),
});
export type TabDoc = z.infer<typeof TabDoc>;

export const BannerDoc = z.object({ bannerImage: z.string(), routePath: z.string() });
export type BannerDoc = z.infer<typeof BannerDoc>;

export const MenuDoc = z.object({
  menuName: z.string(),
  iconImage: z.string(),
  routePath: z.string(),
  tag: AgentTag.nullable(),
});
export type MenuDoc = z.infer<typeof MenuDoc>;

export const CatalogueDoc = z.object({
  products: z.array(ProductDoc),
  tabs: z.array(TabDoc),
  banners: z.array(BannerDoc),
  menus: z.array(MenuDoc),
  filters: z.array(AgentFilterRecord),
});
export type CatalogueDoc = z.infer<typeof CatalogueDoc>;
