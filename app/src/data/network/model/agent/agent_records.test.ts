/*
 * Checks how the app's zod records read server answers, with no request sent: which keys have
 * defaults, which are required, and in what order keys are written. The `emptyRecords` table is
 * central: readers collected from the model modules are given `{}` and must either yield the
 * defaults listed there or refuse. Tables of cases then take single records through absent, null
 * and wrongly typed values. Round trips through JSON show that a parsed record reads back
 * unchanged.
 */
import type { z } from 'zod/mini';
import { AgentGoodsDomain, GoodsTariffDomain } from './agent_goods_domain';
import { AgentFilterDomain, AgentIndexDomain, AgentMenuDomain } from './agent_index_domain';
import { AgentSkuDomain } from './agent_sku_domain';
import { AgentTabDomain } from './agent_tab_domain';
import { AgentTagDomain } from './agent_tag_domain';
import { ShareGenerateDomain } from './share_generate_domain';
import { ShopIndexDomain, ShopPolicyItemDomain } from './shop_index_domain';
import { AgentOrderPlaceDomain } from './agent_order_place_domain';
import { CardOrderDomain } from './card_order_domain';
import { AgentOrderDomain, OrderIndexDomain } from './agent_order_domain';
import { AgentOrderDetailDomain } from './agent_order_detail_domain';
import { CascadeItem, CascadeOption } from '@/data/network/model/common/cascade_item';
import { CardSubscribeOrder } from '@/data/network/model/common/card_subscribe_order';
import { PaymentBusinessDomain } from '@/data/network/model/common/payment_business_domain';
import { AgentPackageDomain, FlowPackageDomain } from '@/data/network/model/site/agent_package_domain';
import { MineIndexDomain } from './mine_index_domain';
import { InviteGenerateDomain, SubAgentDomain } from './sub_agent_domain';

/**
 * Has no `list`, which reads as an empty one; cases that need goods add their own.
 */
const page = {
  pageNum: 1,
  pageSize: 20,
  size: 0,
  total: 0,
  isFirstPage: true,
  isLastPage: true,
  hasPreviousPage: false,
  hasNextPage: false,
};

/**
 * One row of a case table. The refusal tables use it without `expected`, and `satisfies` checks
 * their rows against it.
 */
interface DefaultsCase {
  readonly name: string;
  readonly schema: z.ZodMiniType;
  readonly input: unknown;
  readonly expected: unknown;
}

const modelExports = import.meta.glob<Record<string, unknown>>(['../**/*.ts', '!../**/*.test.ts', '@/core/network/*_domain.ts'], {
  eager: true,
});

/**
 * Schemas carry `safeParse`; inferred types leave nothing at run time. A function such as
 * PageInfoDomain, which builds a schema from another, is passed over because its `typeof` is
 * `function`.
 */
function isReader(value: unknown): value is z.ZodMiniType {
  return typeof value === 'object' && value !== null && 'safeParse' in value;
}

/**
 * Keyed by export name across all modules. If two modules export different records under one name,
 * the later replaces the earlier, so names must be unique for each record to be checked.
 */
const readers = new Map(
  Object.values(modelExports).flatMap((exports) =>
    Object.entries(exports).filter((entry): entry is [string, z.ZodMiniType] => isReader(entry[1])),
  ),
);

