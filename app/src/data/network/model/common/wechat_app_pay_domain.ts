import { z } from 'zod/mini';

/** A WeChat app payment prepared and signed by the server for one order. */
export const WechatAppPayDomain = z.object({
  sign: z.string(),
  prepayId: z.string(),
  partnerId: z.string(),
  appId: z.string(),
  packageValue: z.string(),
  /** Decimal digits. */
  timeStamp: z.string(),
  nonceStr: z.string(),
});
export type WechatAppPayDomain = z.infer<typeof WechatAppPayDomain>;
