/** The carriers a product may be of, by the codes the market's filter sends. */
export const CARRIER_LABELS: Readonly<Record<string, string>> = {
  cmcc: '中国移动',
  cucc: '中国联通',
  ctcc: '中国电信',
  cbn: '中国广电',
};

/** A product's type: how the customer's identity is checked. */
export const AUTH_TYPE_LABELS: Readonly<Record<string, string>> = {
  ID_CARD: '身份证实名',
  ID_CARD_FACE: '身份证+人脸核验',
};

export const FEATURE_LABELS: Readonly<Record<string, string>> = {
  national: '全国通用',
  longTerm: '长期套餐',
  firstMonthFree: '首月免费',
  fiveG: '5G网络',
  pickNumber: '免费选号',
  noContract: '无合约',
};

/** The edit form's names of a product's fields, for what a draft changes. */
export const PRODUCT_FIELD_LABELS: Readonly<Record<string, string>> = {
  goodsTitle: '名称',
  skuAuthType: '类型',
  operator: '运营商',
  goodsBrief: '简介',
  goodsBriefAddOn: '简介备注',
  skuTip: '角标',
  priceFen: '售价',
  freightFen: '运费',
  commissionFen: '佣金',
  monthlyFeeFen: '月租',
  dataGb: '流量',
  features: '套餐特色',
  titleTags: '标题标签',
  briefTags: '简介标签',
  tariffs: '资费数字',
  advantages: '卖点',
  sections: '详情分组',
  forbiddenAreas: '不发货地区',
  skuImage: '商品图片',
  backgroundImage: '详情头图',
  brandBackgroundImage: '品牌底图',
  shareThumbnail: '分享缩略图',
  onSale: '上下架',
  skuIds: '商品顺序',
  tabName: '名称',
  parentId: '上级栏目',
};

export const RECORD_TYPE_LABELS: Readonly<Record<string, string>> = {
  product: '商品',
  tab: '栏目',
  banner: '轮播图',
  menu: '菜单入口',
  filter: '筛选分组',
};

export const CHANGE_KIND_LABELS: Readonly<Record<string, string>> = { create: '新增', update: '修改', delete: '删除' };
