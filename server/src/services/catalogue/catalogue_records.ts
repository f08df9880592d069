/*
 * Zod schemas for what the catalogue services answer: the product table and detail, the draft's
 * changes, the result of publishing, and the entries screen. Stored shapes such as TabDoc and
 * ProductDoc are reused from the catalogue document, so a field added there appears here too.
 */
import { z } from 'zod';
import type { AreaNode } from '../area_table';
import { AgentTag } from '../market_records';
import { BannerDoc, MenuDoc, ProductDoc, TabDoc } from './catalogue_document';

/**
 * Set by comparing the working copy with the live catalogue: NEW when the live one lacks the
 * product, CHANGED when the two differ, null when they are equal.
 */
export const DraftState = z.enum(['NEW', 'CHANGED']).nullable();

/** A product in the back office's table. */
export const ProductRow = z.object({
  skuId: z.number().int(),
  goodsTitle: z.string(),
  operator: z.string(),
  skuAuthType: z.string(),
  skuImage: z.string(),
  priceFen: z.number().int(),
  freightFen: z.number().int(),
  commissionFen: z.number().int(),
  onSale: z.boolean(),
  tabIds: z.array(z.number().int()),
  draft: DraftState,
});
export type ProductRow = z.infer<typeof ProductRow>;

export const ProductList = z.object({ list: z.array(ProductRow), tabs: z.array(TabDoc), tags: z.array(AgentTag) });

/**
 * The three added fields are worked out for each answer and are not part of the stored product;
 * tab membership, for one, lives in the tabs' `skuIds`.
 */
export const ProductDetail = ProductDoc.extend({
  tabIds: z.array(z.number().int()),
  draft: DraftState,
  /** Sent back with a save, which is refused if the product changed in between. */
  revision: z.string(),
});
export type ProductDetail = z.infer<typeof ProductDetail>;

export const ProductWritten = z.object({ changed: z.boolean(), product: ProductDetail });

export const CatalogueChangeRecord = z.object({
  recordType: z.enum(['product', 'tab', 'banner', 'menu', 'filter']),
  recordId: z.string(),
  name: z.string(),
  kind: z.enum(['create', 'update', 'delete']),
  fields: z.array(z.string()),
});

export const DraftChanges = z.object({ changes: z.array(CatalogueChangeRecord) });

/**
 * When `changed` is false, `version` is the one already in force and `changes` is empty.
 */
export const Published = z.object({
  changed: z.boolean(),
  version: z.number().int(),
  changes: z.array(CatalogueChangeRecord),
});

export const RoutePaths = z.object({ list: z.array(z.string()) });

/**
 * The schema contains itself, so `z.lazy` puts off the reference until it is first used, and the
 * written type is needed because TypeScript cannot infer a constant from itself.
 */
export const AreaNodeRecord: z.ZodType<AreaNode> = z.lazy(() =>
  z.object({ value: z.string(), label: z.string(), children: z.array(AreaNodeRecord).optional() }),
);
export const AreaTree = z.object({ list: z.array(AreaNodeRecord) });

export const UploadedPicture = z.object({ address: z.string(), url: z.string() });

const FilterOption = z.object({ title: z.string(), type: z.string().nullable(), value: z.string().nullable() });
const FilterGroup = z.object({
  title: z.string(),
  type: z.string(),
  key: z.string(),
  ext: z.record(z.string(), z.unknown()),
  children: z.array(FilterOption),
});

/** The tabs, banners, menus and filter groups as the 栏目与入口 screen edits them. */
export const Entries = z.object({
  tabs: z.array(TabDoc),
  banners: z.array(BannerDoc),
  menus: z.array(MenuDoc),
  filters: z.object({ filters: z.array(FilterGroup), more: z.array(FilterGroup) }),
  menuTags: z.array(AgentTag),
});

export const FilterKeys = z.object({ list: z.array(z.object({ key: z.string(), label: z.string() })) });
