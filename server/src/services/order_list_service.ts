import type { AppContext } from '../app_context';
import type { OrderStage } from '../db/tables';
import { ApiFailure } from '../http/api_failure';
import type { PictureAddress } from '../pictures/picture_address';
import type { Agent } from '../repositories/agent_repository';
import type { OrderFilter } from '../repositories/order_list_repository';
import type { CardOrder, OrderEvent } from '../repositories/order_repository';
import type { SectionItem } from './goods_info_records';
import { goodsCards } from './market_service';
import type { AgentGoods, AgentTag } from './market_records';
import type {
  AgentOrder,
  AgentOrderDetail,
  AgentOrderPage,
  OrderIndex,
  OrderInfoItem,
  OrderTab,
} from './order_list_records';
import { pageInfo } from './page_info';
import { ORDER_STATUS } from './order_records';
import { ORDER_WAY_LABEL, orderWayOf } from './order_way';
import { chinaMinute, startOfChinaDay } from '../china_time';
import { shownStageOf, STAGE_TEXT, type ShownStage } from './order_stage';

const DAY = 24 * 60 * 60 * 1000;

export const DEFAULT_PAGE_SIZE = 10;
export const MAX_PAGE_SIZE = 50;
/** The unpaged list of the agent's orders stops at the newest this many. */
export const AGENT_ORDER_LIMIT = 100;

interface MainTab {
  tabId: number;
  tabName: string;
  /**
   * Left out, the filter gets no stages, which is how the first tab covers orders at every stage.
   */
  stages?: readonly OrderStage[];
}

/**
 * The tabId is what a query sends back and filterOf looks up, so changing one breaks apps that
 * hold the old number. It is matched by value, not used as a position.
 */
export const MAIN_TABS: readonly MainTab[] = [
  { tabId: 0, tabName: '全部' },
  { tabId: 1, tabName: '待支付', stages: ['ORDERED'] },
  { tabId: 2, tabName: '待发货', stages: ['PAID'] },
  { tabId: 3, tabName: '已发货', stages: ['SHIPPED'] },
  { tabId: 4, tabName: '已激活', stages: ['ACTIVATED'] },
  { tabId: 5, tabName: '已结算', stages: ['SETTLED'] },
];

interface PeriodTab {
  tabId: number;
  tabName: string;
  /** The earliest placing time it shows, from the current time. */
  since?: (now: number) => number;
}

/**
 * "今日" starts with the China day, while the two longer periods roll with the clock: at 15:00 on
 * the 10th, "近7天" reaches back to 15:00 on the 3rd, not to midnight. The span comes from since;
 * the tabId only happens to equal the days.
 */
export const PERIOD_TABS: readonly PeriodTab[] = [
  { tabId: 0, tabName: '全部' },
  { tabId: 1, tabName: '今日', since: startOfChinaDay },
  { tabId: 7, tabName: '近7天', since: (now) => now - 7 * DAY },
  { tabId: 30, tabName: '近30天', since: (now) => now - 30 * DAY },
];

export function orderIndex(): OrderIndex {
  // Only id and name are copied, which keeps the since functions out of the answer. The one array
  // is then shared by all main tabs, so changing it in place for one tab would change it for the
  // rest.
  const subTagList: OrderTab[] = PERIOD_TABS.map(({ tabId, tabName }) => ({ tabId, tabName, subTagList: [] }));
  return { tabList: MAIN_TABS.map(({ tabId, tabName }) => ({ tabId, tabName, subTagList })) };
}

const STAGE_COLOURS: Readonly<Record<ShownStage, readonly string[]>> = {
  ORDERED: ['0xFFFF9800', '0xFFFFB74D'],
  PAID: ['0xFF448AFF', '0xFF82B1FF'],
  SHIPPED: ['0xFF7C4DFF', '0xFFB388FF'],
  ACTIVATED: ['0xFF26A69A', '0xFF80CBC4'],
  SETTLED: ['0xFF9E9E9E', '0xFFBDBDBD'],
  CANCELLED: ['0xFF9E9E9E', '0xFFBDBDBD'],
};