// Every record whose keys all have a default; a record missing here must refuse `{}`.
const emptyRecords: Record<string, unknown> = {
  AgentBrokerageDomain: { orderAmountToday: 0, orderAmountTotal: 0, withdrawAmount: 0, balanceAmount: 0 },
  AgentBannerDomain: { bannerImage: '', routePath: '' },
  AgentFilterDomain: { title: '', type: null, key: null, value: null, ext: {}, children: [] },
  AgentMenuDomain: { menuName: '', iconImage: '', routePath: '', tag: null },
  AgentTabDomain: { tabId: null, tabName: '', subTagList: [] },
  AgentTagDomain: {
    tagType: 0,
    tagAddOn: '',
    tagLabel: '',
    borderColor: '0xFFFFFFFF',
    addOnColor: '0xFF000000',
    addOnBackground: [],
    labelColor: '0xFF000000',
    labelBackground: [],
  },
  GoodsSectionDomain: { sectionTitle: '', sectionItemList: [] },
  GoodsTariffDomain: { space: 1, tariffName: '', tariffFlag: '', tariffColor: '', split: '', tariffItemList: [] },
  GoodsTariffItemDomain: { addOn: '', itemValue: '' },
  SectionItemDomain: {
    itemLabel: '',
    itemValue: '',
    itemAddOn: '',
    routePath: '',
    enableCopy: false,
    itemTag: null,
    thumbnailLines: 0,
  },
  ShareGenerateDomain: {
    shareLink: '',
    bytedanceUrlLink: '',
    kuaishouUrlLink: '',
    shareTitle: '内容分享标题',
    shareDescription: '内容分享描述',
    shareThumbnail: '',
  },
  ShopAssetDomain: { buttonText: '按钮文字', assetBackgroundImage: '', assetItemList: [] },
  ShopAssetItemDomain: { assetTitle: '资产标题', assetBrief: '资产描述', assetIconImage: '', routePath: '' },
  ShopPolicyDomain: { policyTitle: '产品标题', policyBrief: '产品优势', policyBackgroundImage: '', policyItemList: [] },
  ShopPolicyItemDomain: {
    policyTitle: '产品标题',
    policyBrief: '产品优势',
    policyImage: '',
    policyBackgroundImage: '',
    policyTagList: [],
    buttonText: '按钮文字',
    buttonColor: '0xFFFFFFFF',
    routePath: '',
  },
  ShopRecommendDomain: { recommendTitle: '推荐标题', recommendBrief: '推荐描述', recommendBackgroundImage: '', recommendItemList: [] },
  ShopRecommendItemDomain: { layoutType: '', shopRecommendImage: '', routePath: '' },
  OrderIndexDomain: { tabList: [] },
  OrderInfoItem: { itemLabel: '', itemDesc: '', enableCopy: false },
  ProductInfoDomain: { routePath: '', skuImage: '', productTitle: '', productDesc: '', taxAmount: '', settlementAmount: '', titleTag: null, productTags: [] },
  OrderInfoDomain: { sectionTitle: '', sectionItemList: [] },
  DeliveryInfoDomain: { deliveryTime: '', deliveryCompany: '', deliveryNumber: '', receiverName: '', receiverMobile: '', receiverAddress: '' },
  SubscribeInfoDomain: { sectionTitle: '', sectionItemList: [], wxKfCropId: '', wxKfUri: '' },
  GuideItemDomain: { name: '', iconImage: '' },
  AssetItemDomain: { routePath: '', assetName: '', assetFlag: '', assetValue: '' },
  UserInfoDomain: { headerImage: '', userName: '', assetList: [] },
  AgentManagerDomain: { wxKfCropId: '', wxKfUri: '', headerImage: '', managerBrief: '' },
  QuestionItemDomain: { question: '', routePath: '' },
  NavigationGroupDomain: { groupName: '', navigationItemList: [] },
  NavigationItemDomain: { routePath: '', navigationIcon: '', navigationName: '' },
  SubAgentDomain: { account: '', registerDate: '', totalOrder: '0', totalIncome: '￥0.00', incomePercent: '0.00' },
};

describe('records read an empty object', () => {
  it.each(Object.entries(emptyRecords))('%s gives its defaults in record order', (name, expected) => {
    // A name in the table with no matching export gives undefined here and fails the comparison,
    // so a renamed record cannot drop out unnoticed.
    const parsed: unknown = readers.get(name)?.parse({});

    expect(parsed).toEqual(expected);
    // `toEqual` does not look at key order, so the order is compared on its own.
    expect(Object.keys(parsed as object)).toEqual(Object.keys(expected as object));
  });

  it('fails for every other record, as each has a required key', () => {
    // If a record loses its last required key, it accepts `{}` and fails this test until its
    // defaults are added to the table.
    const others = [...readers].filter(([name]) => !(name in emptyRecords));

    // Without these known names, a glob that found nothing would leave an empty list and the next
    // check would pass.
    expect(others.map(([name]) => name)).toEqual(expect.arrayContaining(['AgentGoodsDomain', 'AuthTokenDomain', 'MaterialDomain', 'ShopIndexDomain']));
    // Collects names instead of a count, so a failure tells which record accepted `{}`.
    expect(others.filter(([, reader]) => reader.safeParse({}).success).map(([name]) => name)).toEqual([]);
  });
});

