import type { Generated } from 'kysely';

/** Every table as Kysely sees it, columns in camel case. Timestamps are milliseconds since the Unix epoch; flags are 0 or 1. */

export interface AgentTable {
  id: Generated<number>;
  oaUserId: number;
  mobile: string;
  nickname: string;
  headImg: string;
  createdAt: number;
  /** Set while the back office has frozen the agent: tokens, sign-ins and links are refused. */
  frozenAt: Generated<number | null>;
  freezeReason: Generated<string | null>;
}

export interface SmsVerificationTable {
  id: Generated<number>;
  mobile: string;
  codeHash: string;
  clientIp: string;
  createdAt: number;
  expiresAt: number;
  attempts: Generated<number>;
  used: Generated<number>;
}

/** A sign-in code's send, without the code, which only the phone (or the development console) sees. */
export interface SmsOutboxTable {
  id: Generated<number>;
  mobile: string;
  createdAt: number;
  /** The SMS_PROVIDER that delivered it. */
  provider: Generated<string>;
  status: Generated<'SENDING' | 'SENT' | 'FAILED'>;
  /** The provider's id for the message, where it gives one. */
  messageId: string | null;
  /** The provider's error code, or TIMEOUT, when the send failed. */
  failure: string | null;
}

export interface MarketTabTable {
  id: number;
  tabName: string;
  sortOrder: number;
  /** The tab this one is a sub-tab of; null for a tab of the top row. */
  parentId: Generated<number | null>;
}

/** A badge look; shared by products and menu entries. Colour lists are JSON arrays of colour texts. */
export interface MarketTagTable {
  id: Generated<number>;
  tagType: number;
  tagAddOn: string;
  tagLabel: string;
  borderColor: string;
  addOnColor: string;
  addOnBackground: string;
  labelColor: string;
  labelBackground: string;
}

export interface MarketSkuTable {
  id: number;
  goodsTitle: string;
  goodsBrief: string;
  goodsBriefAddOn: string;
  skuTip: string;
  skuImage: string;
  brandBackgroundImage: string;
  /** Yuan per sale. */
  brokerProfit: number;
  routePath: string;
  operator: string;
  /** Yuan. */
  monthlyFee: number;
  dataGb: number;
  /** 0 once the back office takes it off sale: the market leaves it out and it takes no orders. */
  onSale: Generated<number>;
}

export interface MarketTabSkuTable {
  tabId: number;
  skuId: number;
  sortOrder: number;
}

export interface MarketSkuFeatureTable {
  skuId: number;
  feature: string;
}

export type TagPlacement = 'title' | 'brief';

export interface MarketSkuTagTable {
  skuId: number;
  placement: TagPlacement;
  sortOrder: number;
  tagId: number;
}

export interface MarketTariffTable {
  id: Generated<number>;
  skuId: number;
  sortOrder: number;
  space: number;
  tariffName: string;
  tariffFlag: string;
  tariffColor: string;
  split: string;
}

export interface MarketTariffItemTable {
  id: Generated<number>;
  tariffId: number;
  sortOrder: number;
  addOn: string;
  itemValue: string;
}

export interface MarketAdvantageTable {
  skuId: number;
  sortOrder: number;
  advantage: string;
}

export interface MarketBannerTable {
  id: Generated<number>;
  bannerImage: string;
  routePath: string;
  sortOrder: number;
}

export interface MarketMenuTable {
  id: Generated<number>;
  menuName: string;
  iconImage: string;
  routePath: string;
  tagId: number | null;
  sortOrder: number;
}

export interface MarketFilterTable {
  id: Generated<number>;
  sortOrder: number;
  /** One filter group as JSON. */
  definition: string;
}

/** The one row (id 1) whose version goes up with every rewrite of the market's tables. */
export interface CatalogueVersionTable {
  id: number;
  version: number;
}

/** The back office's working copy of the whole catalogue (one row, JSON), until it is published. */
export interface CatalogueDraftTable {
  id: number;
  document: string;
  updatedAt: number;
  updatedBy: number | null;
}

