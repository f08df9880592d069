import { createHmac, randomInt } from 'node:crypto';
import { z } from 'zod';
import type { AppContext } from '../app_context';
import { ApiFailure } from '../http/api_failure';
import type { Agent } from '../repositories/agent_repository';
import type { CardOrder as CardOrderRow, OrderPayment } from '../repositories/order_repository';
import { inTransaction, type Repositories } from '../repositories/repositories';
import { absoluteAddress } from './absolute_address';
import { findArea } from './area_table';
import { notFound } from './goods_info_service';
import {
  CANCELLED_TEXT,
  fenOf,
  orderStatusOf,
  PHONE_CARD,
  yuanOf,
  type AgentOrderPlace,
  type CardOrder,
  type CardSubscribe,
  type PaymentSettled,
} from './order_records';
import {
  MERCHANT,
  newNonce,
  newPrepayId,
  NO_PAYMENT,
  payRequestOf,
  signatureMatches,
  type WechatAppPay,
} from './wechat_pay';
import { chinaDayDigits } from '../china_time';
import { checkPersonLimit } from './person_limit';
import { reconcileOrder, wechatPayDataOf, wechatPaymentOf } from './wechat_payment_service';

/** What the orders need beyond the app's context: the key payment requests are signed with. */
export interface OrderDeps {
  context: AppContext;
  paySignKey: string;
}

export interface PlaceOrderInput {
  skuId: number;
  certName: string;
  certId: string;
  receiverMobile: string;
  receiverState: string;
  receiverCity: string;
  receiverDistrict: string;
  receiverAddress: string;
  payType: '' | 'APP';
}

const AreaCodes = z.array(z.string());

/** The app checks a payment about once a second; more often than this does not reach WeChat Pay. */
const QUERY_QUIET_MS = 500;

/** A submission repeated within this time answers the order it placed the first time. */
export const SUBMISSION_WINDOW_MS = 10 * 60 * 1000;

/** "KH" and the day in China, then 16 random digits. */
export function newOrderNo(now: number): string {
  const digits = Array.from({ length: 16 }, () => randomInt(10)).join('');
  return `KH${chinaDayDigits(now)}${digits}`;
}

async function uniqueOrderNo(repositories: Repositories, now: number): Promise<string> {
  for (;;) {
    const orderNo = newOrderNo(now);
    if (!(await repositories.orders.orderNoTaken(orderNo))) return orderNo;
  }
}

/**
 * Every field the agent typed, so a corrected one is a new submission. Keyed, so the digest of
 * an identity number cannot be looked up in a table of all of them.
 */
function submissionKey(key: string, input: PlaceOrderInput, shareCode: string | null): string {
  const { skuId, certName, certId, receiverMobile, receiverState, receiverCity, receiverDistrict, receiverAddress } =
    input;
  const parts: (string | number)[] = [
    skuId,
    certName,
    certId,
    receiverMobile,
    receiverState,
    receiverCity,
    receiverDistrict,
    receiverAddress,
  ];
  // A customer's order through a link is never taken for the same one the agent typed.
  if (shareCode !== null) parts.push(shareCode);
  return createHmac('sha256', key).update(JSON.stringify(parts)).digest('hex');
}

function detailRoute(order: CardOrderRow): string {
  return `/agent/order/${order.id}`;
}

function payDataOf(
  { context, paySignKey: key }: OrderDeps,
  order: CardOrderRow,
  payment: OrderPayment | undefined,
): WechatAppPay {
  if (payment === undefined) return NO_PAYMENT;
  if (context.wechatPay !== undefined) return wechatPayDataOf(context.wechatPay.config, payment);
  return payRequestOf(key, {
    prepayId: payment.prepayId,
    nonceStr: payment.nonceStr,
    timeStamp: payment.timeStamp,
    amountFen: order.amountFen,
  });
}

/** The product's areas it is not sent to, as codes of the area table. */
export function forbiddenAreasOf(forbidAreaList: string): string[] {
  return AreaCodes.parse(JSON.parse(forbidAreaList));
}