describe('market records read absent and null keys as their defaults', () => {
  // The rows mix absent keys, explicit nulls and nesting. In the tab row, `{ subTagList: [{ tabId:
  // 7 }] }` shows that defaults are filled in within list items too: the inner tab gets an empty
  // name and an empty list of its own.
  it.each([
    {
      name: 'AgentTagDomain',
      schema: AgentTagDomain,
      input: {},
      expected: emptyRecords.AgentTagDomain,
    },
    {
      name: 'AgentTagDomain with nulls',
      schema: AgentTagDomain,
      input: { tagType: null, borderColor: null, labelBackground: null },
      expected: expect.objectContaining({ tagType: 0, borderColor: '0xFFFFFFFF', labelBackground: [] }),
    },
    {
      name: 'AgentTabDomain',
      schema: AgentTabDomain,
      input: { subTagList: [{ tabId: 7 }] },
      expected: { tabId: null, tabName: '', subTagList: [{ tabId: 7, tabName: '', subTagList: [] }] },
    },
    {
      name: 'AgentMenuDomain',
      schema: AgentMenuDomain,
      input: { tag: null },
      expected: { menuName: '', iconImage: '', routePath: '', tag: null },
    },
    {
      name: 'AgentFilterDomain',
      schema: AgentFilterDomain,
      input: { children: [{ title: '移动', value: '1' }] },
      expected: {
        title: '',
        type: null,
        key: null,
        value: null,
        ext: {},
        children: [{ title: '移动', type: null, key: null, value: '1', ext: {}, children: [] }],
      },
    },
    {
      name: 'AgentGoodsDomain',
      schema: AgentGoodsDomain,
      input: { skuId: 3 },
      expected: {
        skuId: 3,
        skuTip: '',
        skuImage: '',
        brandBackgroundImage: '',
        brokerProfit: 0,
        goodsTitle: '',
        goodsBrief: '',
        goodsBriefAddOn: '',
        routePath: '',
        titleTagList: [],
        goodsAdvantageList: [],
        briefTagList: [],
        goodsTariffList: [],
      },
    },
    {
      name: 'GoodsTariffDomain',
      schema: GoodsTariffDomain,
      input: { tariffItemList: [{}] },
      expected: {
        space: 1,
        tariffName: '',
        tariffFlag: '',
        tariffColor: '',
        split: '',
        tariffItemList: [{ addOn: '', itemValue: '' }],
      },
    },
    {
      name: 'AgentSkuDomain',
      schema: AgentSkuDomain,
      input: { skuId: 1, agentUserId: 2, onMarket: null },
      expected: { skuId: 1, agentUserId: 2, onMarket: true, onStar: false },
    },
    {
      name: 'AgentIndexDomain with every list missing',
      schema: AgentIndexDomain,
      input: { agentGoodsPage: page },
      expected: { tabId: 0, menuList: [], bannerList: [], tabList: [], filterList: [], agentGoodsPage: { ...page, list: [] } },
    },
    {
      name: 'ShareGenerateDomain',
      schema: ShareGenerateDomain,
      input: {},
      expected: emptyRecords.ShareGenerateDomain,
    },
  ] satisfies DefaultsCase[])('$name', ({ schema, input, expected }) => {
    // Apart from the row with `objectContaining`, the whole record must match, so a new key with a
    // default fails here until the row lists it.
    expect(schema.parse(input)).toEqual(expected);
  });
});

describe('market records refuse what a screen cannot do without', () => {
  // Three kinds of refusal: a required key that is absent or null, a value of the wrong type,
  // which is not converted (the text `'3'` is not read as 3), and an error further down. One goods
  // without `skuId`, or one null in a nested `ext`, fails the whole record and not just its item.
  it.each([
    { name: 'goods without skuId', schema: AgentGoodsDomain, input: { goodsTitle: 'x' } },
    { name: 'goods with a text skuId', schema: AgentGoodsDomain, input: { skuId: '3' } },
    { name: 'index without agentGoodsPage', schema: AgentIndexDomain, input: { tabId: 1 } },
    { name: 'index with a null agentGoodsPage', schema: AgentIndexDomain, input: { agentGoodsPage: null } },
    { name: 'index whose page lacks pageNum', schema: AgentIndexDomain, input: { agentGoodsPage: { ...page, pageNum: undefined } } },
    { name: 'index with a goods lacking skuId', schema: AgentIndexDomain, input: { agentGoodsPage: { ...page, list: [{}] } } },
    { name: 'sku flags without agentUserId', schema: AgentSkuDomain, input: { skuId: 1 } },
    { name: 'filter ext with a null value', schema: AgentFilterDomain, input: { ext: { min: null } } },
    { name: 'nested filter ext with a null value', schema: AgentFilterDomain, input: { children: [{ ext: { a: 1, b: null } }] } },
    { name: 'tag with a text tagType', schema: AgentTagDomain, input: { tagType: '1' } },
  ] satisfies Omit<DefaultsCase, 'expected'>[])('$name', ({ schema, input }) => {
    // Only the outcome is checked, not which key caused it, so an input should be wrong in one
    // place alone.
    expect(schema.safeParse(input).success).toBe(false);
  });
});

