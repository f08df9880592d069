/*
 * Builds the demo market as plain data: mobile plans, the tabs that list them, banners, menu
 * entries and the filter tree. Each plan is written once as a short set of facts, and productOf
 * derives its texts, badges, tariff figures and picture line from them, partly by the plan's
 * position in the table. demoCatalogue then sorts the sku ids into tabs and hands over the
 * constant banners, menus and filters as they stand. No state changes between calls, but badges
 * and constant lists are shared objects, so a caller that alters the result alters later results
 * too.
 */
import { FEATURES, FILTER_KEYS, OPERATORS, type Feature, type Operator } from '../services/market_filter';
import type { AgentFilter, AgentTag, GoodsTariff } from '../services/market_records';

/** What the market seed writes; pictures are drawn from these facts. */
export interface Catalogue {
  tabs: CatalogueTab[];
  products: CatalogueProduct[];
  banners: CatalogueBanner[];
  menus: CatalogueMenu[];
  filters: AgentFilter[];
}

/**
 * Tabs refer to products by skuId, so one product can stand in several: 1001 is in the sales tab
 * and in the tab of its operator.
 */
export interface CatalogueTab {
  tabId: number;
  tabName: string;
  /** The tab's products in the order shown. */
  skuIds: number[];
}

export interface CatalogueProduct {
  skuId: number;
  operator: Operator;
  goodsTitle: string;
  goodsBrief: string;
  goodsBriefAddOn: string;
  skuTip: string;
  monthlyFee: number;
  /**
   * General plus directional GB, so 80 + 30 gives 110 for sku 1002. It is 0 for a card that shares
   * the main card's data.
   */
  dataGb: number;
  brokerProfit: number;
  features: Feature[];
  titleTags: AgentTag[];
  briefTags: AgentTag[];
  tariffs: GoodsTariff[];
  /**
   * At most four lines: the features in their written order, then the call minutes if there is
   * still room.
   */
  advantages: string[];
  /**
   * True from a brokerProfit of 50 up, so 52.5 (sku 1012) has it and 45 (sku 1010) does not.
   */
  withBrandBackground: boolean;
  /** The line under the fee on the product picture. */
  pictureLine: string;
}

export interface CatalogueBanner {
  title: string;
  slogan: string;
  /**
   * Exactly two colours, written "#rrggbb" like the other picture colours here, not in the "0x"
   * form the badges use.
   */
  colors: [string, string];
  routePath: string;
}

export interface CatalogueMenu {
  menuName: string;
  glyph: string;
  color: string;
  routePath: string;
  /**
   * Null means the entry has no badge; the field itself must still be given.
   */
  tag: AgentTag | null;
}

/**
 * Typed by Operator, so a new operator does not compile until it has a name and a colour here. The
 * pictures take both values, and the picture tests run once per entry.
 */
export const CARRIERS: Record<Operator, { name: string; color: string }> = {
  cmcc: { name: '中国移动', color: '#0085d0' },
  cucc: { name: '中国联通', color: '#e60027' },
  ctcc: { name: '中国电信', color: '#1d4fa0' },
  cbn: { name: '中国广电', color: '#7b2cbf' },
};

/** A badge with the app's defaults for what it leaves out. */
function tag(look: Partial<AgentTag> & Pick<AgentTag, 'tagType' | 'tagLabel'>): AgentTag {
  // The spread comes last so that what the caller gives replaces the defaults; moved to the top,
  // the defaults would win. The parameter type makes tagType and tagLabel compulsory because there
  // is no sensible default for them. The empty lists are created anew on each call, so two badges
  // never share one.
  return {
    tagAddOn: '',
    borderColor: '0xFFFFFFFF',
    addOnColor: '0xFF000000',
    addOnBackground: [],
    labelColor: '0xFF000000',
    labelBackground: [],
    ...look,
  };
}

/**
 * Chosen by titleTagsOf when skuTip is exactly this label. The badge constants are put into
 * products by reference, so one object serves many products and must not be changed after it is
 * built.
 */
const TAG_HOT = tag({ tagType: 0, tagLabel: '爆款', labelBackground: ['0xFFFF5252', '0xFFFF8A65'] });
/**
 * Tied to the skuTip text in the same way as TAG_HOT: changing the wording of the tip in the
 * product table drops the badge without an error.
 */
const TAG_NEW = tag({ tagType: 0, tagLabel: '新品', labelBackground: ['0xFF7C4DFF', '0xFF448AFF'] });
/**
 * Goes to products at even positions in PRODUCTS, while TAG_FREE_SHIPPING goes to the odd ones, so
 * both looks appear throughout the demo.
 */
const TAG_OFFICIAL = tag({
  tagType: 1,
  tagLabel: '官方直营',
  borderColor: '0xFFF7C87A',
  labelColor: '0xFF814214',
  labelBackground: ['0xFFFFF3D6', '0xFFF9D9A0'],
});
/**
 * Carries a lead-in (tagAddOn) with its own text colour and background beside the label.
 * labelBackground is left to the default, an empty list.
 */
