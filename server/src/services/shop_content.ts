/*
 * Holds the fixed content of the shop page: its pictures, policy cards and recommendation tiles.
 * Each picture pairs a file name and size with a function that draws it, so loading the module
 * draws nothing. The shop page refers to pictures by name, while SHOP_PICTURES gathers the same
 * objects into one list with their drawing functions.
 */
import { shopIconSvg, shopMaterialSvg, shopPolicySvg, shopRecommendSvg, shopWashSvg } from '../pictures/shop_pictures';

/** A picture of the shop page: its file in the media folder and how it is drawn. */
export interface ShopPicture {
  /**
   * The page's address for the picture is derived from this name, so two pictures must not share
   * one.
   */
  name: string;
  draw: () => string;
  /**
   * Stated apart from the drawing: where `draw` takes a size too, as in shopWashSvg(750, 300, …),
   * both places must be changed together.
   */
  width: number;
  height: number;
}

/**
 * Width comes before height; both are plain numbers, so the type checker does not notice a swap.
 */
const picture = (name: string, width: number, height: number, draw: () => string): ShopPicture => ({
  name,
  width,
  height,
  draw,
});

/**
 * Order matters: fetchShopIndex numbers the materials by position from 1, so inserting one at the
 * front shifts the ids of the rest. Their width and height are sent to the app as well.
 */
export const MATERIALS: ShopPicture[] = [
  picture('shop_material_1.svg', 750, 500, () =>
    shopMaterialSvg('凯禾号卡', '四大运营商 · 官方正品 · 在线办理', '#f06a5e', '#f25a25'),
  ),
  picture('shop_material_2.svg', 750, 500, () =>
    shopMaterialSvg('高额佣金', '每单结算 · 随时提现', '#4a94f2', '#7c4dff'),
  ),
  picture('shop_material_3.svg', 750, 500, () =>
    shopMaterialSvg('代客下单', '客户不在身边，也能帮他办卡', '#00a86b', '#2f6bdb'),
  ),
];

export const ASSET_BACKGROUND = picture('shop_asset_bg.svg', 750, 300, () => shopWashSvg(750, 300, '#f06a5e'));
export const POLICY_BACKGROUND = picture('shop_policy_bg.svg', 560, 308, () => shopWashSvg(560, 308, '#4a94f2'));
export const RECOMMEND_BACKGROUND = picture('shop_recommend_bg.svg', 750, 420, () => shopWashSvg(750, 420, '#f0cb55'));

/**
 * fetchShopIndex picks icons by key, while SHOP_PICTURES takes all the values, so an icon added
 * here joins that list by itself.
 */
export const ASSET_ICONS = {
  order: picture('shop_icon_order.svg', 96, 96, () => shopIconSvg('单', '#f25a25')),
  cash: picture('shop_icon_cash.svg', 96, 96, () => shopIconSvg('钱', '#f0a020')),
  team: picture('shop_icon_team.svg', 96, 96, () => shopIconSvg('队', '#4a94f2')),
  visits: picture('shop_icon_visits.svg', 96, 96, () => shopIconSvg('访', '#2bb673')),
  shareOrders: picture('shop_icon_share_orders.svg', 96, 96, () => shopIconSvg('享', '#f06a5e')),
};

export interface PolicyCard {
  /**
   * Becomes the route, 2 giving `/policy/2`. It is written out rather than taken from the
   * position, so cards can be reordered without changing where they lead.
   */
  policyId: number;
  title: string;
  brief: string;
  tags: string[];
  buttonText: string;
  /**
   * Sent to the app unchanged as text in the 0xFF4A94F2 form, unlike the "#4a94f2" form the
   * drawings take.
   */
  buttonColor: string;
  image: ShopPicture;
}

export const POLICIES: PolicyCard[] = [
  {
    policyId: 1,
    title: '移动花卡政策',
    brief: '首月免月租，激活即返佣',
    tags: ['高佣', '秒返'],
    buttonText: '查看政策',
    buttonColor: '0xFF4A94F2',
    image: picture('shop_policy_1.svg', 200, 200, () => shopPolicySvg('80', '元/单', '#0085d0')),
  },
  {
    policyId: 2,
    title: '联通大王卡政策',
    brief: '长期套餐，次月续佣',
    tags: ['长期', '续佣'],
    buttonText: '查看政策',
    buttonColor: '0xFFF25A25',
    image: picture('shop_policy_2.svg', 200, 200, () => shopPolicySvg('60', '元/单', '#e60027')),
  },
  {
    policyId: 3,
    title: '电信星卡政策',
    brief: '5G大流量，激活返现',
    tags: ['5G'],
    buttonText: '查看政策',
    buttonColor: '0xFF00A86B',
    image: picture('shop_policy_3.svg', 200, 200, () => shopPolicySvg('70', '元/单', '#1d4fa0')),
  },
];

/**
 * These words name no particular product, so position decides: the first tile opens the first
 * product on the agent's shelf, the second tile the second.
 */
export const RECOMMEND_VERTICAL: ShopPicture[] = [
  picture('shop_recommend_v1.svg', 325, 360, () =>
    shopRecommendSvg(325, 360, '爆款推荐', '本周卖得最好的卡', '#f06a5e', '#f25a25'),
  ),
  picture('shop_recommend_v2.svg', 325, 360, () =>
    shopRecommendSvg(325, 360, '新品首发', '刚上架的好卡', '#7c4dff', '#448aff'),
  ),
];

/** A wide tile and the product whose facts its words state: it opens that product. */
export interface ProductTile {
  /**
   * Compared with the ids on the agent's shelf; when it is not among them, the tile leads to the
   * order page instead.
   */
  skuId: number;
  image: ShopPicture;
}

/**
 * The words are fixed text and do not follow the product's data. If the price of 2001 stops being
 * 19元, the tile has to be edited by hand.
 */
export const RECOMMEND_HORIZONTAL: ProductTile[] = [
  // 联通大王卡, 19元 a month.
  {
    skuId: 2001,
    image: picture('shop_recommend_h1.svg', 390, 176, () =>
      shopRecommendSvg(390, 176, '大流量', '月租低至19元', '#4a94f2', '#2f6bdb'),
    ),
  },
  // 移动青春卡: no price and no freight.
  {
    skuId: 1006,
    image: picture('shop_recommend_h2.svg', 390, 176, () =>
      shopRecommendSvg(390, 176, '免费领卡', '0元包邮到家', '#00a86b', '#3fbf7f'),
    ),
  },
];

/**
 * New entries in the spread lists are picked up automatically, but a new standalone constant must
 * be added here by name.
 */
export const SHOP_PICTURES: ShopPicture[] = [
  ...MATERIALS,
  ASSET_BACKGROUND,
  POLICY_BACKGROUND,
  RECOMMEND_BACKGROUND,
  ...Object.values(ASSET_ICONS),
  ...POLICIES.map((policy) => policy.image),
  ...RECOMMEND_VERTICAL,
  ...RECOMMEND_HORIZONTAL.map((tile) => tile.image),
];
