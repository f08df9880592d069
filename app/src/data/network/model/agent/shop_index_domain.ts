import { z } from 'zod/mini';
import { defaultList, defaultText } from '@/data/network/model/common/readers';
import { MaterialDomain } from './share_generate_domain';

/** One asset tile: a figure of the agent's and where it leads. */
export const ShopAssetItemDomain = z.object({
  assetTitle: defaultText('资产标题'),
  assetBrief: defaultText('资产描述'),
  assetIconImage: defaultText(),
  routePath: defaultText(),
});
export type ShopAssetItemDomain = z.infer<typeof ShopAssetItemDomain>;

export const ShopAssetDomain = z.object({
  buttonText: defaultText('按钮文字'),
  assetBackgroundImage: defaultText(),
  assetItemList: defaultList(ShopAssetItemDomain),
});
export type ShopAssetDomain = z.infer<typeof ShopAssetDomain>;

/** One policy card of the strip. */
export const ShopPolicyItemDomain = z.object({
  policyTitle: defaultText('产品标题'),
  policyBrief: defaultText('产品优势'),
  policyImage: defaultText(),
  policyBackgroundImage: defaultText(),
  policyTagList: defaultList(z.string()),
  buttonText: defaultText('按钮文字'),
  /** ARGB as integer text, e.g. "0xFF4A94F2". */
  buttonColor: defaultText('0xFFFFFFFF'),
  routePath: defaultText(),
});
export type ShopPolicyItemDomain = z.infer<typeof ShopPolicyItemDomain>;

export const ShopPolicyDomain = z.object({
  policyTitle: defaultText('产品标题'),
  policyBrief: defaultText('产品优势'),
  policyBackgroundImage: defaultText(),
  policyItemList: defaultList(ShopPolicyItemDomain),
});
export type ShopPolicyDomain = z.infer<typeof ShopPolicyDomain>;

/** A recommendation tile; its layout names the panel it goes into. */
export const ShopRecommendItemDomain = z.object({
  /** "vertical" or "horizontal"; any other value is shown nowhere. */
  layoutType: defaultText(),
  shopRecommendImage: defaultText(),
  routePath: defaultText(),
});
export type ShopRecommendItemDomain = z.infer<typeof ShopRecommendItemDomain>;

export const ShopRecommendDomain = z.object({
  recommendTitle: defaultText('推荐标题'),
  recommendBrief: defaultText('推荐描述'),
  recommendBackgroundImage: defaultText(),
  recommendItemList: defaultList(ShopRecommendItemDomain),
});
export type ShopRecommendDomain = z.infer<typeof ShopRecommendDomain>;

/** The shop tab's whole page, in one answer. */
export const ShopIndexDomain = z.object({
  agentShopAsset: ShopAssetDomain,
  agentShopPolicy: ShopPolicyDomain,
  agentShopRecommend: ShopRecommendDomain,
  brandMaterialList: defaultList(MaterialDomain),
});
export type ShopIndexDomain = z.infer<typeof ShopIndexDomain>;