const TAG_FREE_SHIPPING = tag({
  tagType: 2,
  tagAddOn: '包邮',
  tagLabel: '48小时发货',
  addOnColor: '0xFFFFFFFF',
  addOnBackground: ['0xFFFF6A5E', '0xFFEF3A5D'],
  borderColor: '0xFFEF625D',
  labelColor: '0xFFE85658',
});
/**
 * Follows the longTerm feature. It stands late in the order of briefTagsOf, so it is among the
 * first to be cut when a product earns more than three badges.
 */
const TAG_LONG_TERM = tag({
  tagType: 3,
  tagLabel: '长期套餐',
  labelColor: '0xFF2F6BDB',
  labelBackground: ['0xFFE8F4FF', '0xFFD6EAFF'],
});
// Written with "#", which is no colour text the app reads: the card falls back to its grey.
const TAG_LIMITED = tag({
  tagType: 3,
  tagLabel: '限时特惠',
  labelColor: '#FF0000',
  labelBackground: ['0xFFFFF0F0', '0xFFFFE0E0'],
});
/**
 * The lead-in has two parts joined by "|", the full form that TAG_CERTIFIED leaves incomplete.
 * Keep the separator, or this badge turns into a second case of the default icon.
 */
const TAG_PICK_NUMBER = tag({
  tagType: 4,
  tagAddOn: 'MaterialIcons|0xF86B',
  tagLabel: '免费选号',
  borderColor: '0xFF448AFF',
  addOnColor: '0xFFFFFFFF',
  addOnBackground: ['0xFF448AFF', '0xFF2979FF'],
  labelColor: '0xFF2F6BDB',
  labelBackground: ['0xFFEAF2FF'],
});
// No "|" in the lead-in: the app shows its default badge icon.
const TAG_CERTIFIED = tag({
  tagType: 4,
  tagAddOn: 'MaterialIcons',
  tagLabel: '实名认证',
  borderColor: '0xFF00A86B',
  addOnColor: '0xFFFFFFFF',
  addOnBackground: ['0xFF00A86B'],
  labelColor: '0xFF00A86B',
  labelBackground: ['0xFFE6F7EF'],
});
// Decimal colour texts: 4282682111 is 0xFF448AFF, 4286336511 is 0xFF7C4DFF, 4294967295 white.
const TAG_5G = tag({
  tagType: 5,
  tagLabel: '5G',
  borderColor: '4282682111',
  labelColor: '4294967295',
  labelBackground: ['4282682111', '4286336511'],
});
/**
 * Given from a brokerProfit of 100 up, and placed first by briefTagsOf so that the limit of three
 * never removes it.
 */
const TAG_HIGH_PROFIT = tag({
  tagType: 6,
  tagLabel: '高佣',
  borderColor: '0xFFF7C87A',
  labelColor: '0xFFF7C87A',
  labelBackground: ['0xFF3A2A1A', '0xFF6B4A2A'],
});

/**
 * The hand-written part of a product; everything else in CatalogueProduct is worked out by
 * productOf. An optional field that is left out removes the matching figure, badge or line instead
 * of showing a zero.
 */
interface ProductFacts {
  skuId: number;
  operator: Operator;
  goodsTitle: string;
  /**
   * May have decimals, such as 19.9. It is turned into text unrounded for the tariff and used as a
   * number to sort the operator tabs.
   */
  monthlyFee: number;
  /** GB of data usable everywhere. */
  generalGb: number;
  /** GB for the operator's partner apps only. */
  directionalGb?: number;
  /**
   * Adds a call figure to the tariffs and a line to the advantages. The test is for undefined, so
   * leave it out for a plan without calls: a 0 would be shown as a figure.
   */
  minutes?: number;
  /**
   * Two limits hang on this value: 50 gives the brand background and 100 the high-profit badge as
   * well. Zero is allowed and sku 1006 uses it.
   */
  brokerProfit: number;
  /**
   * Used twice: as the text beside the brief and as the sort key of the sales tab.
   */
  sold: number;
  /**
   * The order matters. The brief and the advantages list the features as written here, and the
   * advantages are cut at four.
   */
  features: Feature[];
  /**
   * Free text for the tip on the picture. Two wordings, 爆款 and 新品, also add a title badge; others
   * such as 热销 stay a tip alone. The picture test sizes the tip by the longest text used, so a
   * longer one can make it fail.
   */
  skuTip?: string;
  limited?: boolean;
  certified?: boolean;
  /** A further figure after the usual ones. */
  extraTariff?: GoodsTariff;
}

/**
 * Added as the last figure of sku 2006, to put a tariff with an unusual value into the demo.
 */
const PEAK_RATE: GoodsTariff = {
  space: 1,
  tariffName: '速率',
  tariffFlag: 'Gbps',
  tariffColor: '0xFF7C4DFF',
  split: '',
  // Two dots on purpose: the card shows 1.2 and drops the rest.
  tariffItemList: [{ addOn: '峰值', itemValue: '1.2.3' }],
};

