import { createHash, randomBytes } from 'node:crypto';
import type { AppContext } from '../app_context';
import { ApiFailure } from '../http/api_failure';
import type { Agent } from '../repositories/agent_repository';
import type { GoodsInfo as GoodsInfoRow } from '../repositories/goods_info_repository';
import type { MarketSku } from '../repositories/market_repository';
import type { CardOrder } from '../repositories/order_repository';
import type { Share } from '../repositories/share_repository';
import { provincesOf } from './area_table';
import { CustomerFields, CUSTOMER_FIELD_NAMES, type CustomerFields as CustomerValues } from './order_input';
import { fenOf } from './order_records';
import {
  areaRefusal,
  forbiddenAreasOf,
  paymentRequestOf,
  placeOrderFor,
  settlePayment,
  type OrderDeps,
} from './order_service';
import { SHARE_CODE, shopNameOf } from './share_service';
import type { WechatAppPay } from './wechat_pay';

/** An order form left open longer than this asks to be sent again. */
export const FORM_TOKEN_TTL_MS = 2 * 60 * 60 * 1000;
/** The form's own rule: an address must name more than the street's number. */
const ADDRESS_MIN = 7;
const VALUE_MAX = 200;

export type FieldName = Exclude<keyof CustomerValues, 'receiverCity' | 'receiverDistrict'>;
export type FormValues = Record<keyof CustomerValues, string>;
export type FieldErrors = Partial<Record<FieldName, string>>;

export interface OrderFormView {
  code: string;
  shopName: string;
  skuId: number;
  title: string;
  picture: string;
  priceFen: number;
  freightFen: number;
  /** Provinces the product is sent to; the page's script narrows cities and districts itself. */
  provinces: string[];
  forbidden: string[];
  token: string;
  values: FormValues;
  errors: FieldErrors;
  /** A message over the whole form, e.g. when it was left open too long. */
  notice: string | null;
}

export type ResultState = 'paid' | 'unpaid' | 'cancelled';

export interface OrderResultView {
  code: string;
  token: string;
  title: string;
  orderNo: string;
  amountFen: number;
  state: ResultState;
}

export interface PayPageView {
  code: string;
  token: string;
  title: string;
  amountFen: number;
  payData: WechatAppPay;
  error: string | null;
}

export type SubmitOutcome =
  | { kind: 'form'; view: OrderFormView }
  | { kind: 'placed'; to: string }
  /** The link is withdrawn or does not offer the product. */
  | { kind: 'gone' }
  /** The post carries no form this link handed out. */
  | { kind: 'forged' };

interface Offer {
  share: Share;
  agent: Agent;
  sku: MarketSku;
  info: GoodsInfoRow;
}

const EMPTY_VALUES: FormValues = Object.fromEntries(CUSTOMER_FIELD_NAMES.map((name) => [name, ''])) as FormValues;

