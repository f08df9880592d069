import {
  ORDER_WAIT_PAY,
  ORDER_WAIT_SEND_GOODS,
  PRODUCT_PHONE_CARD,
  type CardOrderDomain,
} from '@/data/network/model/agent/card_order_domain';
import { SUBSCRIBE_FAILURE } from '@/data/network/model/common/card_subscribe_order';
import { PaymentBusinessDomain } from '@/data/network/model/common/payment_business_domain';
import type { WechatAppPayDomain } from '@/data/network/model/common/wechat_app_pay_domain';
import { PAY_CANCELLED, PAY_SUCCESS, type WechatKit, type WechatResponse } from '@/platform/wechat/wechat_kit';
import type { OrderPaymentService } from '@/screen/home_index/screen/shop_index/screen/agent_place/state/agent_place_model';

/** WeChat may tell the phone before it tells the server: a paid order can still read as awaiting payment. */
export const AWAITING_PAYMENT_RETRIES = 5;
/**
 * With five retries, an unpaid order is reported after six queries and at least five seconds.
 */
export const AWAITING_PAYMENT_RETRY_MS = 1000;

export interface OrderPayFlowOptions {
  readonly orderNo: string;
  readonly receiverMobile: string;
  readonly payData: WechatAppPayDomain;
  readonly kit: Pick<WechatKit, 'isInstalled' | 'pay' | 'subscribe'>;
  readonly service: OrderPaymentService;
  readonly toast: (text: string) => void;
  /** A note that a result is on its way, which the result replaces. */
  readonly progress: (text: string) => void;
  /** Closes the payment sheet with its result. */
  readonly close: (result: boolean) => void;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * JavaScript can throw any value, so one that is no Error is turned into text as it stands.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Paying one placed order through WeChat, and checking with the server that it was paid. */
export class OrderPayFlow {
  constructor(private readonly options: OrderPayFlowOptions) {}

  /** Handles payment responses until the returned function is called. */
  listen(): () => void {
    return this.options.kit.subscribe((response) => void this.payResultListener(response));
  }

  async requestWxPayment(): Promise<void> {
    const { kit, payData, orderNo, toast } = this.options;
    // A check that rejects counts as WeChat not being installed.
    if (!(await kit.isInstalled().catch(() => false))) {
      toast('请先安装微信客户端');
      return;
    }
    // WeChat returns this text with its response, and payResultListener takes the order number to
    // query from it.
    const business: PaymentBusinessDomain = { businessType: '', businessNo: orderNo };
    // Says only whether WeChat was called up, not whether anything was paid, so listen has to be
    // active to learn the result. A rejected call counts as not started.
    const started = await kit
      .pay({
        appId: payData.appId,
        partnerId: payData.partnerId,
        prepayId: payData.prepayId,
        packageValue: payData.packageValue,
        nonceStr: payData.nonceStr,
        timeStamp: Number.parseInt(payData.timeStamp, 10),
        sign: payData.sign,
        extData: JSON.stringify(business),
      })
      .catch(() => false);
    if (!started) toast('呼出微信客户端失败');
  }

  async payResultListener(response: WechatResponse): Promise<void> {
    if (response.kind !== 'pay') return;
    try {
      const business = PaymentBusinessDomain.parse(JSON.parse(response.extData));
      // Awaited so that an error thrown while checking reaches the catch below. Codes other than
      // these two are passed over without a toast.
      if (response.errCode === PAY_SUCCESS) await this.checkPayResult(business.businessNo);
      else if (response.errCode === PAY_CANCELLED) this.options.toast(`微信支付异常：${response.errStr ?? ''}`);
    } catch (error) {
      this.options.toast(`支付失败：${errorText(error)}`);
    }
  }

  /** A failed query shows nothing more and leaves the sheet open. */
  private async checkPayResult(orderNo: string): Promise<void> {
    const { toast, progress, close } = this.options;
    progress('支付结果查询中...');
    const order = await this.queryPaidOrder(orderNo).catch((error: unknown) => {
      console.debug('card order query failed:', error);
      return null;
    });
    if (order === null) return;
    if (order.orderStatus !== ORDER_WAIT_SEND_GOODS) {
      close(true);
      toast(`支付失败：${order.remark ?? ''}`);
      return;
    }
    // The card is subscribed before the success is told, so that "支付成功" is what stays on screen.
    const refusal = order.productType === PRODUCT_PHONE_CARD ? await this.subscribeOrder(orderNo) : null;
    toast('支付成功');
    if (refusal !== null) toast(refusal);
    close(true);
  }

  /** Asks again, a second apart, while the server has not yet heard of the payment. */
  private async queryPaidOrder(orderNo: string): Promise<CardOrderDomain> {
    const { service, receiverMobile } = this.options;
    let order = await service.fetchOrderCardQuery(orderNo, receiverMobile);
    // Any status other than awaiting payment ends the loop at once. When the retries run out, the
    // order is returned still unpaid and the caller reports it as failed.
    for (let retry = 0; retry < AWAITING_PAYMENT_RETRIES && order.orderStatus === ORDER_WAIT_PAY; retry += 1) {
      await wait(AWAITING_PAYMENT_RETRY_MS);
      order = await service.fetchOrderCardQuery(orderNo, receiverMobile);
    }
    return order;
  }

  /** The subscription's refusal, or null; a failed request is only logged, the order being paid. */
  private async subscribeOrder(orderNo: string): Promise<string | null> {
    const { service, receiverMobile } = this.options;
    try {
      const subscribed = await service.fetchSubscribeOrder(orderNo, receiverMobile);
      return subscribed.subscribeStatus === SUBSCRIBE_FAILURE ? (subscribed.remark ?? '') : null;
    } catch (error) {
      console.debug('card subscription failed:', error);
      return null;
    }
  }
}