/**
 * Position counts as well as content: the index picks the blanks in the brief, the fee colour and
 * the last badge. Inserting a product in the middle therefore changes the look of all that follow,
 * while adding one at the end leaves the others alone. Titles are written by hand and repeat the
 * fee and data, so change them together with the figures. Banners and menu entries link to skuIds
 * 1001, 2001, 3005 and 4001, which must stay in the table.
 */
const PRODUCTS: ProductFacts[] = [
  {
    skuId: 1001,
    operator: 'cmcc',
    goodsTitle: '移动花卡 29元 135G全国流量',
    monthlyFee: 29,
    generalGb: 135,
    brokerProfit: 35.4,
    sold: 12000,
    features: ['national', 'longTerm', 'firstMonthFree'],
    skuTip: '爆款',
  },
  {
    skuId: 1002,
    operator: 'cmcc',
    goodsTitle: '移动星耀卡 19元 80G通用+30G定向',
    monthlyFee: 19,
    generalGb: 80,
    directionalGb: 30,
    brokerProfit: 35.5,
    sold: 8600,
    features: ['national', 'firstMonthFree', 'noContract'],
  },
  {
    skuId: 1003,
    operator: 'cmcc',
    goodsTitle: '移动宝藏卡 39元 185G大流量',
    monthlyFee: 39,
    generalGb: 185,
    brokerProfit: 80,
    sold: 5400,
    features: ['national', 'longTerm', 'fiveG'],
  },
  {
    skuId: 1004,
    operator: 'cmcc',
    goodsTitle: '移动悦享卡 58元 200G+300分钟',
    monthlyFee: 58,
    generalGb: 200,
    minutes: 300,
    brokerProfit: 120,
    sold: 3100,
    features: ['national', 'fiveG', 'pickNumber'],
    skuTip: '高佣',
  },
  {
    skuId: 1005,
    operator: 'cmcc',
    goodsTitle: '移动畅游卡 19.9元 60G流量',
    monthlyFee: 19.9,
    generalGb: 40,
    directionalGb: 20,
    brokerProfit: 28,
    sold: 2300,
    features: ['firstMonthFree', 'noContract'],
    limited: true,
  },
  {
    skuId: 1006,
    operator: 'cmcc',
    goodsTitle: '移动青春卡 9元 30G校园专享',
    monthlyFee: 9,
    generalGb: 30,
    brokerProfit: 0,
    sold: 980,
    features: ['national', 'noContract'],
  },
  {
    skuId: 1007,
    operator: 'cmcc',
    goodsTitle: '移动全球通 88元 300G+500分钟',
    monthlyFee: 88,
    generalGb: 300,
    minutes: 500,
    brokerProfit: 150,
    sold: 760,
    features: ['national', 'fiveG', 'pickNumber', 'longTerm'],
  },
  {
    skuId: 1008,
    operator: 'cmcc',
    goodsTitle: '移动惠民卡 8元 10G+100分钟 老人机适用',
    monthlyFee: 8,
    generalGb: 10,
    minutes: 100,
    brokerProfit: 15,
    sold: 4200,
    features: ['longTerm', 'noContract'],
    certified: true,
  },
  {
    skuId: 1009,
    operator: 'cmcc',
    goodsTitle: '移动流量王 49元 235G不限速',
    monthlyFee: 49,
    generalGb: 235,
    brokerProfit: 95,
    sold: 6900,
    features: ['national', 'fiveG', 'firstMonthFree'],
    skuTip: '热销',
  },
  {
    skuId: 1010,
    operator: 'cmcc',
    goodsTitle: '移动福卡 29元 100G+100分钟',
    monthlyFee: 29,
    generalGb: 100,
    minutes: 100,
    brokerProfit: 45,
    sold: 3800,
    features: ['national', 'longTerm'],
  },
  {
    skuId: 1011,
    operator: 'cmcc',
    goodsTitle: '移动5G畅享 69元 260G+300分钟',
    monthlyFee: 69,
    generalGb: 260,
    minutes: 300,
    brokerProfit: 110,
    sold: 1500,
    features: ['fiveG', 'pickNumber', 'national'],
  },
  {
    skuId: 1012,
    operator: 'cmcc',
    goodsTitle: '移动云南卡 19元 155G归属地可选',
    monthlyFee: 19,
    generalGb: 125,
    directionalGb: 30,
    brokerProfit: 52.5,
    sold: 7300,
    features: ['pickNumber', 'firstMonthFree'],
  },
  {
    skuId: 1013,
    operator: 'cmcc',
    goodsTitle: '移动潮玩卡 24元 120G视频定向免流',
    monthlyFee: 24,
    generalGb: 40,
    directionalGb: 80,
    brokerProfit: 38.8,
    sold: 2600,
    features: ['noContract', 'firstMonthFree'],
    skuTip: '新品',
  },
  {
    skuId: 1014,
    operator: 'cmcc',
    goodsTitle: '移动家庭副卡 10元 共享主卡流量',
    monthlyFee: 10,
    generalGb: 0,
    brokerProfit: 20,
    sold: 1200,
    features: ['longTerm'],
  },

  {
    skuId: 2001,
    operator: 'cucc',
    goodsTitle: '联通大王卡 19元 135G通用流量',
    monthlyFee: 19,
    generalGb: 135,
    brokerProfit: 60,
    sold: 15800,
    features: ['national', 'longTerm', 'firstMonthFree'],
    skuTip: '爆款',
  },
  {
    skuId: 2002,
    operator: 'cucc',
    goodsTitle: '联通惠兔卡 29元 235G+100分钟',
    monthlyFee: 29,
    generalGb: 205,
    directionalGb: 30,
    minutes: 100,
    brokerProfit: 72,
    sold: 9200,
    features: ['national', 'firstMonthFree', 'pickNumber'],
  },
  {
    skuId: 2003,
    operator: 'cucc',
    goodsTitle: '联通星卡 9元 40G全国流量',
    monthlyFee: 9,
    generalGb: 40,
    brokerProfit: 18.5,
    sold: 5100,
    features: ['national', 'noContract'],
  },
  {
    skuId: 2004,
    operator: 'cucc',
    goodsTitle: '联通沃派卡 19元 55G青春版',
    monthlyFee: 19,
    generalGb: 25,
    directionalGb: 30,
    brokerProfit: 25,
    sold: 2900,
    features: ['noContract', 'firstMonthFree'],
  },
  {
    skuId: 2005,
    operator: 'cucc',
    goodsTitle: '联通畅越卡 39元 185G+200分钟',
    monthlyFee: 39,
    generalGb: 185,
    minutes: 200,
    brokerProfit: 85,
    sold: 4100,
    features: ['national', 'longTerm', 'fiveG'],
  },
  {
    skuId: 2006,
    operator: 'cucc',
    goodsTitle: '联通冰激凌 59元 200G不限速',
    monthlyFee: 59,
    generalGb: 200,
    brokerProfit: 100,
    sold: 2200,
    features: ['national', 'fiveG', 'pickNumber'],
    skuTip: '热销',
    extraTariff: PEAK_RATE,
  },
  {
    skuId: 2007,
    operator: 'cucc',
    goodsTitle: '联通宝藏卡 29元 155G长期套餐',
    monthlyFee: 29,
    generalGb: 155,
    brokerProfit: 66,
    sold: 6700,
    features: ['national', 'longTerm'],
  },
  {
    skuId: 2008,
    operator: 'cucc',
    goodsTitle: '联通福满卡 24元 100G+50分钟',
    monthlyFee: 24,
    generalGb: 100,
    minutes: 50,
    brokerProfit: 40,
    sold: 1800,
    features: ['longTerm', 'noContract'],
    certified: true,
  },
  {
    skuId: 2009,
    operator: 'cucc',
    goodsTitle: '联通5G智享 99元 400G+1000分钟',
    monthlyFee: 99,
    generalGb: 400,
    minutes: 1000,
    brokerProfit: 180,
    sold: 640,
    features: ['fiveG', 'pickNumber', 'national'],
  },
  {
    skuId: 2010,
    operator: 'cucc',
    goodsTitle: '联通天王卡 39元 260G流量王',
    monthlyFee: 39,
    generalGb: 230,
    directionalGb: 30,
    brokerProfit: 90,
    sold: 3500,
    features: ['national', 'fiveG', 'firstMonthFree'],
  },
  {
    skuId: 2011,
    operator: 'cucc',
    goodsTitle: '联通地王卡 16元 80G定向免流',
    monthlyFee: 16,
    generalGb: 20,
    directionalGb: 60,
    brokerProfit: 30,
    sold: 2400,
    features: ['noContract'],
    limited: true,
  },
  {
    skuId: 2012,
    operator: 'cucc',
    goodsTitle: '联通流量卡 19.9元 102G月月享',
    monthlyFee: 19.9,
    generalGb: 102,
    brokerProfit: 42,
    sold: 3300,
    features: ['national', 'firstMonthFree'],
    skuTip: '新品',
  },

  {
    skuId: 3001,
    operator: 'ctcc',
    goodsTitle: '电信星卡 29元 155G全国流量',
    monthlyFee: 29,
    generalGb: 155,
    brokerProfit: 70,
    sold: 11200,
    features: ['national', 'longTerm', 'firstMonthFree'],
    skuTip: '爆款',
  },
  {
    skuId: 3002,
    operator: 'ctcc',
    goodsTitle: '电信长期卡 19元 135G长期资费',
    monthlyFee: 19,
    generalGb: 105,
    directionalGb: 30,
    brokerProfit: 55,
    sold: 8100,
    features: ['longTerm', 'national'],
  },
  {
    skuId: 3003,
    operator: 'ctcc',
    goodsTitle: '电信翼卡 9元 20G+100分钟',
    monthlyFee: 9,
    generalGb: 20,
    minutes: 100,
    brokerProfit: 12,
    sold: 2700,
    features: ['noContract', 'longTerm'],
  },
  {
    skuId: 3004,
    operator: 'ctcc',
    goodsTitle: '电信畅享卡 39元 235G通用流量',
    monthlyFee: 39,
    generalGb: 235,
    brokerProfit: 88,
    sold: 4600,
    features: ['national', 'fiveG', 'firstMonthFree'],
  },
  {
    skuId: 3005,
    operator: 'ctcc',
    goodsTitle: '电信5G尊享 129元 500G+1500分钟',
    monthlyFee: 129,
    generalGb: 500,
    minutes: 1500,
    brokerProfit: 200,
    sold: 420,
    features: ['fiveG', 'pickNumber', 'national'],
    skuTip: '高佣',
  },
  {
    skuId: 3006,
    operator: 'ctcc',
    goodsTitle: '电信湖北卡 19元 185G归属地可选',
    monthlyFee: 19,
    generalGb: 155,
    directionalGb: 30,
    brokerProfit: 62,
    sold: 5900,
    features: ['pickNumber', 'firstMonthFree'],
  },
  {
    skuId: 3007,
    operator: 'ctcc',
    goodsTitle: '电信千兆卡 59元 300G+宽带优惠',
    monthlyFee: 59,
    generalGb: 300,
    brokerProfit: 120,
    sold: 1300,
    features: ['fiveG', 'longTerm'],
  },
  {
    skuId: 3008,
    operator: 'ctcc',
    goodsTitle: '电信青春卡 24元 110G校园版',
    monthlyFee: 24,
    generalGb: 50,
    directionalGb: 60,
    brokerProfit: 36,
    sold: 2100,
    features: ['noContract', 'firstMonthFree'],
    limited: true,
  },
  {
    skuId: 3009,
    operator: 'ctcc',
    goodsTitle: '电信星辰卡 29.9元 160G+100分钟',
    monthlyFee: 29.9,
    generalGb: 160,
    minutes: 100,
    brokerProfit: 58.8,
    sold: 3900,
    features: ['national', 'longTerm'],
    skuTip: '新品',
  },
  {
    skuId: 3010,
    operator: 'ctcc',
    goodsTitle: '电信流量宝 15元 60G全国通用',
    monthlyFee: 15,
    generalGb: 60,
    brokerProfit: 22,
    sold: 1700,
    features: ['national', 'noContract'],
  },
  {
    skuId: 3011,
    operator: 'ctcc',
    goodsTitle: '电信欢go卡 49元 200G+300分钟',
    monthlyFee: 49,
    generalGb: 200,
    minutes: 300,
    brokerProfit: 98,
    sold: 2500,
    features: ['national', 'fiveG', 'pickNumber'],
  },
  {
    skuId: 3012,
    operator: 'ctcc',
    goodsTitle: '电信安心卡 8元 5G+200分钟 适合老人',
    monthlyFee: 8,
    generalGb: 5,
    minutes: 200,
    brokerProfit: 10,
    sold: 3600,
    features: ['longTerm', 'noContract'],
    certified: true,
  },

  {
    skuId: 4001,
    operator: 'cbn',
    goodsTitle: '广电福兔卡 19元 192G超大流量',
    monthlyFee: 19,
    generalGb: 192,
    brokerProfit: 65,
    sold: 6200,
    features: ['national', 'fiveG', 'firstMonthFree'],
    skuTip: '新品',
  },
  {
    skuId: 4002,
    operator: 'cbn',
    goodsTitle: '广电惠民卡 29元 100G+500分钟',
    monthlyFee: 29,
    generalGb: 100,
    minutes: 500,
    brokerProfit: 45,
    sold: 1900,
    features: ['longTerm', 'noContract'],
  },
  {
    skuId: 4003,
    operator: 'cbn',
    goodsTitle: '广电5G畅游 39元 300G全国流量',
    monthlyFee: 39,
    generalGb: 300,
    brokerProfit: 95,
    sold: 2800,
    features: ['national', 'fiveG', 'pickNumber'],
  },
  {
    skuId: 4004,
    operator: 'cbn',
    goodsTitle: '广电青春卡 9元 50G新用户专享',
    monthlyFee: 9,
    generalGb: 50,
    brokerProfit: 20,
    sold: 860,
    features: ['firstMonthFree', 'noContract'],
  },
  {
    skuId: 4005,
    operator: 'cbn',
    goodsTitle: '广电畅享卡 59元 400G+1000分钟',
    monthlyFee: 59,
    generalGb: 400,
    minutes: 1000,
    brokerProfit: 130,
    sold: 530,
    features: ['national', 'fiveG', 'longTerm'],
  },
  {
    skuId: 4006,
    operator: 'cbn',
    goodsTitle: '广电星卡 24元 135G长期可用',
    monthlyFee: 24,
    generalGb: 135,
    brokerProfit: 48.5,
    sold: 1400,
    features: ['longTerm', 'national'],
    limited: true,
  },
];

