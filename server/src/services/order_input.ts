import { z } from 'zod';
import { isChineseName, isMobile, isResidentId } from './customer_rules';

export const ADDRESS_MAX = 100;

const required = (message: string) => z.string({ error: message }).trim().min(1, message);

/** The customer's five fields, each checked as the order form checks it; an absent one counts as empty. */
export const CustomerFields = z.object({
  certName: required('请填写身份证姓名').max(30, '身份证姓名不正确').refine(isChineseName, '身份证姓名不正确'),
  certId: required('请填写身份证号码').refine(isResidentId, '身份证号码不正确'),
  receiverMobile: required('请填写收件人手机号').refine(isMobile, '收件人手机号不正确'),
  receiverState: required('请选择收件人地区').max(30, '收件人地区不正确'),
  receiverCity: required('请选择收件人地区').max(30, '收件人地区不正确'),
  receiverDistrict: z.string({ error: '收件人地区不正确' }).trim().max(30, '收件人地区不正确').default(''),
  receiverAddress: required('请填写收件人详细地址').refine(
    (address) => Array.from(address).length <= ADDRESS_MAX,
    `详细地址不能超过${ADDRESS_MAX}个字`,
  ),
});
export type CustomerFields = z.infer<typeof CustomerFields>;

/** The field names in the order the form shows them. */
export const CUSTOMER_FIELD_NAMES = Object.keys(CustomerFields.shape) as (keyof CustomerFields)[];

/** The agent's order request: the product, the customer's fields and how it is paid. */
export const PlaceOrderBody = z.object({
  skuId: z
    .string({ error: '请选择商品' })
    .regex(/^\d{1,9}$/, '商品编号不正确')
    .transform(Number),
  ...CustomerFields.shape,
  payType: z.enum(['', 'APP'], { error: '支付方式不正确' }).default(''),
});