function stageTag(stage: ShownStage): AgentTag {
  return {
    tagType: 0,
    tagAddOn: '',
    tagLabel: STAGE_TEXT[stage],
    borderColor: '0xFFFFFFFF',
    addOnColor: '0xFF000000',
    addOnBackground: [],
    labelColor: '0xFFFFFFFF',
    labelBackground: [...STAGE_COLOURS[stage]],
  };
}

/** Two decimals with a point, e.g. 3550 fen is "35.50". */
export function amountText(fen: number): string {
  // The sign is set aside first because the remainder of a negative number is negative too: -5 fen
  // would come out as "0.-5" instead of "-0.05". The fen must be a whole number.
  const sign = fen < 0 ? '-' : '';
  const whole = Math.abs(fen);
  return `${sign}${Math.trunc(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
}

/** "张*" or "欧阳**": the family name and one star per further character. */
export function maskedName(name: string): string {
  // Array.from splits by code point, so a rare character stored as two UTF-16 units still counts
  // as one. A one-character name comes back unchanged, and an empty one stays empty.
  const [first = '', ...rest] = Array.from(name);
  return `${first}${'*'.repeat(rest.length)}`;
}

/**
 * Eleven characters keep the first three and last four, so 12345678901 becomes 123****8901. A
 * value of another length is returned as it is.
 */
export function maskedMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile;
}

/** The identity number is never answered in full: its first six and last four characters. */
export function maskedCertId(certId: string): string {
  return certId.length > 10
    ? `${certId.slice(0, 6)}${'*'.repeat(certId.length - 10)}${certId.slice(-4)}`
    : '*'.repeat(certId.length);
}

/** What the rows of an order are made from. */
interface OrderFacts {
  order: CardOrder;
  /** When the order reached each stage it has reached. */
  reached: Partial<Record<OrderStage, number>>;
}

interface OrderInfoRow {
  label: string;
  /** None leaves the row out. */
  value: (facts: OrderFacts) => string | null;
  enableCopy?: boolean;
  /** Also one of the card's lines in the order list, for every order or for those it picks. */
  onCard?: boolean | ((facts: OrderFacts) => boolean);
}

/**
 * Makes the value function of a row that shows when a stage was reached; a stage not yet reached
 * gives null, which drops the row.
 */
const reachedAt = (stage: OrderStage) => (facts: OrderFacts) => {
  const at = facts.reached[stage];
  return at === undefined ? null : chinaMinute(at);
};

/** The order's information, top to bottom; the list's card shows the rows marked for it. */
const ORDER_INFO_ROWS: readonly OrderInfoRow[] = [
  { label: '订单编号', value: ({ order }) => order.orderNo, enableCopy: true, onCard: true },
  { label: '订单状态', value: ({ order }) => STAGE_TEXT[shownStageOf(order)] },
  { label: '下单时间', value: ({ order }) => chinaMinute(order.createdAt), onCard: true },
  {
    label: '客户',
    value: ({ order }) => `${maskedName(order.certName)} ${maskedMobile(order.receiverMobile)}`,
    onCard: true,
  },
  { label: '证件号码', value: ({ order }) => maskedCertId(order.certId) },
  { label: '订单金额', value: ({ order }) => `￥${amountText(order.amountFen)}` },
  { label: '支付时间', value: reachedAt('PAID') },
  // The agent's own orders need no mark in the list; a customer's order from a share does.
  { label: ORDER_WAY_LABEL, value: ({ order }) => orderWayOf(order), onCard: ({ order }) => order.shareCode !== null },
];

/**
 * If a stage occurs twice, the event later in the list wins, since fromEntries keeps the last
 * value of a key.
 */
function stagesReached(events: readonly OrderEvent[]): Partial<Record<OrderStage, number>> {
  return Object.fromEntries(events.map((event) => [event.stage, event.at]));
}

export function orderInfoItems(facts: OrderFacts): OrderInfoItem[] {
  return ORDER_INFO_ROWS.filter((row) =>
    typeof row.onCard === 'function' ? row.onCard(facts) : row.onCard === true,
  ).flatMap((row) => {
    const itemDesc = row.value(facts);
    return itemDesc === null ? [] : [{ itemLabel: row.label, itemDesc, enableCopy: row.enableCopy === true }];
  });
}

function sectionItem(itemLabel: string, itemValue: string, enableCopy = false, itemAddOn = ''): SectionItem {
  return { itemLabel, itemValue, itemAddOn, routePath: '', enableCopy, itemTag: null, thumbnailLines: 0 };
}

/**
 * Uses the same table as the card but ignores onCard, so each row with a value appears, in table
 * order.
 */
export function orderInfoSection(facts: OrderFacts): SectionItem[] {
  return ORDER_INFO_ROWS.flatMap((row) => {
    const value = row.value(facts);
    return value === null ? [] : [sectionItem(row.label, value, row.enableCopy === true)];
  });
}

function subscribeSection({ order, reached }: OrderFacts): SectionItem[] {
  const opened =
    reached.ACTIVATED !== undefined ? '已开户' : order.subscribeStatus === 'SUCCESS' ? '已提交开户' : '待开户';
  const rows: SectionItem[] = [sectionItem('开户状态', opened)];
  if (order.virtualNum !== null) rows.push(sectionItem('开户号码', order.virtualNum, true));
  if (order.serialNum !== null) rows.push(sectionItem('ICCID', order.serialNum, true));
  if (reached.ACTIVATED !== undefined) rows.push(sectionItem('激活时间', chinaMinute(reached.ACTIVATED)));
  const commission = `￥${amountText(order.commissionFen)}`;
  if (reached.SETTLED !== undefined)
    rows.push(sectionItem('佣金', commission, false, `${chinaMinute(reached.SETTLED)} 已结算`));
  else rows.push(sectionItem('佣金', commission, false, order.cancelledAt === null ? '激活后结算' : '订单已取消'));
  return rows;
}

/**
 * The sequence matters: guideItems compares positions in this list, so the steps must stand in the
 * order an order passes through them.
 */
const STEPS: readonly { stage: OrderStage; name: string }[] = [
  { stage: 'ORDERED', name: '下单' },
  { stage: 'PAID', name: '支付' },
  { stage: 'SHIPPED', name: '发货' },
  { stage: 'ACTIVATED', name: '激活' },
  { stage: 'SETTLED', name: '结算' },
];

export type StepLook = 'done' | 'current' | 'todo';

/** The picture of a workflow step in one look, e.g. "order_step_paid_current.svg". */
export function stepPictureName(stage: OrderStage, look: StepLook): string {
  // The file name is built from the stage's own spelling, so renaming a stage also changes which
  // picture is asked for.
  return `order_step_${stage.toLowerCase()}_${look}.svg`;
}

export const STEP_STAGES = STEPS.map((step) => step.stage);

function guideItems(context: AppContext, order: CardOrder, picture: PictureAddress) {
  // For a PAID order this is 1: step 0 is done, step 1 current and steps 2 to 4 still to do. A
  // SETTLED order shows its last step as current, not as done.
  const current = STEPS.findIndex((step) => step.stage === order.stage);
  return STEPS.map((step, index) => {
    const look: StepLook = index < current ? 'done' : index === current ? 'current' : 'todo';
    return { name: step.name, iconImage: picture(context.media.addressOf(stepPictureName(step.stage, look))) };
  });
}

async function cardsBySku(
  context: AppContext,
  orders: readonly CardOrder[],
  picture: PictureAddress,
): Promise<Map<number, AgentGoods>> {
  const skuIds = [...new Set(orders.map((order) => order.skuId))];
  const skus = (await Promise.all(skuIds.map((id) => context.repositories.goodsInfo.findSku(id)))).filter(
    (sku) => sku !== undefined,
  );
  const cards = await goodsCards(context, skus, picture);
  return new Map(cards.map((card) => [card.skuId, card]));
}

/** A cancelled order earns nothing: its card says so rather than promise a settlement. */
function brokerTexts(order: CardOrder): { brokerPrefix: string; brokerSuffix: string } {
  if (order.cancelledAt !== null) return { brokerPrefix: '佣金 ￥', brokerSuffix: ' 订单已取消' };
  if (order.stage === 'SETTLED') return { brokerPrefix: '已结佣金 ￥', brokerSuffix: '' };
  return { brokerPrefix: '预计佣金 ￥', brokerSuffix: ' 激活后结算' };
}

async function orderCards(
  context: AppContext,
  orders: readonly CardOrder[],
  picture: PictureAddress,
): Promise<AgentOrder[]> {
  const [goods, events] = await Promise.all([
    cardsBySku(context, orders, picture),
    context.repositories.orderList.listEventsOf(orders.map((order) => order.id)),
  ]);
  return orders.map((order) => ({
    routePath: `/agent/order/${order.id}`,
    orderTitle: order.productName,
    orderImage: goods.get(order.skuId)?.skuImage ?? '',
    brokerAmount: amountText(order.commissionFen),
    ...brokerTexts(order),
    backgroundImage: '',
    orderTag: stageTag(shownStageOf(order)),
    orderInfoItemList: orderInfoItems({
      order,
      reached: stagesReached(events.filter((event) => event.orderId === order.id)),
    }),
  }));
}

export interface OrderPageQuery {
  /**
   * Null means no tab was chosen and filters like tab 0; the same holds for subTabId.
   */
  tabId: number | null;
  subTabId: number | null;
  /**
   * Counted from 1, since orderPage subtracts one to get the offset; 0 would make the offset
   * negative.
   */
  pageNum: number;
  pageSize: number;
  /**
   * Asks for the total alone: the page then has an empty list.
   */
  onlyCount: boolean;
}

function filterOf(agentUserId: number, query: Pick<OrderPageQuery, 'tabId' | 'subTabId'>, now: number): OrderFilter {
  const main = query.tabId === null ? undefined : MAIN_TABS.find((tab) => tab.tabId === query.tabId);
  const period = query.subTabId === null ? undefined : PERIOD_TABS.find((tab) => tab.tabId === query.subTabId);
  if (query.tabId !== null && main === undefined) throw new ApiFailure('订单分类不存在', { errCode: 'INVALID_PARAM' });
  if (query.subTabId !== null && period === undefined)
    throw new ApiFailure('订单分类不存在', { errCode: 'INVALID_PARAM' });
  const stages = main?.stages;
  return { agentUserId, stages, since: period?.since?.(now), openOnly: stages !== undefined };
}

/** A page whose period is every day or today stays the same until a write or the next China day. */
export function pageStaysForTheDay(query: Pick<OrderPageQuery, 'subTabId'>): boolean {
  const period = PERIOD_TABS.find((tab) => tab.tabId === (query.subTabId ?? 0));
  return period !== undefined && (period.since === undefined || period.since === startOfChinaDay);
}

/**
 * A tab's count without a period is kept beside the agent's figures (every order, or the open
 * ones of the tab's stages); only a period walks the orders placed in it.
 */
async function tabTotal(context: AppContext, filter: OrderFilter, now: number): Promise<number> {
  if (filter.since !== undefined) return context.repositories.orderList.count(filter);
  const figures = await context.repositories.agentFigures.read(filter.agentUserId, now);
  if (filter.stages === undefined) return figures.orders.total;
  return filter.stages.reduce((sum, stage) => sum + figures.openOrders[stage], 0);
}

/** One page of the agent's own orders, newest first; without a tab, every order. */
export async function orderPage(
  context: AppContext,
  agentUserId: number,
  query: OrderPageQuery,
  picture: PictureAddress,
): Promise<AgentOrderPage> {
  const now = context.now();
  const filter = filterOf(agentUserId, query, now);
  const { orderList } = context.repositories;
  const total = await tabTotal(context, filter, now);
  const offset = (query.pageNum - 1) * query.pageSize;
  const rows = query.onlyCount || offset >= total ? [] : await orderList.list(filter, offset, query.pageSize);
  const list = await orderCards(context, rows, picture);
  return pageInfo(list, query.pageNum, query.pageSize, total);
}

/** Wire statuses back to the stages they name. */
export function stagesOfStatuses(statuses: readonly string[]): OrderStage[] {
  // Object.entries types its keys as plain strings, hence the cast back to stages.
  const stages = Object.entries(ORDER_STATUS) as [OrderStage, string][];
  // WAIT_SEND_GOODS gives PAID, for example. One unknown status refuses the whole request, so a
  // misspelt one cannot silently change the selection.
  return statuses.map((status) => {
    const found = stages.find(([, wire]) => wire === status);
    if (found === undefined) throw new ApiFailure('订单状态不正确', { errCode: 'INVALID_PARAM' });
    return found[0];
  });
}

/** The agent's newest orders in some statuses, or outside some, as one list. */
export async function agentOrders(
  context: AppContext,
  agentUserId: number,
  phoneStatus: readonly string[],
  excludePhoneStatus: readonly string[],
  picture: PictureAddress,
): Promise<AgentOrder[]> {
  const stages = stagesOfStatuses(phoneStatus);
  const filter: OrderFilter = {
    agentUserId,
    stages,
    excludeStages: stagesOfStatuses(excludePhoneStatus),
    openOnly: stages.length > 0,
  };
  return orderCards(context, await context.repositories.orderList.list(filter, 0, AGENT_ORDER_LIMIT), picture);
}

/** Province, city, district and street; a city that is its own province (北京市) is named once. */
export function fullAddress(
  order: Pick<CardOrder, 'receiverState' | 'receiverCity' | 'receiverDistrict' | 'receiverAddress'>,
): string {
  const city = order.receiverCity === order.receiverState ? '' : order.receiverCity;
  return `${order.receiverState}${city}${order.receiverDistrict ?? ''}${order.receiverAddress}`;
}

export function orderNotFound(): ApiFailure {
  return new ApiFailure('订单不存在', { errCode: 'NOT_FOUND' });
}

/** One of the agent's own orders in full; another agent's order is not found. */
export async function orderDetail(
  context: AppContext,
  agent: Agent,
  subscribeId: number,
  picture: PictureAddress,
): Promise<AgentOrderDetail> {
  const order = await context.repositories.orderList.findOwn(agent.id, subscribeId);
  if (order === undefined) throw orderNotFound();
  const [events, goods] = await Promise.all([
    context.repositories.orders.listEvents(order.id),
    cardsBySku(context, [order], picture),
  ]);
  const facts: OrderFacts = { order, reached: stagesReached(events) };
  const card = goods.get(order.skuId);
  const shipped = facts.reached.SHIPPED;
  return {
    productInfo: {
      routePath: `/agent/goods/${order.skuId}`,
      skuImage: card?.skuImage ?? '',
      productTitle: order.productName,
      productDesc: card?.goodsBrief ?? '',
      // Commission is paid out whole; nothing is withheld from it.
      taxAmount: amountText(0),
      settlementAmount: amountText(order.commissionFen),
      titleTag: card?.titleTagList[0] ?? null,
      productTags: card?.briefTagList ?? [],
    },
    orderInfo: { sectionTitle: '订单信息', sectionItemList: orderInfoSection(facts) },
    deliveryInfo: {
      deliveryTime: shipped === undefined ? '' : chinaMinute(shipped),
      deliveryCompany: shipped === undefined ? '' : (order.deliveryCompany ?? ''),
      deliveryNumber: shipped === undefined ? '' : (order.deliveryNum ?? ''),
      // Masked as in the order's information above: the detail names the customer one way only.
      receiverName: maskedName(order.certName),
      receiverMobile: maskedMobile(order.receiverMobile),
      receiverAddress: fullAddress(order),
    },
    subscribeInfo: {
      sectionTitle: '开户信息',
      sectionItemList: subscribeSection(facts),
      wxKfCropId: context.settings.serviceCorpId,
      wxKfUri: context.settings.serviceChatUrl,
    },
    guideItemList: guideItems(context, order, picture),
  };
}