/**
 * One selling line per feature, longer than the short name from FEATURES that the brief uses. The
 * Record type demands a line for each feature.
 */
const ADVANTAGES: Record<Feature, string> = {
  national: '全国通用流量，不限APP',
  longTerm: '长期资费，到期可续约',
  firstMonthFree: '首月免月租，次月起按套餐收费',
  fiveG: '支持5G网络，网速更快',
  pickNumber: '线上免费选号，靓号可选',
  noContract: '无合约期，随时可销户',
};

/** "已售 1.2万" from 12000, "已售 860" below ten thousand. */
function soldText(sold: number): string {
  // One decimal is kept, so 15800 becomes 1.58 and then "1.6万". Number() removes a trailing zero:
  // 20000 gives "2.0" and is shown as "2万". Exactly 10000 already takes the short form.
  return sold >= 10_000 ? `已售 ${Number((sold / 10_000).toFixed(1))}万` : `已售 ${sold}`;
}

/** Segments joined by "|"; every third product is written with blanks around them, as back-office staff often do. */
function briefOf(facts: ProductFacts, index: number): string {
  // The names come from the same FEATURES table as the feature filter, so a card and the filter
  // that finds it use one wording.
  const segments = facts.features.map((feature) => FEATURES[feature]);
  // Index 2 (sku 1003) is the first to get the blanks. They also stand at both ends of the text,
  // so a reader has to trim each segment after splitting.
  return index % 3 === 2 ? ` ${segments.join(' | ')} ` : segments.join('|');
}