/**
 * The parts a shop must have; `{}` is enough for each, since their own keys have defaults.
 */
const shopParts = { agentShopAsset: {}, agentShopPolicy: {}, agentShopRecommend: {} };

describe('shop records', () => {
  it('reads a shop whose parts are empty objects as their defaults, without materials', () => {
    expect(ShopIndexDomain.parse(shopParts)).toEqual({
      agentShopAsset: emptyRecords.ShopAssetDomain,
      agentShopPolicy: emptyRecords.ShopPolicyDomain,
      agentShopRecommend: emptyRecords.ShopRecommendDomain,
      brandMaterialList: [],
    });
  });

  // A key set to undefined after the spread counts as absent, and null is no substitute for a part
  // either. The last row has all its parts and fails through one list item, a material without
  // `mateInfo`.
  it.each([
    { name: 'without agentShopAsset', input: { ...shopParts, agentShopAsset: undefined } },
    { name: 'with a null agentShopPolicy', input: { ...shopParts, agentShopPolicy: null } },
    { name: 'without agentShopRecommend', input: { agentShopAsset: {}, agentShopPolicy: {} } },
    { name: 'with a material lacking its dimensions', input: { ...shopParts, brandMaterialList: [{ materialId: 1, typeName: 'i', mimeType: 'image/png', extension: 'png', accessAddress: 'a' }] } },
  ] satisfies { name: string; input: unknown }[])('refuses a shop $name', ({ input }) => {
    expect(ShopIndexDomain.safeParse(input).success).toBe(false);
  });

  it('keeps an empty button text empty, reads a null one as its default', () => {
    // The asset's `''` is a value and stays. The policy item's null text and null tag list give
    // way to defaults, so that item equals one read from `{}`.
    const shop = ShopIndexDomain.parse({ ...shopParts, agentShopAsset: { buttonText: '' }, agentShopPolicy: { policyItemList: [{ buttonText: null, policyTagList: null }] } });
    expect(shop.agentShopAsset.buttonText).toBe('');
    expect(shop.agentShopPolicy.policyItemList).toEqual([emptyRecords.ShopPolicyItemDomain]);
  });

  it('writes a full shop back in record order and reads it again unchanged', () => {
    // The parts are given in the reverse of the record's order, so the key check below cannot pass
    // by merely keeping the input's order.
    const shop = ShopIndexDomain.parse({
      brandMaterialList: [{ materialId: 1, typeName: '图片', mimeType: 'image/png', extension: 'png', accessAddress: 'https://img.example/m.png', mateInfo: { height: 250, width: 375 } }],
      agentShopRecommend: { recommendItemList: [{ routePath: '/agent/goods/3', layoutType: 'vertical' }] },
      agentShopPolicy: { policyItemList: [{ routePath: '/policy/2', buttonColor: '0xFF4A94F2', policyTagList: ['高佣'] }] },
      agentShopAsset: { assetItemList: [{ routePath: '/agent/settle', assetTitle: '¥128.00' }] },
    });
    expect(Object.keys(shop)).toEqual(['agentShopAsset', 'agentShopPolicy', 'agentShopRecommend', 'brandMaterialList']);
    // The same for a nested record: `routePath` is given first here but comes out last, after the
    // keys filled in by default.
    expect(Object.keys(ShopPolicyItemDomain.parse({ routePath: '', policyTitle: '' }))).toEqual(Object.keys(emptyRecords.ShopPolicyItemDomain as object));
    // The defaults written out by the first reading must be valid input for the second.
    expect(ShopIndexDomain.parse(JSON.parse(JSON.stringify(shop)))).toEqual(shop);
  });
});