/** Why the chosen area cannot take the order, or undefined when it can. */
export function areaRefusal(
  area: Pick<PlaceOrderInput, 'receiverState' | 'receiverCity' | 'receiverDistrict'>,
  forbidden: readonly string[],
): ApiFailure | undefined {
  const choice = findArea(area.receiverState, area.receiverCity, area.receiverDistrict);
  if (choice === 'incomplete') return new ApiFailure('请选择收件人地区', { errCode: 'INVALID_PARAM' });
  if (choice === 'unknown') return new ApiFailure('收件人地区不正确', { errCode: 'INVALID_PARAM' });
  if (choice.codes.some((code) => forbidden.includes(code)))
    return new ApiFailure('该地区暂不支持配送', { errCode: 'AREA_FORBIDDEN' });
  return undefined;
}

function checkedAreaCodes(input: PlaceOrderInput, forbidden: readonly string[]): void {
  const refusal = areaRefusal(input, forbidden);
  if (refusal !== undefined) throw refusal;
}

/** Who an order is placed for beyond the agent: a share link, and work to do in the same transaction. */
export interface PlacementOptions {
  shareCode: string | null;
  /** Runs with the placed (or earlier) order before the transaction commits; a throw undoes the order. */
  onPlaced?: (repositories: Repositories, order: CardOrderRow) => Promise<void>;
}

/**
 * Places the order: a free product is paid at once, one that costs something waits for its
 * payment and answers the prepared payment. The same submission again within the window
 * answers the first order instead of placing a second.
 */
export async function placeOrder(deps: OrderDeps, agent: Agent, input: PlaceOrderInput): Promise<AgentOrderPlace> {
  return placeOrderFor(deps, agent.id, input, { shareCode: null });
}

/** Places the order as the agent's, whether the agent or a customer through the agent's link placed it. */
export async function placeOrderFor(
  deps: OrderDeps,
  agentUserId: number,
  input: PlaceOrderInput,
  options: PlacementOptions,
): Promise<AgentOrderPlace> {
  const { context } = deps;
  const placed = await placeInTransaction(deps, agentUserId, input, options);
  const { order } = placed;
  let { payment } = placed;
  // WeChat Pay is asked only once the order is stored, outside the transaction.
  if (payment === undefined && order.stage === 'ORDERED' && context.wechatPay !== undefined)
    payment = await wechatPaymentOf(context, order);
  return { orderNo: order.orderNo, routePath: detailRoute(order), payData: payDataOf(deps, order, payment) };
}

async function placeInTransaction(
  { context, paySignKey }: OrderDeps,
  agentUserId: number,
  input: PlaceOrderInput,
  { shareCode, onPlaced }: PlacementOptions,
): Promise<{ order: CardOrderRow; payment: OrderPayment | undefined }> {
  const { goodsInfo } = context.repositories;
  const [sku, info] = await Promise.all([goodsInfo.findSaleSku(input.skuId), goodsInfo.findInfo(input.skuId)]);
  if (sku === undefined || info === undefined) throw notFound();
  checkedAreaCodes(input, forbiddenAreasOf(info.forbidAreaList));
  const priceFen = fenOf(info.skuPrice);
  const freightFen = fenOf(info.skuFreight);
  const amountFen = priceFen + freightFen;
  if (amountFen > 0 && input.payType !== 'APP') throw new ApiFailure('请选择支付方式', { errCode: 'INVALID_PARAM' });
  // Nothing to pay: an order asking to pay would wait for a payment that can never come.
  if (amountFen === 0 && input.payType !== '') throw new ApiFailure('该商品无需支付', { errCode: 'INVALID_PARAM' });

  const now = context.now();
  const key = submissionKey(paySignKey, input, shareCode);
  return inTransaction(context.db, async (repositories) => {
    // The same form sent twice at once: the second waits here and then finds the first's order.
    await repositories.locks.submission(agentUserId, key);
    const earlier = await repositories.orders.findSubmission(agentUserId, key, now - SUBMISSION_WINDOW_MS);
    if (earlier !== undefined) {
      await onPlaced?.(repositories, earlier);
      return { order: earlier, payment: await repositories.orders.findPayment(earlier.id) };
    }
    await checkPersonLimit(repositories, { skuId: sku.id, certId: input.certId }, 'PERSON_LIMIT');
    const order = await repositories.orders.create(
      {
        orderNo: await uniqueOrderNo(repositories, now),
        agentUserId,
        skuId: sku.id,
        productName: info.skuTitle,
        productType: PHONE_CARD,
        certName: input.certName,
        certId: input.certId,
        receiverMobile: input.receiverMobile,
        receiverState: input.receiverState,
        receiverCity: input.receiverCity,
        receiverDistrict: input.receiverDistrict === '' ? null : input.receiverDistrict,
        receiverAddress: input.receiverAddress,
        priceFen,
        freightFen,
        amountFen,
        commissionFen: fenOf(sku.brokerProfit),
        stage: amountFen === 0 ? 'PAID' : 'ORDERED',
        submissionKey: key,
        createdAt: now,
        shareCode,
      },
      amountFen === 0 ? ['ORDERED', 'PAID'] : ['ORDERED'],
    );
    await onPlaced?.(repositories, order);
    if (amountFen === 0 || context.wechatPay !== undefined) return { order, payment: undefined };
    await repositories.orders.createPayment({
      orderId: order.id,
      prepayId: newPrepayId(),
      nonceStr: newNonce(),
      timeStamp: String(Math.floor(now / 1000)),
      amountFen,
      paidAt: null,
    });
    return { order, payment: await repositories.orders.findPayment(order.id) };
  });
}