/** Fee colours written the different ways the app reads (and one it falls back on). */
const FEE_COLORS = ['0xFFFF5252', '4294922834', '', '0xFFF06A5E'];

/**
 * Builds the figures in a fixed order: fee, data, calls, extra. Sku 2002 gives 29, then 205 + 30,
 * then 100 minutes. The fee is the one figure each product has. Values are texts, since the tariff
 * items hold strings.
 */
function tariffsOf(facts: ProductFacts, index: number): GoodsTariff[] {
  // The fee colour goes round the four FEE_COLORS by index: index 2 gets the empty text and index
  // 4 starts again with the first. The remainder stays from 0 to 3, so the fallback after it
  // serves the type check and not a real case.
  const fee: GoodsTariff = {
    space: 1,
    tariffName: '',
    tariffFlag: '元/月',
    tariffColor: FEE_COLORS[index % FEE_COLORS.length] ?? '',
    split: '',
    tariffItemList: [{ addOn: '月租', itemValue: String(facts.monthlyFee) }],
  };
  const tariffs = [fee];
  // Directional data turns the figure into two items joined by "+", with space 2 instead of 1.
  // This test comes first because such a plan must not be labelled 全国通用 for its whole amount.
  if (facts.directionalGb !== undefined) {
    tariffs.push({
      space: 2,
      tariffName: '流量',
      tariffFlag: 'G',
      tariffColor: '0xFF448AFF',
      split: '+',
      tariffItemList: [
        { addOn: '通用', itemValue: String(facts.generalGb) },
        { addOn: '定向', itemValue: String(facts.directionalGb) },
      ],
    });
  } else if (facts.generalGb > 0) {
    // Reached with general data alone. Sku 1014 has 0 GB and no directional data, so it gets
    // neither form and its card shows the fee without a data figure.
    tariffs.push({
      space: 1,
      tariffName: '流量',
      tariffFlag: 'G',
      tariffColor: '0xFF448AFF',
      split: '',
      tariffItemList: [{ addOn: '全国通用', itemValue: String(facts.generalGb) }],
    });
  }
  // Independent of the data branch above, so a plan can have the fee, a split data figure and
  // minutes together.
  if (facts.minutes !== undefined) {
    tariffs.push({
      space: 1,
      tariffName: '通话',
      tariffFlag: '分钟',
      tariffColor: '',
      split: '',
      tariffItemList: [{ addOn: '国内', itemValue: String(facts.minutes) }],
    });
  }
  if (facts.extraTariff !== undefined) tariffs.push(facts.extraTariff);
  return tariffs;
}

