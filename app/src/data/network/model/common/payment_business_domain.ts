import { z } from 'zod/mini';

/** The order a payment belongs to, carried through WeChat as the payment's extension data. */
export const PaymentBusinessDomain = z.object({
  businessType: z.string(),
  businessNo: z.string(),
});
export type PaymentBusinessDomain = z.infer<typeof PaymentBusinessDomain>;
