import { createDecipheriv, createSign, createVerify, randomBytes, type KeyObject } from 'node:crypto';

/** The one signature type of the v3 interface: SHA256 with RSA, PKCS #1 v1.5, Base64. */
export const SIGNATURE_TYPE = 'WECHATPAY2-SHA256-RSA2048';
/** Signed answers and notifications older or newer than this are taken for replays. */
export const FRESH_SECONDS = 5 * 60;
const GCM_TAG_BYTES = 16;

export function signText(key: KeyObject, text: string): string {
  return createSign('RSA-SHA256').update(text, 'utf8').sign(key, 'base64');
}

export function verifyText(key: KeyObject, text: string, signature: string): boolean {
  try {
    return createVerify('RSA-SHA256').update(text, 'utf8').verify(key, signature, 'base64');
  } catch {
    return false;
  }
}

/** What a request's signature covers: each line ends with a newline, the last one too. */
export function requestMessage(method: string, pathAndQuery: string, timestamp: string, nonce: string, body: string) {
  return `${method}\n${pathAndQuery}\n${timestamp}\n${nonce}\n${body}\n`;
}

/** What the signature of an answer or a notification covers. */
export function answerMessage(timestamp: string, nonce: string, body: string): string {
  return `${timestamp}\n${nonce}\n${body}\n`;
}

/** What the phone hands to WeChat for an APP payment is signed over these four lines. */
export function appPayMessage(appId: string, timeStamp: string, nonceStr: string, prepayId: string): string {
  return `${appId}\n${timeStamp}\n${nonceStr}\n${prepayId}\n`;
}

export function newNonce(): string {
  return randomBytes(16).toString('hex').toUpperCase();
}

export interface Merchant {
  mchId: string;
  certSerial: string;
  privateKey: KeyObject;
}

/** The Authorization header of one request, signed with the merchant's key. */
export function authorizationOf(
  merchant: Merchant,
  request: { method: string; pathAndQuery: string; body: string; timestamp: string; nonce: string },
): string {
  const signature = signText(
    merchant.privateKey,
    requestMessage(request.method, request.pathAndQuery, request.timestamp, request.nonce, request.body),
  );
  return (
    `${SIGNATURE_TYPE} mchid="${merchant.mchId}",nonce_str="${request.nonce}",` +
    `signature="${signature}",timestamp="${request.timestamp}",serial_no="${merchant.certSerial}"`
  );
}

/** The signature headers of an answer or a notification, as sent. */
export interface SignedHeaders {
  serial: string | undefined;
  timestamp: string | undefined;
  nonce: string | undefined;
  signature: string | undefined;
}

export type SignatureProblem = 'unsigned' | 'another key' | 'stale' | 'forged';

/**
 * Why an answer or notification does not carry WeChat Pay's signature over `body`, or undefined
 * when it does: by the platform key named in its serial, made within five minutes of `nowSeconds`.
 */
export function signatureProblem(
  platform: { key: KeyObject; keyId: string },
  headers: SignedHeaders,
  body: string,
  nowSeconds: number,
): SignatureProblem | undefined {
  const { serial, timestamp, nonce, signature } = headers;
  if (serial === undefined || timestamp === undefined || nonce === undefined || signature === undefined)
    return 'unsigned';
  if (serial !== platform.keyId) return 'another key';
  if (!/^\d{1,12}$/.test(timestamp) || Math.abs(nowSeconds - Number(timestamp)) > FRESH_SECONDS) return 'stale';
  return verifyText(platform.key, answerMessage(timestamp, nonce, body), signature) ? undefined : 'forged';
}

export interface EncryptedResource {
  algorithm: string;
  ciphertext: string;
  associated_data?: string | undefined;
  nonce: string;
}

/** The plain text of a notification's resource; throws unless it was sealed with this APIv3 key. */
export function openResource(apiV3Key: string, resource: EncryptedResource): string {
  if (resource.algorithm !== 'AEAD_AES_256_GCM') throw new Error(`unknown algorithm ${resource.algorithm}`);
  const sealed = Buffer.from(resource.ciphertext, 'base64');
  if (sealed.length <= GCM_TAG_BYTES) throw new Error('ciphertext too short');
  const decipher = createDecipheriv('aes-256-gcm', Buffer.from(apiV3Key, 'utf8'), Buffer.from(resource.nonce, 'utf8'));
  decipher.setAAD(Buffer.from(resource.associated_data ?? '', 'utf8'));
  decipher.setAuthTag(sealed.subarray(sealed.length - GCM_TAG_BYTES));
  return Buffer.concat([decipher.update(sealed.subarray(0, sealed.length - GCM_TAG_BYTES)), decipher.final()]).toString(
    'utf8',
  );
}