/**
 * Returns no badge, one or two. skuTip holds a single text, so the first two tests exclude each
 * other, and 5G can join either: sku 4001 gets the new badge followed by 5G.
 */
function titleTagsOf(facts: ProductFacts): AgentTag[] {
  const tags: AgentTag[] = [];
  if (facts.skuTip === '爆款') tags.push(TAG_HOT);
  if (facts.skuTip === '新品') tags.push(TAG_NEW);
  if (facts.features.includes('fiveG')) tags.push(TAG_5G);
  return tags;
}

/**
 * The pushes are in order of importance, because the list is cut at three from the end. Sku 1007
 * collects high profit, pick number, long term and official (index 6 is even), and loses the last.
 * Reordering the tests changes which badges survive.
 */
function briefTagsOf(facts: ProductFacts, index: number): AgentTag[] {
  const tags: AgentTag[] = [];
  if (facts.brokerProfit >= 100) tags.push(TAG_HIGH_PROFIT);
  if (facts.limited === true) tags.push(TAG_LIMITED);
  if (facts.certified === true) tags.push(TAG_CERTIFIED);
  if (facts.features.includes('pickNumber')) tags.push(TAG_PICK_NUMBER);
  if (facts.features.includes('longTerm')) tags.push(TAG_LONG_TERM);
  // Pushed without a condition, so even a product with no special facts has one badge. Coming
  // last, it is also the first to go.
  tags.push(index % 2 === 0 ? TAG_OFFICIAL : TAG_FREE_SHIPPING);
  return tags.slice(0, 3);
}