describe('record values', () => {
  it('holds an integer brokerProfit as a number', () => {
    // The figure is neither rounded nor turned into text: 35 and 35.5 pass through the same number
    // reader.
    expect(AgentGoodsDomain.parse({ skuId: 1, brokerProfit: 35 }).brokerProfit).toBe(35);
    expect(AgentGoodsDomain.parse({ skuId: 1, brokerProfit: 35.5 }).brokerProfit).toBe(35.5);
  });

  it('keeps ext values of any kind but null', () => {
    // Includes 0 on purpose: the reader compares with null and undefined, so a falsy value is
    // still accepted.
    const ext = { min: 0, label: '元', flags: [true], nested: { a: 'b' } };
    expect(AgentFilterDomain.parse({ ext }).ext).toEqual(ext);
  });

  it('writes keys in the record order, whatever order they arrived in', () => {
    // Three keys go in, out of order; the record writes all of its keys, with the absent ones at
    // their defaults.
    const goods = AgentGoodsDomain.parse({ goodsTariffList: [], routePath: '/agent/goods/9', skuId: 9 });
    expect(Object.keys(goods)).toEqual([
      'skuId',
      'skuTip',
      'skuImage',
      'brandBackgroundImage',
      'brokerProfit',
      'goodsTitle',
      'goodsBrief',
      'goodsBriefAddOn',
      'routePath',
      'titleTagList',
      'goodsAdvantageList',
      'briefTagList',
      'goodsTariffList',
    ]);
    // The filter schema is wrapped in `z.lazy` because it contains itself; its key order holds all
    // the same.
    expect(Object.keys(AgentFilterDomain.parse({ children: [], title: 't' }))).toEqual([
      'title',
      'type',
      'key',
      'value',
      'ext',
      'children',
    ]);
  });

  it('reads a full index answer back from its own JSON form', () => {
    // The tab, menu entry, tag, filter and goods are each only partly filled, so the round trip
    // covers given and defaulted values at several depths.
    const index = AgentIndexDomain.parse({
      tabId: 2,
      tabList: [{ tabId: 2, tabName: '热门' }],
      menuList: [{ menuName: '订单', tag: { tagType: 4, tagAddOn: 'icons|0xe88a' } }],
      filterList: [{ title: '运营商', type: 'checkbox', key: 'brand', children: [{ title: '移动', value: '1' }] }],
      agentGoodsPage: { ...page, size: 1, total: 1, list: [{ skuId: 5, brokerProfit: 12.5 }] },
    });
    expect(AgentIndexDomain.parse(JSON.parse(JSON.stringify(index)))).toEqual(index);
  });
});

/**
 * All values are texts, `timeStamp` included; a case below swaps in the number 1 there and expects
 * a refusal.
 */
const PAY_DATA = { sign: 's', prepayId: 'p', partnerId: 'm', appId: 'a', packageValue: 'Sign=WXPay', timeStamp: '1766200000', nonceStr: 'n' };