/** An agent's own flags for one product. */
export interface AgentSkuTable {
  agentUserId: number;
  skuId: number;
  onMarket: number;
  onStar: number;
}

/** A product's detail page; prices in yuan, the forbidden areas as a JSON array of area codes. */
export interface GoodsInfoTable {
  skuId: number;
  backgroundImage: string;
  skuAuthType: string;
  skuTitle: string;
  skuPrice: number;
  skuFreight: number;
  forbidAreaList: string;
  shareThumbnail: string;
}

export interface GoodsSectionTable {
  id: Generated<number>;
  skuId: number;
  sortOrder: number;
  sectionTitle: string;
}

/** thumbnailLines above 0 folds the value to that many lines. */
export interface GoodsSectionItemTable {
  id: Generated<number>;
  sectionId: number;
  sortOrder: number;
  itemLabel: string;
  itemValue: string;
  itemAddOn: string;
  routePath: string;
  enableCopy: number;
  tagId: number | null;
  thumbnailLines: number;
}

export type ShareKind = 'sku' | 'shop';

/** A link an agent sent out. A shop share has no product. */
export interface ShareTable {
  id: Generated<number>;
  code: string;
  kind: ShareKind;
  skuId: number | null;
  agentUserId: number;
  createdAt: number;
  revoked: Generated<number>;
}

export interface ShareViewTable {
  agentUserId: number;
  skuId: number;
  viewCount: number;
  lastViewedAt: number;
}

export interface ShopViewTable {
  agentUserId: number;
  viewCount: number;
  lastViewedAt: number;
}

/** Facts about the database itself, such as when the demo was seeded. */
export interface MetaTable {
  key: string;
  value: string;
}

/** A token handed out at sign-in and not yet given up by a newer login. */
export interface AgentSessionTable {
  id: Generated<number>;
  tokenId: string;
  agentUserId: number;
  expire: number;
}

export interface Database {
  agent: AgentTable;
  smsVerification: SmsVerificationTable;
  smsOutbox: SmsOutboxTable;
  marketTab: MarketTabTable;
  marketTag: MarketTagTable;
  marketSku: MarketSkuTable;
  marketTabSku: MarketTabSkuTable;
  marketSkuFeature: MarketSkuFeatureTable;
  marketSkuTag: MarketSkuTagTable;
  marketTariff: MarketTariffTable;
  marketTariffItem: MarketTariffItemTable;
  marketAdvantage: MarketAdvantageTable;
  marketBanner: MarketBannerTable;
  marketMenu: MarketMenuTable;
  marketFilter: MarketFilterTable;
  catalogueVersion: CatalogueVersionTable;
  catalogueDraft: CatalogueDraftTable;
  agentSku: AgentSkuTable;
  goodsInfo: GoodsInfoTable;
  goodsSection: GoodsSectionTable;
  goodsSectionItem: GoodsSectionItemTable;
  share: ShareTable;
  shareView: ShareViewTable;
  shopView: ShopViewTable;
  cardOrder: CardOrderTable;
  cardOrderEvent: CardOrderEventTable;
  orderPayment: OrderPaymentTable;
  wechatPayNonce: WechatPayNonceTable;
  orderRefund: OrderRefundTable;
  policyPackage: PolicyPackageTable;
  agentPackage: AgentPackageTable;
  agentBank: AgentBankTable;
  withdrawApply: WithdrawApplyTable;
  meta: MetaTable;
  agentInvite: AgentInviteTable;
  agentTeam: AgentTeamTable;
  revokedToken: RevokedTokenTable;
  shareTally: ShareTallyTable;
  shareFormToken: ShareFormTokenTable;
  agentSession: AgentSessionTable;
  operator: OperatorTable;
  operatorSession: OperatorSessionTable;
  auditLog: AuditLogTable;
  agentFigures: AgentFiguresTable;
}