/**
 * Called through PRODUCTS.map, so index is the position in that table; the helpers must be given
 * this same number for a product's variants to stay stable.
 */
function productOf(facts: ProductFacts, index: number): CatalogueProduct {
  const dataGb = facts.generalGb + (facts.directionalGb ?? 0);
  const advantages = facts.features.map((feature) => ADVANTAGES[feature]);
  // Added after the features and before the cut at four. Sku 1007 has four features, so its line
  // about 500 minutes is dropped, while sku 1004 with three features keeps its own.
  if (facts.minutes !== undefined) advantages.push(`每月含${facts.minutes}分钟国内通话`);
  // A missing skuTip becomes an empty text, as the catalogue type has no optional fields. With 0
  // GB the picture line names the shared main card, since "0G流量" would mislead.
  return {
    skuId: facts.skuId,
    operator: facts.operator,
    goodsTitle: facts.goodsTitle,
    goodsBrief: briefOf(facts, index),
    goodsBriefAddOn: soldText(facts.sold),
    skuTip: facts.skuTip ?? '',
    monthlyFee: facts.monthlyFee,
    dataGb,
    brokerProfit: facts.brokerProfit,
    features: facts.features,
    titleTags: titleTagsOf(facts),
    briefTags: briefTagsOf(facts, index),
    tariffs: tariffsOf(facts, index),
    advantages: advantages.slice(0, 4),
    withBrandBackground: facts.brokerProfit >= 50,
    pictureLine: dataGb > 0 ? `${dataGb}G流量` : '共享主卡流量',
  };
}

/**
 * A leaf of the filter tree. Type and key are null because the group above it carries them; the
 * leaf adds a value, either a code or a range.
 */
const option = (title: string, value: string): AgentFilter => ({
  title,
  type: null,
  key: null,
  value,
  ext: {},
  children: [],
});
/**
 * The choice that sets no limit: its value is null and its own type marks it, so it cannot be
 * mistaken for an operator code.
 */
const unlimited: AgentFilter = { title: '不限', type: 'unlimit', key: null, value: null, ext: {}, children: [] };

/**
 * Groups take their keys from FILTER_KEYS, and operator and feature choices from the service's own
 * tables, so the seeded tree speaks the same codes as the filter. Ranges are written "from:to"
 * with an open end left blank, as in "200:" or ":20"; neighbouring ranges share their limit. The
 * last group has no key because it merely holds two further groups, each with its own.
 */
const FILTERS: AgentFilter[] = [
  {
    title: '运营商',
    type: 'radio',
    key: FILTER_KEYS.operator,
    value: null,
    ext: {},
    children: [unlimited, ...Object.entries(OPERATORS).map(([code, name]) => option(name, code))],
  },
  {
    title: '流量',
    type: 'checkbox',
    key: FILTER_KEYS.flow,
    value: null,
    ext: { unit: 'G' },
    children: [
      option('50G以下', '0:50'),
      option('50-100G', '50:100'),
      option('100-200G', '100:200'),
      option('200G以上', '200:'),
    ],
  },
  {
    title: '月租',
    type: 'range',
    key: FILTER_KEYS.monthlyFee,
    value: null,
    ext: { unit: '元', minPlaceholder: '最低月租', maxPlaceholder: '最高月租' },
    children: [
      option('20元以下', ':20'),
      option('20-40元', '20:40'),
      option('40-60元', '40:60'),
      option('60元以上', '60:'),
    ],
  },
  {
    title: '更多',
    type: 'more',
    key: null,
    value: null,
    ext: {},
    children: [
      {
        title: '佣金',
        type: 'checkbox',
        key: FILTER_KEYS.commission,
        value: null,
        ext: { unit: '元' },
        children: [option('50元以下', ':50'), option('50-100元', '50:100'), option('100元以上', '100:')],
      },
      {
        title: '套餐特色',
        type: 'checkbox',
        key: FILTER_KEYS.feature,
        value: null,
        ext: {},
        children: Object.entries(FEATURES).map(([code, name]) => option(name, code)),
      },
    ],
  },
];

/**
 * Menu badges have their own short labels but use the same colours as the product badges for new
 * and hot.
 */