describe('order and payment records', () => {
  it('reads a bare card order with its defaults, in record order', () => {
    // These two keys are enough for an order. They are given in the opposite of the record's
    // order.
    const order = CardOrderDomain.parse({ orderStatus: 'WAIT_SEND_GOODS', orderNo: 'K1' });
    expect(Object.keys(order)).toEqual([
      'orderNo', 'saleCode', 'productName', 'orderStatus', 'orderTime', 'receiverName', 'receiverMobile', 'receiverState',
      'receiverCity', 'receiverDistrict', 'receiverAddress', 'deliveryTime', 'deliveryCompany', 'deliveryNum', 'serialNum',
      'virtualNum', 'openBind', 'callback', 'trackId', 'accountId', 'productType', 'saleChannel', 'wxmpImage', 'wxmpName',
      'remark', 'skuTitle', 'mainImage', 'payAmount', 'orderAmount', 'paymentData',
    ]);
    // Absent values differ by key: the time, the remark and the payment data read as null, the
    // amounts as 0, and `serialNum` as the text `--`.
    expect(order).toMatchObject({ orderTime: null, remark: null, serialNum: '--', payAmount: 0, orderAmount: 0, paymentData: null });
  });

  it('reads ISO date-times and writes them back as ISO texts; keeps paymentData as received', () => {
    // A list with a whole and a decimal number inside, to show that the content is passed on
    // without being reshaped.
    const paymentData = { channel: 'WX_APP', amounts: [29, 0.5] };
    const order = CardOrderDomain.parse({ orderNo: 'K1', orderStatus: 'X', orderTime: '2026-12-20T06:30:00Z', paymentData, payAmount: 29.9 });
    // `Date.UTC` counts months from 0, so 11 is December, as in `2026-12-20`.
    expect(order.orderTime).toEqual(new Date(Date.UTC(2026, 11, 20, 6, 30)));
    // `JSON.stringify` writes a Date in UTC with milliseconds, so `06:30:00Z` goes back as
    // `06:30:00.000Z`: the same moment, not the same text.
    expect(JSON.parse(JSON.stringify(order))).toMatchObject({ orderTime: '2026-12-20T06:30:00.000Z', paymentData, payAmount: 29.9 });
  });

  it("reads the area table's levels, a district having no next level", () => {
    // The table nests in itself: option `110000` holds a further table of the same shape. Option
    // `110100` in it has no `children` key, which reads as null and not as an empty table.
    const table = CascadeItem.parse({
      name: 'province',
      label: '省份',
      options: [{ label: '北京市', value: '110000', children: { name: 'city', label: '城市', options: [{ label: '北京市', value: '110100' }] } }],
    });
    expect(table.options[0]?.children?.options[0]).toEqual({ label: '北京市', value: '110100', children: null });
  });

  // Most rows drop one required key. Two hold a wrong value instead: a date text that cannot be
  // read is refused and not turned into null, and a numeric `timeStamp` inside `payData` fails the
  // order around it.
  it.each([
    { name: 'card order without orderStatus', schema: CardOrderDomain, input: { orderNo: 'K1' } },
    { name: 'card order with a date that is no date', schema: CardOrderDomain, input: { orderNo: 'K1', orderStatus: 'X', orderTime: '2026-02-31x' } },
    { name: 'placed order without payData', schema: AgentOrderPlaceDomain, input: { orderNo: 'K1', routePath: '' } },
    { name: 'placed order with a numeric timeStamp', schema: AgentOrderPlaceDomain, input: { orderNo: 'K1', routePath: '', payData: { ...PAY_DATA, timeStamp: 1 } } },
    { name: 'subscription without subscribeStatus', schema: CardSubscribeOrder, input: { orderNo: 'K1' } },
    { name: 'payment reference without businessType', schema: PaymentBusinessDomain, input: { businessNo: 'K1' } },
    { name: 'area option without a code', schema: CascadeOption, input: { label: '北京市' } },
  ] satisfies Omit<DefaultsCase, 'expected'>[])('refuses a $name', ({ schema, input }) => {
    expect(schema.safeParse(input).success).toBe(false);
  });
});

const FLOW_PACKAGE = { fragmentId: 7, showFlow: 80, showName: '花卡29元80G', salePrice: 39, packageType: 'PACKAGE_BASIC' };
/**
 * Leaves out `userShowName`, `agentDistPrice` and `agentSalePrice`, which may be absent. The cases
 * add these or spoil one of the required keys.
 */
const AGENT_PACKAGE = { productCode: 'P1', packageCode: 'K1', packageName: '花卡29元基础包', userId: 9, agentCostPrice: 20, agentPackageId: 31, flowPackage: FLOW_PACKAGE };