/** A share link's openings and order-form views on one day. */
export interface ShareTallyTable {
  shareId: number;
  dayStart: number;
  openings: Generated<number>;
  formViews: Generated<number>;
}

/** A token of one order form a customer was shown; it places at most one order. */
export interface ShareFormTokenTable {
  tokenDigest: string;
  shareId: number;
  skuId: number;
  createdAt: number;
  orderId: number | null;
}

/** Ordered → paid → shipped → activated → settled; a free order is paid when placed. */
export type OrderStage = 'ORDERED' | 'PAID' | 'SHIPPED' | 'ACTIVATED' | 'SETTLED';

/** A card order an agent placed for a customer. Amounts in fen; the commission is the agent's once settled. */
export interface CardOrderTable {
  id: Generated<number>;
  orderNo: string;
  agentUserId: number;
  skuId: number;
  productName: string;
  productType: string;
  certName: string;
  /** The customer's identity number: never logged, masked outside the agent's own order detail. */
  certId: string;
  receiverMobile: string;
  receiverState: string;
  receiverCity: string;
  receiverDistrict: string | null;
  receiverAddress: string;
  priceFen: number;
  freightFen: number;
  amountFen: number;
  commissionFen: number;
  stage: OrderStage;
  submissionKey: string;
  deliveryCompany: string | null;
  deliveryNum: string | null;
  serialNum: string | null;
  virtualNum: string | null;
  subscribeStatus: string | null;
  subscribedAt: number | null;
  createdAt: number;
  /** The share link a customer ordered through; null for an order the agent placed. */
  shareCode: Generated<string | null>;
  /** Set once, by the back office, on an order not yet shipped; it keeps the stage it had. */
  cancelledAt: Generated<number | null>;
  cancelReason: Generated<string | null>;
  refundStatus: Generated<RefundStatus | null>;
}

/** A cancelled order that was paid owes a refund until the payment gateway confirms it. */
export type RefundStatus = 'PENDING' | 'REFUNDED';

/** When an order reached each stage. */
export interface CardOrderEventTable {
  orderId: number;
  stage: OrderStage;
  at: number;
}

/** The prepared WeChat payment of an order that costs something; paidAt is set exactly once. */
export interface OrderPaymentTable {
  orderId: number;
  prepayId: string;
  nonceStr: string;
  timeStamp: string;
  amountFen: number;
  paidAt: number | null;
  /** When WeChat Pay was last asked about it, so the reconciling job takes each in turn. */
  checkedAt: Generated<number | null>;
}

/** A notification nonce WeChat Pay used, kept for as long as its notification could be replayed. */
export interface WechatPayNonceTable {
  nonce: string;
  seenAt: number;
}

/** The refund of a cancelled paid order, asked for once under a number derived from the order. */
export interface OrderRefundTable {
  orderId: number;
  outRefundNo: string;
  amountFen: number;
  requestedAt: number;
  checkedAt: Generated<number | null>;
  confirmedAt: Generated<number | null>;
}

/** A package a sales policy offers, at its standard price and the agents' cost price. */
export interface PolicyPackageTable {
  id: Generated<number>;
  policyId: number;
  sortOrder: number;
  productCode: string;
  packageCode: string;
  packageName: string;
  fragmentId: number;
  showFlow: number;
  showName: string;
  packageType: string;
  salePriceFen: number;
  costPriceFen: number;
}

/** An agent's own name and prices for a policy package; null where the agent has set none. */
export interface AgentPackageTable {
  id: Generated<number>;
  agentUserId: number;
  policyPackageId: number;
  userShowName: string | null;
  distPriceFen: number | null;
  salePriceFen: number | null;
  updatedAt: number | null;
}

/** A payout account bound to an agent; today only bank cards. */
export interface AgentBankTable {
  id: Generated<number>;
  agentUserId: number;
  bankType: 'BANK';
  bankName: string;
  cardType: string;
  accountNo: string;
  realName: string;
  createdAt: number;
}

