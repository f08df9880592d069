import { z } from 'zod/mini';
import { defaultNumber, defaultText, orNull } from '@/data/network/model/common/readers';

/** Paid and waiting to be shipped. */
export const ORDER_WAIT_SEND_GOODS = 'WAIT_SEND_GOODS';
/** Placed and not yet known to be paid. */
export const ORDER_WAIT_PAY = 'WAIT_PAY';
export const PRODUCT_PHONE_CARD = 'PHONE_CARD';

/** An ISO 8601 text read as a date-time; JSON writes it back as an ISO text. */
const isoDateTime = z.pipe(
  z.string().check(z.iso.datetime({ offset: true, local: true })),
  z.transform((text: string) => new Date(text)),
);

/** A card order's status as the payment check sees it. */
export const CardOrderDomain = z.object({
  orderNo: z.string(),
  saleCode: orNull(z.string()),
  productName: orNull(z.string()),
  orderStatus: z.string(),
  orderTime: orNull(isoDateTime),
  receiverName: orNull(z.string()),
  receiverMobile: orNull(z.string()),
  receiverState: orNull(z.string()),
  receiverCity: orNull(z.string()),
  receiverDistrict: orNull(z.string()),
  receiverAddress: orNull(z.string()),
  deliveryTime: orNull(isoDateTime),
  deliveryCompany: orNull(z.string()),
  deliveryNum: orNull(z.string()),
  serialNum: defaultText('--'),
  virtualNum: orNull(z.string()),
  openBind: orNull(z.boolean()),
  callback: orNull(z.boolean()),
  trackId: orNull(z.string()),
  accountId: orNull(z.string()),
  productType: orNull(z.string()),
  saleChannel: orNull(z.string()),
  wxmpImage: orNull(z.string()),
  wxmpName: orNull(z.string()),
  remark: orNull(z.string()),
  skuTitle: orNull(z.string()),
  mainImage: orNull(z.string()),
  payAmount: defaultNumber(0),
  orderAmount: defaultNumber(0),
  /** Kept as received, whatever JSON it is. */
  paymentData: orNull(z.unknown()),
});
export type CardOrderDomain = z.infer<typeof CardOrderDomain>;