describe('package records', () => {
  it('reads absent and null prices and name as none, and writes every key back in record order', () => {
    // Covers the three ways a value can be missing: `userShowName` is null, `agentSalePrice` is
    // undefined and `agentDistPrice` is not there at all. Each reads as null.
    const item = AgentPackageDomain.parse({ ...AGENT_PACKAGE, flowPackage: { ...FLOW_PACKAGE }, userShowName: null, agentSalePrice: undefined });

    expect(item).toMatchObject({ userShowName: null, agentDistPrice: null, agentSalePrice: null });
    // The three missing values keep their keys, at the end and holding null, so what is written
    // always has the same keys.
    expect(Object.keys(item)).toEqual([
      'productCode', 'packageCode', 'packageName', 'userId', 'agentCostPrice', 'agentPackageId', 'flowPackage',
      'userShowName', 'agentDistPrice', 'agentSalePrice',
    ]);
    expect(Object.keys(item.flowPackage)).toEqual(['fragmentId', 'showFlow', 'showName', 'salePrice', 'packageType']);
    // JSON keeps a null but drops an undefined, so reading missing values as null is what lets
    // this comparison cover them.
    expect(AgentPackageDomain.parse(JSON.parse(JSON.stringify(item)))).toEqual(item);
  });

  it('keeps decimal amounts and a fractional userId', () => {
    // `userId` is read as a plain number, so 9.5 passes, while `agentPackageId` must be whole and
    // 3.5 is refused below.
    expect(AgentPackageDomain.parse({ ...AGENT_PACKAGE, userId: 9.5, agentCostPrice: 19.9, agentDistPrice: 25.5 })).toMatchObject({
      userId: 9.5,
      agentCostPrice: 19.9,
      agentDistPrice: 25.5,
    });
  });

  // For a required key, null and undefined are refused alike. A price sent as the text `'35'` is
  // not converted, even though that price may be absent.
  it.each([
    { name: 'package without agentPackageId', schema: AgentPackageDomain, input: { ...AGENT_PACKAGE, agentPackageId: undefined } },
    { name: 'package with a fractional agentPackageId', schema: AgentPackageDomain, input: { ...AGENT_PACKAGE, agentPackageId: 3.5 } },
    { name: 'package without agentCostPrice', schema: AgentPackageDomain, input: { ...AGENT_PACKAGE, agentCostPrice: null } },
    { name: 'package without flowPackage', schema: AgentPackageDomain, input: { ...AGENT_PACKAGE, flowPackage: undefined } },
    { name: 'package with a text price', schema: AgentPackageDomain, input: { ...AGENT_PACKAGE, agentSalePrice: '35' } },
    { name: 'standard package without packageType', schema: FlowPackageDomain, input: { ...FLOW_PACKAGE, packageType: undefined } },
    { name: 'standard package without salePrice', schema: FlowPackageDomain, input: { ...FLOW_PACKAGE, salePrice: null } },
  ] satisfies Omit<DefaultsCase, 'expected'>[])('refuses a $name', ({ schema, input }) => {
    expect(schema.safeParse(input).success).toBe(false);
  });
});

/**
 * The sections a detail must have, each allowed to be empty. `guideItemList` is missing because it
 * reads as an empty list by itself.
 */
const detailParts = { productInfo: {}, orderInfo: {}, deliveryInfo: {}, subscribeInfo: {} };

describe('order list and detail records', () => {
  it('reads a card with only its tag, in record order, and its tabs with bare sub tabs', () => {
    // `orderTag` must be present, but `{}` will do since the tag's own keys have defaults. The
    // line's null `enableCopy` reads as false.
    const card = AgentOrderDomain.parse({ orderInfoItemList: [{ enableCopy: null, itemDesc: 'KH1' }], orderTag: {} });
    expect(Object.keys(card)).toEqual(['routePath', 'orderTitle', 'orderImage', 'brokerAmount', 'brokerPrefix', 'brokerSuffix', 'backgroundImage', 'orderTag', 'orderInfoItemList']);
    // An absent `brokerAmount` is an empty text, not a zero, so it must not be taken for a number.
    expect(card).toMatchObject({ brokerAmount: '', orderInfoItemList: [{ itemLabel: '', itemDesc: 'KH1', enableCopy: false }] });
    // A null `subTagList` becomes an empty list, so code can loop over the sub tabs without a null
    // check.
    expect(OrderIndexDomain.parse({ tabList: [{ tabId: 1, tabName: '待支付', subTagList: null }] }).tabList[0]?.subTagList).toEqual([]);
  });

  it('reads a detail whose sections are empty objects as their defaults, without steps', () => {
    expect(AgentOrderDetailDomain.parse(detailParts)).toEqual({
      productInfo: emptyRecords.ProductInfoDomain,
      orderInfo: emptyRecords.OrderInfoDomain,
      deliveryInfo: emptyRecords.DeliveryInfoDomain,
      subscribeInfo: emptyRecords.SubscribeInfoDomain,
      guideItemList: [],
    });
  });

  // The amount of an order card is a text, so the number 12.5 is refused and not converted. For a
  // detail, a section that is undefined, null or left out fails the whole record.
  it.each([
    { name: 'card without orderTag', schema: AgentOrderDomain, input: { routePath: '/agent/order/1' } },
    { name: 'card with a numeric brokerAmount', schema: AgentOrderDomain, input: { orderTag: {}, brokerAmount: 12.5 } },
    { name: 'detail without productInfo', schema: AgentOrderDetailDomain, input: { ...detailParts, productInfo: undefined } },
    { name: 'detail with a null deliveryInfo', schema: AgentOrderDetailDomain, input: { ...detailParts, deliveryInfo: null } },
    { name: 'detail without subscribeInfo', schema: AgentOrderDetailDomain, input: { productInfo: {}, orderInfo: {}, deliveryInfo: {} } },
    { name: 'detail without orderInfo', schema: AgentOrderDetailDomain, input: { productInfo: {}, deliveryInfo: {}, subscribeInfo: {} } },
  ] satisfies Omit<DefaultsCase, 'expected'>[])('refuses a $name', ({ schema, input }) => {
    expect(schema.safeParse(input).success).toBe(false);
  });
});

