import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { z } from 'zod';

/** The prepared app payment handed to WeChat on the phone; keys in the order the app writes them. */
export const WechatAppPay = z.object({
  sign: z.string(),
  prepayId: z.string(),
  partnerId: z.string(),
  appId: z.string(),
  packageValue: z.string(),
  timeStamp: z.string(),
  nonceStr: z.string(),
});
export type WechatAppPay = z.infer<typeof WechatAppPay>;

/** The merchant the simulated WeChat pays; the app id is the app's own registration. */
export const MERCHANT = { appId: 'wx5f3c1a9be0d2c471', partnerId: '1688000001' } as const;
const PACKAGE_VALUE = 'Sign=WXPay';

/** An order that needs no payment still answers the record, with nothing to pay. */
export const NO_PAYMENT: WechatAppPay = {
  sign: '',
  prepayId: '',
  partnerId: '',
  appId: '',
  packageValue: '',
  timeStamp: '',
  nonceStr: '',
};

/** What a payment request's signature covers: its fields and the amount it pays, in fen. */
export interface SignedFields {
  appId: string;
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: string;
  amountFen: number;
}

export function signPayment(key: string, fields: SignedFields): string {
  const text =
    `appid=${fields.appId}&noncestr=${fields.nonceStr}&package=${PACKAGE_VALUE}&partnerid=${fields.partnerId}` +
    `&prepayid=${fields.prepayId}&timestamp=${fields.timeStamp}&totalfee=${fields.amountFen}`;
  return createHmac('sha256', key).update(text).digest('hex').toUpperCase();
}

export function signatureMatches(key: string, fields: SignedFields, sign: string): boolean {
  const expected = Buffer.from(signPayment(key, fields));
  const given = Buffer.from(sign);
  return given.length === expected.length && timingSafeEqual(given, expected);
}

export function newPrepayId(): string {
  return `wx${randomBytes(16).toString('hex')}`;
}

export function newNonce(): string {
  return randomBytes(16).toString('hex');
}

export function payRequestOf(key: string, fields: Omit<SignedFields, 'appId' | 'partnerId'>): WechatAppPay {
  const signed = { ...fields, ...MERCHANT };
  return {
    sign: signPayment(key, signed),
    prepayId: fields.prepayId,
    partnerId: MERCHANT.partnerId,
    appId: MERCHANT.appId,
    packageValue: PACKAGE_VALUE,
    timeStamp: fields.timeStamp,
    nonceStr: fields.nonceStr,
  };
}
