import { z } from 'zod/mini';
import { orNull } from './readers';

export const SUBSCRIBE_FAILURE = 'FAILURE';

/** The server's answer to opening a paid phone card's subscription. */
export const CardSubscribeOrder = z.object({
  orderNo: z.string(),
  productCode: orNull(z.string()),
  subscribeDate: orNull(z.string()),
  /** `SUBSCRIBE_FAILURE` when the subscription could not be opened. */
  subscribeStatus: z.string(),
  remark: orNull(z.string()),
  enableResubmit: orNull(z.boolean()),
  subscribeInterceptPath: orNull(z.string()),
});
export type CardSubscribeOrder = z.infer<typeof CardSubscribeOrder>;