/** What WeChat tells about a payment it took; the amount only where the notifier knows it. */
export interface PaymentNotice {
  appId: string;
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: string;
  sign: string;
  totalFee?: number | undefined;
}

function refusedPayment(message: string): ApiFailure {
  return new ApiFailure(message, { errCode: 'PAYMENT_REFUSED' });
}

/**
 * Marks the order of a signed payment paid, once: a repeated notice changes nothing and is
 * answered as the first. The signature covers the order's amount, so a payment prepared for
 * another amount does not verify.
 */
export async function settlePayment(
  { context, paySignKey }: OrderDeps,
  notice: PaymentNotice,
): Promise<PaymentSettled> {
  return inTransaction(context.db, async (repositories) => {
    const payment = await repositories.orders.findPaymentByPrepayId(notice.prepayId);
    // Held from here, so a cancellation cannot slip between the checks and the payment.
    if (payment !== undefined) await repositories.locks.order(payment.orderId);
    const order = payment === undefined ? undefined : await repositories.orders.findById(payment.orderId);
    if (payment === undefined || order === undefined) throw refusedPayment('支付单不存在');
    const fields = {
      ...MERCHANT,
      prepayId: payment.prepayId,
      nonceStr: payment.nonceStr,
      timeStamp: payment.timeStamp,
      amountFen: order.amountFen,
    };
    const sameRequest =
      notice.appId === MERCHANT.appId &&
      notice.partnerId === MERCHANT.partnerId &&
      notice.nonceStr === payment.nonceStr &&
      notice.timeStamp === payment.timeStamp;
    if (!sameRequest || !signatureMatches(paySignKey, fields, notice.sign)) throw refusedPayment('支付签名不正确');
    const paidFen = notice.totalFee ?? payment.amountFen;
    if (paidFen !== order.amountFen || payment.amountFen !== order.amountFen)
      throw refusedPayment('支付金额与订单不符');
    // Called off before it was paid: the money is not taken for a card that will not be sent.
    if (order.stage === 'ORDERED' && order.cancelledAt !== null) throw refusedPayment(CANCELLED_TEXT);
    if (order.stage === 'ORDERED') await checkPersonLimit(repositories, order, 'PAYMENT_REFUSED');
    await repositories.orders.markPaid(order.id, context.now());
    const settled = (await repositories.orders.findById(order.id)) ?? order;
    return { orderNo: order.orderNo, orderStatus: orderStatusOf(settled) };
  });
}

async function agentOrder(
  context: AppContext,
  agent: Agent,
  orderNo: string,
  receiverMobile: string,
): Promise<CardOrderRow> {
  const order = await context.repositories.orders.findForAgent(agent.id, orderNo);
  // Another agent's order and a wrong mobile read alike, so neither tells that the number exists.
  if (order === undefined || order.receiverMobile !== receiverMobile)
    throw new ApiFailure('订单不存在', { errCode: 'NOT_FOUND' });
  return order;
}