/** Waiting for the back office, paid out, or refused (its amount counts as the agent's again). */
export type AuditStatus = 'WAIT_AUDIT' | 'TRANSFER' | 'REJECT';

/** A withdrawal application; the account's facts are copied as they were when it was made. */
export interface WithdrawApplyTable {
  id: Generated<number>;
  applyNo: string;
  agentUserId: number;
  bankId: number;
  bankName: string;
  accountNo: string;
  realName: string;
  amountFen: number;
  auditStatus: AuditStatus;
  applyTime: number;
  transferTime: number | null;
  /** The bank's reference of the payout. */
  transferRef: Generated<string | null>;
  rejectReason: Generated<string | null>;
  /** When and by which operator it was paid out or refused. */
  decidedAt: Generated<number | null>;
  decidedBy: Generated<number | null>;
  /** A payout above the second-approval limit is approved first by another operator. */
  firstApprovedBy: Generated<number | null>;
  firstApprovedAt: Generated<number | null>;
}

/** An agent's invitation code; one per agent, kept once made. */
export interface AgentInviteTable {
  agentUserId: number;
  code: string;
  createdAt: number;
}

/** A sub-agent and the agent who invited them. */
export interface AgentTeamTable {
  agentUserId: number;
  parentAgentUserId: number;
  joinedAt: number;
}

/** A token signed out before its expiry; refused until then. */
export interface RevokedTokenTable {
  tokenId: string;
  expire: number;
}

/** 管理员 does everything and manages operators; 履约 works the orders; 财务 the withdrawals; 运营 the catalogue. */
export type OperatorRole = 'ADMIN' | 'FULFILMENT' | 'FINANCE' | 'CATALOGUE';

/** A member of the reseller's staff who signs in to the back office. */
export interface OperatorTable {
  id: Generated<number>;
  username: string;
  displayName: string;
  role: OperatorRole;
  /** argon2id, with its parameters. */
  passwordHash: string;
  mustChangePassword: Generated<number>;
  disabled: Generated<number>;
  failedAttempts: Generated<number>;
  lockedUntil: number | null;
  createdAt: number;
  lastSignInAt: number | null;
}

/** A signed-in browser; it ends at sign-out, when idle too long, or when its operator is disabled. */
export interface OperatorSessionTable {
  id: Generated<number>;
  tokenDigest: string;
  operatorId: number;
  createdAt: number;
  lastSeenAt: number;
  clientIp: string;
}

/** One operator write: appended, never changed. The states are JSON; null where there was none. */
export interface AuditLogTable {
  id: Generated<number>;
  at: number;
  operatorId: number | null;
  operatorName: string;
  action: string;
  recordType: string;
  recordId: string;
  beforeJson: string | null;
  afterJson: string | null;
  clientIp: string;
}

/**
 * An agent's figures, moved in the same transaction as each order, stage, application and team
 * change. A "day" is the start of the latest China day the figure beside it counts.
 */
export interface AgentFiguresTable {
  agentId: number;
  orderCount: Generated<number>;
  orderDay: Generated<number>;
  orderDayCount: Generated<number>;
  settledOrders: Generated<number>;
  settledCommissionFen: Generated<number>;
  waitingFen: Generated<number>;
  transferredFen: Generated<number>;
  /** Settled commission less what is waiting or paid out: what the agent may withdraw. */
  balanceFen: Generated<number>;
  shareOrders: Generated<number>;
  shareOrderDay: Generated<number>;
  shareOrderDayCount: Generated<number>;
  shareOpenings: Generated<number>;
  shareOpeningDay: Generated<number>;
  shareOpeningDayCount: Generated<number>;
  subAgents: Generated<number>;
  /** The settled commission of every sub-agent. */
  teamCommissionFen: Generated<number>;
  /** The agent's orders at each stage that are not cancelled: the order tabs' counts. */
  openOrdered: Generated<number>;
  openPaid: Generated<number>;
  openShipped: Generated<number>;
  openActivated: Generated<number>;
  openSettled: Generated<number>;
}