const MENU_NEW = tag({ tagType: 0, tagLabel: 'NEW', labelBackground: ['0xFF7C4DFF', '0xFF448AFF'] });
const MENU_HOT = tag({ tagType: 0, tagLabel: 'HOT', labelBackground: ['0xFFFF5252', '0xFFFF8A65'] });
/**
 * Differs from the other two in tagType and in setting its own border and label colours.
 */
const MENU_REWARD = tag({
  tagType: 5,
  tagLabel: '有奖',
  borderColor: '0xFFFFAB40',
  labelColor: '0xFFFFFFFF',
  labelBackground: ['0xFFFFAB40', '0xFFFF5252'],
});

/**
 * The glyph is the character drawn on the entry's icon and the colour is the icon's. Two entries
 * lead straight to a product, with the skuId written into the path, so they must follow any
 * renumbering in PRODUCTS.
 */
const MENUS: CatalogueMenu[] = [
  { menuName: '热门推荐', glyph: '热', color: '#ff5252', routePath: '/agent/goods/2001', tag: MENU_HOT },
  { menuName: '新品上架', glyph: '新', color: '#7c4dff', routePath: '/agent/goods/4001', tag: MENU_NEW },
  { menuName: '我的订单', glyph: '单', color: '#2196f3', routePath: '/agent/order', tag: null },
  { menuName: '系统通知', glyph: '通', color: '#26a69a', routePath: '/notice', tag: null },
  { menuName: '收益提现', glyph: '提', color: '#ff9800', routePath: '/agent/settle', tag: null },
  { menuName: '我的团队', glyph: '团', color: '#5c6bc0', routePath: '/agent/sub', tag: null },
  { menuName: '邀请伙伴', glyph: '邀', color: '#ec407a', routePath: '/invite/partner', tag: MENU_REWARD },
  { menuName: '帐号设置', glyph: '设', color: '#78909c', routePath: '/user/setting', tag: null },
  { menuName: '提现记录', glyph: '记', color: '#8d6e63', routePath: '/agent/withdraw', tag: null },
  { menuName: '收款账户', glyph: '账', color: '#43a047', routePath: '/account/bank', tag: null },
];

/**
 * The slogans repeat facts of the linked products: 29 and 135G for sku 1001, 500G and 200 for sku
 * 3005. Update them when those products change.
 */
const BANNERS: CatalogueBanner[] = [
  {
    title: '花卡上新',
    slogan: '29元135G全国流量，首月免费',
    colors: ['#0085d0', '#44c1f0'],
    routePath: '/agent/goods/1001',
  },
  {
    title: '电信5G尊享',
    slogan: '500G大流量，每单佣金200元',
    colors: ['#1d4fa0', '#7c4dff'],
    routePath: '/agent/goods/3005',
  },
  { title: '平台公告', slogan: '佣金结算规则更新，点击查看详情', colors: ['#ff7043', '#ffab40'], routePath: '/notice' },
];

/**
 * Ids 2 to 5 fill the gap between the sales tab (1) and the coming-soon tab (6) set in
 * demoCatalogue; all six must stay different. The order here is the order of the tabs.
 */
const OPERATOR_TABS: { tabId: number; tabName: string; operator: Operator }[] = [
  { tabId: 2, tabName: '移动', operator: 'cmcc' },
  { tabId: 3, tabName: '联通', operator: 'cucc' },
  { tabId: 4, tabName: '电信', operator: 'ctcc' },
  { tabId: 5, tabName: '广电', operator: 'cbn' },
];

/** The demo market: six tabs (the last still empty), 44 products of the four operators. */
export function demoCatalogue(): Catalogue {
  // Runs over the table in its written order, before any sorting, because map supplies the index
  // the variants depend on.
  const products = PRODUCTS.map(productOf);
  // Sorts a copy, since sort works in place: sorting PRODUCTS itself would shift the indexes, and
  // the next call would build different products. Best sellers come first, so the tab opens with
  // 2001 (15800), 1001 (12000) and 3001 (11200).
  const bySales = [...PRODUCTS].sort((a, b) => b.sold - a.sold).map((facts) => facts.skuId);
  // Cheapest first, with the lower skuId ahead on equal fees: 1002 and 1012 both cost 19 and
  // appear in that order. The operator tabs filter this one list and so inherit its order.
  const byFee = [...products].sort((a, b) => a.monthlyFee - b.monthlyFee || a.skuId - b.skuId);
  return {
    tabs: [
      { tabId: 1, tabName: '热销', skuIds: bySales },
      ...OPERATOR_TABS.map(({ tabId, tabName, operator }) => ({
        tabId,
        tabName,
        skuIds: byFee.filter((product) => product.operator === operator).map((product) => product.skuId),
      })),
      { tabId: 6, tabName: '即将上线', skuIds: [] },
    ],
    products,
    banners: BANNERS,
    menus: MENUS,
    filters: FILTERS,
  };
}