function isoOf(at: number | undefined | null): string | null {
  return at === undefined || at === null ? null : new Date(at).toISOString();
}

/**
 * The app asks right after WeChat told it of the payment, which may be before WeChat Pay's
 * notification arrives: an order still awaiting payment is looked up there. `onGatewayFailure`
 * hears of a lookup that failed; the answer then tells the order as stored.
 */
export async function queryCardOrder(
  context: AppContext,
  agent: Agent,
  orderNo: string,
  receiverMobile: string,
  origin: string,
  onGatewayFailure: (error: unknown) => void = () => undefined,
): Promise<CardOrder> {
  let order = await agentOrder(context, agent, orderNo, receiverMobile);
  if (context.wechatPay !== undefined && order.stage === 'ORDERED' && order.cancelledAt === null) {
    const settled = await reconcileOrder(context, order, QUERY_QUIET_MS).catch((error: unknown) => {
      onGatewayFailure(error);
      return false;
    });
    if (settled) order = await agentOrder(context, agent, orderNo, receiverMobile);
  }
  const [events, sku] = await Promise.all([
    context.repositories.orders.listEvents(order.id),
    context.repositories.goodsInfo.findSku(order.skuId),
  ]);
  const reached = (stage: string) => events.find((event) => event.stage === stage)?.at;
  const paid = reached('PAID') !== undefined;
  return {
    orderNo: order.orderNo,
    saleCode: null,
    productName: order.productName,
    orderStatus: orderStatusOf(order),
    orderTime: isoOf(order.createdAt),
    receiverName: order.certName,
    receiverMobile: order.receiverMobile,
    receiverState: order.receiverState,
    receiverCity: order.receiverCity,
    receiverDistrict: order.receiverDistrict,
    receiverAddress: order.receiverAddress,
    deliveryTime: isoOf(reached('SHIPPED')),
    deliveryCompany: order.deliveryCompany,
    deliveryNum: order.deliveryNum,
    serialNum: order.serialNum,
    virtualNum: order.virtualNum,
    openBind: null,
    callback: null,
    trackId: null,
    accountId: null,
    productType: order.productType,
    saleChannel: 'APP',
    wxmpImage: null,
    wxmpName: null,
    remark: order.cancelledAt !== null ? CANCELLED_TEXT : paid ? null : '订单尚未支付',
    skuTitle: order.productName,
    mainImage: sku === undefined ? null : absoluteAddress(origin, sku.skuImage),
    payAmount: paid ? yuanOf(order.amountFen) : 0,
    orderAmount: yuanOf(order.amountFen),
    paymentData: null,
  };
}

/** Opens the card of a paid order; asking again answers the subscription already made. */
export async function subscribeOrder(
  context: AppContext,
  agent: Agent,
  orderNo: string,
  receiverMobile: string,
): Promise<CardSubscribe> {
  const order = await agentOrder(context, agent, orderNo, receiverMobile);
  const answer = (subscribeStatus: string, subscribedAt: number | null, remark: string | null): CardSubscribe => ({
    orderNo: order.orderNo,
    productCode: String(order.skuId),
    subscribeDate: isoOf(subscribedAt),
    subscribeStatus,
    remark,
    enableResubmit: subscribeStatus === 'FAILURE',
    subscribeInterceptPath: null,
  });
  // Called off: no card is opened, now or on a later try.
  if (order.cancelledAt !== null) return { ...answer('FAILURE', null, CANCELLED_TEXT), enableResubmit: false };
  if (order.stage === 'ORDERED') return answer('FAILURE', null, '订单尚未支付，请完成支付后再开卡');
  if (order.subscribeStatus !== null) return answer(order.subscribeStatus, order.subscribedAt, null);
  const now = context.now();
  await context.repositories.orders.setSubscription(order.id, 'SUCCESS', now);
  return answer('SUCCESS', now, null);
}

/** The signed payment request of an order awaiting payment, as its placement answered it. */
export async function paymentRequestOf(deps: OrderDeps, order: CardOrderRow): Promise<WechatAppPay> {
  return payDataOf(deps, order, await deps.context.repositories.orders.findPayment(order.id));
}