function digestOf(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export const resultPath = (code: string, token: string) => `/s/${code}/done/${token}`;
export const payPath = (code: string, token: string) => `/s/${code}/pay/${token}`;

async function activeShare(context: AppContext, code: string): Promise<{ share: Share; agent: Agent } | undefined> {
  const share = SHARE_CODE.test(code) ? await context.repositories.shares.findActive(code) : undefined;
  const agent = share === undefined ? undefined : await context.repositories.agents.findById(share.agentUserId);
  return share === undefined || agent === undefined ? undefined : { share, agent };
}

/**
 * The product a link offers: a product link its own, a shop link any product on the agent's
 * shelf; undefined for a revoked link or a product not offered.
 */
async function offerOf(context: AppContext, code: string, skuParam: unknown): Promise<Offer | undefined> {
  const found = await activeShare(context, code);
  if (found === undefined) return undefined;
  const { share, agent } = found;
  let skuId = share.skuId;
  if (share.kind === 'shop') {
    if (typeof skuParam !== 'string' || !/^\d{1,9}$/.test(skuParam)) return undefined;
    skuId = Number(skuParam);
    const row = await context.repositories.agentSkus.find(agent.id, skuId);
    if (row !== undefined && row.onMarket !== 1) return undefined;
  }
  if (skuId === null) return undefined;
  const { goodsInfo } = context.repositories;
  const [sku, info] = await Promise.all([goodsInfo.findSaleSku(skuId), goodsInfo.findInfo(skuId)]);
  return sku === undefined || info === undefined ? undefined : { share, agent, sku, info };
}

async function newToken(context: AppContext, offer: Offer): Promise<string> {
  const token = randomBytes(24).toString('base64url');
  const now = context.now();
  await context.repositories.shares.dropUnusedFormTokens(now - FORM_TOKEN_TTL_MS);
  await context.repositories.shares.createFormToken({
    tokenDigest: digestOf(token),
    shareId: offer.share.id,
    skuId: offer.sku.id,
    createdAt: now,
  });
  return token;
}

function formView(
  offer: Offer,
  token: string,
  values: FormValues,
  errors: FieldErrors,
  notice: string | null,
): OrderFormView {
  const forbidden = forbiddenAreasOf(offer.info.forbidAreaList);
  return {
    code: offer.share.code,
    shopName: shopNameOf(offer.agent),
    skuId: offer.sku.id,
    title: offer.info.skuTitle,
    picture: offer.sku.skuImage,
    priceFen: fenOf(offer.info.skuPrice),
    freightFen: fenOf(offer.info.skuFreight),
    provinces: provincesOf(forbidden),
    forbidden,
    token,
    values,
    errors,
    notice,
  };
}

/** The order form behind a link, counted as one view; undefined when the link offers no such product. */
export async function openOrderForm(
  context: AppContext,
  code: string,
  skuParam: unknown,
): Promise<OrderFormView | undefined> {
  const offer = await offerOf(context, code, skuParam);
  if (offer === undefined) return undefined;
  await context.repositories.shares.countOnDay(offer.share, 'formViews', context.now());
  return formView(offer, await newToken(context, offer), EMPTY_VALUES, {}, null);
}

/** The posted fields as texts, each at most a bounded length; anything else counts as empty. */
export function formValuesOf(body: Record<string, unknown>): FormValues {
  const text = (value: unknown) => (typeof value === 'string' ? value.slice(0, VALUE_MAX) : '');
  return Object.fromEntries(CUSTOMER_FIELD_NAMES.map((name) => [name, text(body[name])])) as FormValues;
}

/** Every field's first problem, with the same checks and texts as the agent's order form. */
export function fieldErrorsOf(
  values: FormValues,
  forbidden: readonly string[],
): { errors: FieldErrors; fields?: CustomerValues } {
  const parsed = CustomerFields.safeParse(values);
  const errors: FieldErrors = {};
  const put = (name: FieldName, message: string) => {
    errors[name] ??= message;
  };
  if (!parsed.success) {
    for (const issue of parsed.error.issues) {
      const name = String(issue.path[0]);
      put(
        name === 'receiverCity' || name === 'receiverDistrict' ? 'receiverState' : (name as FieldName),
        issue.message,
      );
    }
  }
  if (values.receiverAddress.trim() !== '' && Array.from(values.receiverAddress.trim()).length < ADDRESS_MIN)
    put('receiverAddress', '请具体到街道或小区');
  // The area is told apart even while other fields are wrong, so every message shows at once.
  if (errors.receiverState === undefined) {
    const area = {
      receiverState: values.receiverState.trim(),
      receiverCity: values.receiverCity.trim(),
      receiverDistrict: values.receiverDistrict.trim(),
    };
    const refusal = areaRefusal(area, forbidden);
    if (refusal !== undefined) put('receiverState', refusal.message);
  }
  return parsed.success && Object.keys(errors).length === 0 ? { errors, fields: parsed.data } : { errors };
}

class TokenSpent extends Error {}

/**
 * A customer's submission: checked again here, nothing stored unless it places the order, and
 * placed at most once per form token (a repeat leads to the order the first one placed).
 */
export async function submitOrderForm(
  deps: OrderDeps,
  code: string,
  body: Record<string, unknown>,
): Promise<SubmitOutcome> {
  const { context } = deps;
  const offer = await offerOf(context, code, body.skuId);
  if (offer === undefined) return { kind: 'gone' };
  const token = typeof body.formToken === 'string' ? body.formToken : '';
  const stored = token === '' ? undefined : await context.repositories.shares.findFormToken(digestOf(token));
  if (stored === undefined || stored.shareId !== offer.share.id || stored.skuId !== offer.sku.id) {
    return { kind: 'forged' };
  }
  if (stored.orderId !== null) return { kind: 'placed', to: resultPath(code, token) };

  const values = formValuesOf(body);
  if (context.now() - stored.createdAt > FORM_TOKEN_TTL_MS) {
    return {
      kind: 'form',
      view: formView(offer, await newToken(context, offer), values, {}, '页面停留时间过长，请确认信息后重新提交'),
    };
  }
  const { errors, fields } = fieldErrorsOf(values, forbiddenAreasOf(offer.info.forbidAreaList));
  if (fields === undefined) return { kind: 'form', view: formView(offer, token, values, errors, null) };

  const amountFen = fenOf(offer.info.skuPrice) + fenOf(offer.info.skuFreight);
  const input = { skuId: offer.sku.id, ...fields, payType: amountFen > 0 ? ('APP' as const) : ('' as const) };
  try {
    await placeOrderFor(deps, offer.agent.id, input, {
      shareCode: offer.share.code,
      onPlaced: async (repositories, order) => {
        if (!(await repositories.shares.spendFormToken(stored.tokenDigest, order.id))) throw new TokenSpent();
      },
    });
  } catch (error) {
    if (error instanceof TokenSpent) return { kind: 'placed', to: resultPath(code, token) };
    // A refusal no field explains, e.g. the product withdrawn meanwhile.
    if (error instanceof ApiFailure) return { kind: 'form', view: formView(offer, token, values, {}, error.message) };
    throw error;
  }
  return { kind: 'placed', to: amountFen > 0 ? payPath(code, token) : resultPath(code, token) };
}

/** The order a form placed; still there once the link is withdrawn, so its customer can see and pay it. */
async function orderOfToken(
  context: AppContext,
  code: string,
  token: string,
): Promise<{ order: CardOrder; title: string } | undefined> {
  if (!SHARE_CODE.test(code) || !/^[A-Za-z0-9_-]{32}$/.test(token)) return undefined;
  const share = await context.repositories.shares.findByCode(code);
  const stored = share === undefined ? undefined : await context.repositories.shares.findFormToken(digestOf(token));
  if (share === undefined || stored === undefined || stored.shareId !== share.id || stored.orderId === null)
    return undefined;
  const order = await context.repositories.orders.findById(stored.orderId);
  return order === undefined ? undefined : { order, title: order.productName };
}

/** What became of the order a form placed: paid once its payment settled, unpaid until then, unless called off. */
export async function orderResultOf(
  context: AppContext,
  code: string,
  token: string,
): Promise<OrderResultView | undefined> {
  const found = await orderOfToken(context, code, token);
  if (found === undefined) return undefined;
  const { order, title } = found;
  return {
    code,
    token,
    title,
    orderNo: order.orderNo,
    amountFen: order.amountFen,
    state: order.cancelledAt !== null ? 'cancelled' : order.stage === 'ORDERED' ? 'unpaid' : 'paid',
  };
}

/** The simulated WeChat pay page of an order still awaiting payment; undefined once it is paid or cancelled. */
export async function payPageOf(
  deps: OrderDeps,
  code: string,
  token: string,
  error: string | null = null,
): Promise<PayPageView | undefined> {
  const found = await orderOfToken(deps.context, code, token);
  if (found === undefined || found.order.stage !== 'ORDERED' || found.order.cancelledAt !== null) return undefined;
  const payData = await paymentRequestOf(deps, found.order);
  return { code, token, title: found.title, amountFen: found.order.amountFen, payData, error };
}

/** The pay page's confirmation: the signed request it was given, verified as WeChat's notice would be. */
export async function payOnPage(
  deps: OrderDeps,
  code: string,
  token: string,
  body: Record<string, unknown>,
): Promise<{ kind: 'settled' } | { kind: 'refused'; view: PayPageView }> {
  const page = await payPageOf(deps, code, token);
  // Paid already (or never to be paid here): the result page tells which.
  if (page === undefined) return { kind: 'settled' };
  const text = (name: string) => (typeof body[name] === 'string' ? String(body[name]).slice(0, 128) : '');
  // Only this order's own payment, whatever else the post carries.
  if (text('prepayId') !== page.payData.prepayId)
    return { kind: 'refused', view: { ...page, error: '支付信息不正确' } };
  try {
    await settlePayment(deps, {
      appId: text('appId'),
      partnerId: text('partnerId'),
      prepayId: text('prepayId'),
      nonceStr: text('nonceStr'),
      timeStamp: text('timeStamp'),
      sign: text('sign'),
    });
  } catch (error) {
    if (!(error instanceof ApiFailure)) throw error;
    // Cancelled meanwhile: the result page tells the customer so.
    if ((await payPageOf(deps, code, token)) === undefined) return { kind: 'settled' };
    return { kind: 'refused', view: { ...page, error: error.message } };
  }
  return { kind: 'settled' };
}