/**
 * The least a mine page accepts. `agentManager` is required one level down, so an empty
 * `accountManager` would not be enough.
 */
const mineParts = { userInfo: {}, accountManager: { agentManager: {} } };

describe('mine records', () => {
  it('reads a page without lists as empty lists, and writes it back in record order', () => {
    // The keys come in the reverse of the record's order, and the null image reads as an empty
    // text.
    const mine = MineIndexDomain.parse({ mainBackgroundImage: null, accountManager: { agentManager: { wxKfUri: 'https://kf/1' } }, userInfo: {} });

    // The manager is the default record with only `wxKfUri` replaced. The cast is needed because
    // the table's values are typed unknown, which cannot be spread.
    expect(mine).toEqual({
      userInfo: emptyRecords.UserInfoDomain,
      accountManager: { agentManager: { ...(emptyRecords.AgentManagerDomain as object), wxKfUri: 'https://kf/1' }, questionList: [] },
      navigationGroupList: [],
      mainBackgroundImage: '',
    });
    expect(Object.keys(mine)).toEqual(['userInfo', 'accountManager', 'navigationGroupList', 'mainBackgroundImage']);
    expect(MineIndexDomain.parse(JSON.parse(JSON.stringify(mine)))).toEqual(mine);
  });

  // Figures such as `assetValue` and `totalOrder` are texts, so a number in their place is
  // refused. The invitation differs from the sub-agent record in having required keys: a null link
  // or an absent `inviteImg` gets no default.
  it.each([
    { name: 'a page without userInfo', schema: MineIndexDomain, input: { accountManager: { agentManager: {} } } },
    { name: 'a page with a null accountManager', schema: MineIndexDomain, input: { userInfo: {}, accountManager: null } },
    { name: 'a manager record without agentManager', schema: MineIndexDomain, input: { ...mineParts, accountManager: { questionList: [] } } },
    { name: 'an asset whose figure is a number', schema: MineIndexDomain, input: { ...mineParts, userInfo: { assetList: [{ assetValue: 12 }] } } },
    { name: 'a sub-agent whose order count is a number', schema: SubAgentDomain, input: { totalOrder: 3 } },
    { name: 'an invitation without its thumbnail', schema: InviteGenerateDomain, input: { inviteLink: 'https://k/i/1', inviteTitle: 't', inviteDesc: 'd' } },
    { name: 'an invitation with a null link', schema: InviteGenerateDomain, input: { inviteLink: null, inviteTitle: 't', inviteDesc: 'd', inviteImg: '' } },
  ] satisfies Omit<DefaultsCase, 'expected'>[])('refuses $name', ({ schema, input }) => {
    expect(schema.safeParse(input).success).toBe(false);
  });

  it('reads null sub-agent figures as their defaults', () => {
    // The defaults belong to each key: a bare `'0'` for the count, `'￥0.00'` with its currency
    // sign for the income, `'0.00'` without a percent sign for the share. The first two replace
    // nulls here, the last an absent key, while the given account stays as it is.
    expect(SubAgentDomain.parse({ account: '137****7001', totalIncome: null, totalOrder: null })).toEqual({
      account: '137****7001',
      registerDate: '',
      totalOrder: '0',
      totalIncome: '￥0.00',
      incomePercent: '0.00',
    });
  });
});
