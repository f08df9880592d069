import { z } from 'zod';
import { envelopeResponse, ok } from '../http/envelope';
import { PaymentSettled } from '../services/order_records';
import { settlePayment } from '../services/order_service';
import type { RoutePlugin } from './route_plugin';

const field = z.string({ error: '支付信息不完整' }).min(1, '支付信息不完整').max(128, '支付信息不正确');

/** What the browser's simulated WeChat sends once the customer confirms; the time stamp arrives as a number. */
const PaymentNoticeBody = z.object({
  appId: field,
  partnerId: field,
  prepayId: field,
  nonceStr: field,
  timeStamp: z
    .union([z.int().nonnegative(), z.string().regex(/^\d{1,12}$/)], { error: '支付信息不正确' })
    .transform(String),
  sign: field,
  totalFee: z.int({ error: '支付金额不正确' }).nonnegative('支付金额不正确').optional(),
});

/**
 * The settlement the simulated WeChat asks for in the browser, in place of the notification
 * WeChat's servers would send; it needs no agent, the signature is the proof. Only there while
 * SIMULATED_WECHAT is on.
 */
export const simulatedPaymentRoutes: RoutePlugin = async (app, { context, paySignKey }) => {
  if (!context.settings.simulatedWechat) return;
  app.post(
    '/sim/wechat/pay',
    { config: { public: true }, schema: { body: PaymentNoticeBody, response: envelopeResponse(PaymentSettled) } },
    async (request) => ok(await settlePayment({ context, paySignKey }, request.body)),
  );
};
