/*
 * Describes the shop page's answer as zod schemas, with the item schemas nested as list elements
 * inside ShopIndex. The type derived from it is what fetchShopIndex promises to return.
 */
import { z } from 'zod';

/** The shop page; keys in the order the app writes them. */
const Material = z.object({
  materialId: z.number().int(),
  typeName: z.string(),
  mimeType: z.string(),
  extension: z.string(),
  accessAddress: z.string(),
  mateInfo: z.object({ width: z.number().int(), height: z.number().int() }),
});

/**
 * assetBrief is finished display text such as "今3 共120", not a number, so formatting happens
 * before the record is filled.
 */
const ShopAssetItem = z.object({
  assetTitle: z.string(),
  assetBrief: z.string(),
  assetIconImage: z.string(),
  routePath: z.string(),
});
const ShopPolicyItem = z.object({
  policyTitle: z.string(),
  policyBrief: z.string(),
  policyImage: z.string(),
  policyBackgroundImage: z.string(),
  policyTagList: z.array(z.string()),
  buttonText: z.string(),
  buttonColor: z.string(),
  routePath: z.string(),
});
/**
 * Only these two literals are accepted, which is why fetchShopIndex marks its layout values `as
 * const`: widened to string, they would not fit the type.
 */
const ShopRecommendItem = z.object({
  layoutType: z.enum(['vertical', 'horizontal']),
  shopRecommendImage: z.string(),
  routePath: z.string(),
});

export const ShopIndex = z.object({
  agentShopAsset: z.object({
    buttonText: z.string(),
    assetBackgroundImage: z.string(),
    assetItemList: z.array(ShopAssetItem),
  }),
  agentShopPolicy: z.object({
    policyTitle: z.string(),
    policyBrief: z.string(),
    policyBackgroundImage: z.string(),
    policyItemList: z.array(ShopPolicyItem),
  }),
  agentShopRecommend: z.object({
    recommendTitle: z.string(),
    recommendBrief: z.string(),
    recommendBackgroundImage: z.string(),
    recommendItemList: z.array(ShopRecommendItem),
  }),
  brandMaterialList: z.array(Material),
});
/**
 * Inferred from the schema under the same name, so adding a required key above stops
 * fetchShopIndex from compiling until it supplies one.
 */
export type ShopIndex = z.infer<typeof ShopIndex>;
