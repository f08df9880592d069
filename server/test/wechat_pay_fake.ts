/*
 * Runs an in-process HTTP server on loopback that takes app prepays, order queries, refunds and
 * refund queries, and builds payment and refund notices for a test to deliver itself. A request is
 * first checked for its signature, then recorded, then routed; prepay and refund handlers fill two
 * maps that the queries read back. Tests steer it through a shared mutable state object holding
 * the clock and failure switches. An order has to be prepaid and then marked paid before a refund
 * of it is accepted. A settings builder writes the matching key files, so a server under test and
 * the fake agree on keys.
 */
import { createCipheriv, generateKeyPairSync, randomBytes, type KeyObject } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import {
  answerMessage,
  FRESH_SECONDS,
  requestMessage,
  signText,
  SIGNATURE_TYPE,
  verifyText,
} from '../src/wechat_pay/signatures';
import { START_TIME } from './start_time';

/**
 * A local stand-in for WeChat Pay's API v3, as its published protocol has it: it checks each
 * request's signature with the merchant certificate's public key, signs its answers and its
 * notifications with a platform key of its own, and seals notification resources with the APIv3 key.
 */

export interface KeyPair {
  privateKey: KeyObject;
  publicKey: KeyObject;
}

/**
 * Shared by the whole module, so the fake and the settings builder get the same pair for the same
 * index without passing keys around.
 */
const keyPairs: KeyPair[] = [];

/** RSA key pairs made once per test file: making one takes a good part of a second. */
export function testKeyPair(index: number): KeyPair {
  // Fills every gap up to the index: asking for index 2 first makes pairs 0, 1 and 2. Later calls
  // return the same objects.
  while (keyPairs.length <= index) keyPairs.push(generateKeyPairSync('rsa', { modulusLength: 2048 }));
  const pair = keyPairs[index];
  // Satisfies the type checker for indexed access; a negative index also ends here, since the loop
  // then makes nothing.
  if (pair === undefined) throw new Error('a key pair was made');
  return pair;
}

export const MERCHANT_ID = '1900000109';
export const APP_ID = 'wx8888888888888888';
/**
 * Requests must name this serial in their Authorization header, or they are refused before their
 * signature is looked at.
 */
export const CERT_SERIAL = '5157F09EFDC096DE15EBE81A47057A7232F1B8E1';
export const PLATFORM_KEY_ID = 'PUB_KEY_ID_0119000001092025060200000001';
export const NOTIFY_PATH = '/api/pay/wechat/notify';
/**
 * The fake never calls this address. Prepay only wants an https URL, and notices are handed to the
 * test to deliver.
 */
export const NOTIFY_URL = `https://kel.example.com${NOTIFY_PATH}`;

/**
 * Starts as NOTPAY without success_time; paying sets both trade_state and success_time. The totals
 * are whole numbers above zero, since prepay refuses others.
 */
export interface FakeTransaction {
  appid: string;
  mchid: string;
  out_trade_no: string;
  transaction_id: string;
  trade_type: string;
  trade_state: string;
  trade_state_desc: string;
  amount: { total: number; payer_total: number; currency: string; payer_currency: string };
  success_time?: string;
}

/**
 * Starts as PROCESSING and becomes SUCCESS, with a success_time, once the test completes it.
 */
export interface FakeRefund {
  refund_id: string;
  out_refund_no: string;
  transaction_id: string;
  out_trade_no: string;
  status: string;
  create_time: string;
  success_time?: string;
  amount: { refund: number; total: number; payer_refund: number; payer_total: number; currency: string };
}

/**
 * A request whose signature was accepted, whatever the answer then was; an empty body is kept as
 * an empty object.
 */
export interface SeenRequest {
  method: string;
  path: string;
  body: unknown;
}

/** A notification as WeChat Pay would post it. */
export interface Notice {
  headers: Record<string, string>;
  payload: string;
}

/** What to make differently in a notification, to see the server refuse it. */
export interface NoticeChange {
  /**
   * Fields laid over the resource before sealing, so the notice stays properly sealed and signed
   * around wrong contents.
   */
  resource?: Record<string, unknown>;
  /**
   * Replaces the random header nonce and signs again with it, so two notices can carry the same
   * nonce and both have valid signatures.
   */
  nonce?: string;
  /**
   * Added to the timestamp before signing: -600 gives a correctly signed notice that is ten
   * minutes old.
   */
  secondsOff?: number;
  signWith?: KeyObject;
  /**
   * Changes only the key id header, which is not part of the signed message.
   */
  serial?: string;
  tamperCiphertext?: boolean;
  /**
   * Reported in the notice in place of the value the cipher was really given, so decryption fails
   * its authentication.
   */
  associatedData?: string;
  /**
   * Has to be 32 bytes long, as AES-256 takes no other key length.
   */
  sealWithKey?: string;
  /** Changes the body after it was signed. */
  alterBody?: (body: string) => string;
}

const MERCHANT_KEY = 0;
const PLATFORM_KEY = 1;
/** A key WeChat Pay never had, to forge with. */
export const STRANGER_KEY = 2;

/**
 * Shifts the instant by eight hours, prints it as UTC, then swaps the milliseconds and Z for the
 * offset. Instant 0 becomes 1970-01-01T08:00:00+08:00.
 */
function chinaTime(at: number): string {
  return new Date(at + 8 * 3600_000).toISOString().replace(/\.\d{3}Z$/, '+08:00');
}

function parseAuthorization(header: string | undefined): Record<string, string> | undefined {
  if (header === undefined || !header.startsWith(`${SIGNATURE_TYPE} `)) return undefined;
  const fields: Record<string, string> = {};
  // Values run to the next double quote, so the = padding of a base64 signature stays in the
  // value. The order of the fields doesn't matter.
  for (const match of header.slice(SIGNATURE_TYPE.length + 1).matchAll(/(\w+)="([^"]*)"/g))
    fields[match[1] ?? ''] = match[2] ?? '';
  return fields;
}

export async function startFakeWechatPay() {
  const merchant = testKeyPair(MERCHANT_KEY);
  const platform = testKeyPair(PLATFORM_KEY);
  // Sixteen random bytes written as hex make 32 characters, and it is those characters, taken as
  // 32 bytes, that form the AES-256 key.
  const apiV3Key = randomBytes(16).toString('hex');
  const transactions = new Map<string, FakeTransaction & { prepayId: string }>();
  const refunds = new Map<string, FakeRefund>();
  const requests: SeenRequest[] = [];
  const requestNonces = new Set<string>();
  // Read afresh at each use, so a test may replace the clock or flip a switch while the server
  // runs.
  const state = {
    now: () => START_TIME,
    /** Signs answers with a key WeChat Pay never had. */
    forgeAnswers: false,
    /** Answers the next prepay with a system error, as WeChat Pay does on a bad day. */
    failNextPrepay: false,
    refusedSignatures: 0,
  };

  // The signature covers timestamp, nonce and body, so the body passed in must be exactly the text
  // sent. The offset goes in before signing, which leaves the signature valid for the shifted
  // time.
  const signedHeaders = (body: string, signWith: KeyObject = platform.privateKey, secondsOff = 0) => {
    const timestamp = String(Math.floor(state.now() / 1000) + secondsOff);
    const nonce = randomBytes(16).toString('hex');
    return {
      'wechatpay-serial': PLATFORM_KEY_ID,
      'wechatpay-timestamp': timestamp,
      'wechatpay-nonce': nonce,
      'wechatpay-signature': signText(signWith, answerMessage(timestamp, nonce, body)),
      'wechatpay-signature-type': SIGNATURE_TYPE,
    };
  };

  const answer = (response: http.ServerResponse, status: number, payload?: object) => {
    const body = payload === undefined ? '' : JSON.stringify(payload);
    // The serial header still names the platform key, so a client finds the fault only by
    // verifying the signature.
    const signWith = state.forgeAnswers ? testKeyPair(STRANGER_KEY).privateKey : platform.privateKey;
    response.writeHead(status, {
      'content-type': 'application/json',
      'request-id': randomBytes(8).toString('hex'),
      ...signedHeaders(body, signWith),
    });
    response.end(body);
  };

  // Returns the reason for refusing, or undefined when the request is accepted. The path has to
  // include the query string as received, because the signed message contains it.
  const signatureRefusal = (request: http.IncomingMessage, pathAndQuery: string, body: string): string | undefined => {
    const fields = parseAuthorization(request.headers.authorization);
    if (fields === undefined) return 'no authorization';
    const { mchid, serial_no, nonce_str, timestamp, signature } = fields;
    if (mchid !== MERCHANT_ID) return 'another merchant';
    if (serial_no !== CERT_SERIAL) return 'another certificate';
    if (nonce_str === undefined || timestamp === undefined || signature === undefined) return 'incomplete';
    // A difference of exactly FRESH_SECONDS, early or late, still passes.
    if (Math.abs(Number(timestamp) - Math.floor(state.now() / 1000)) > FRESH_SECONDS) return 'stale';
    if (requestNonces.has(nonce_str)) return 'replayed';
    const message = requestMessage(request.method ?? '', pathAndQuery, timestamp, nonce_str, body);
    if (!verifyText(merchant.publicKey, message, signature)) return 'forged';
    // Recorded only after the signature verified, so a refused request doesn't use up its nonce.
    requestNonces.add(nonce_str);
    return undefined;
  };

  const prepay = (body: Record<string, unknown>, response: http.ServerResponse) => {
    const amount = body.amount as { total?: unknown; currency?: unknown } | undefined;
    const outTradeNo = body.out_trade_no;
    const valid =
      body.appid === APP_ID &&
      body.mchid === MERCHANT_ID &&
      typeof body.description === 'string' &&
      typeof outTradeNo === 'string' &&
      /^[0-9A-Za-z_\-|*]{6,32}$/.test(outTradeNo) &&
      typeof body.notify_url === 'string' &&
      body.notify_url.startsWith('https://') &&
      Number.isInteger(amount?.total) &&
      Number(amount?.total) > 0 &&
      amount?.currency === 'CNY';
    // Checked before the failure switch, so an invalid prepay leaves the switch set for the next
    // valid one.
    if (!valid) return answer(response, 400, { code: 'PARAM_ERROR', message: '参数错误' });
    if (state.failNextPrepay) {
      state.failNextPrepay = false;
      return answer(response, 500, { code: 'SYSTEM_ERROR', message: '系统错误' });
    }
    const total = Number(amount?.total);
    // Asking again for the same order with the same total gives the first prepay id back; a
    // different total is refused. An order first asked at 100 therefore can't be asked again at
    // 200.
    const known = transactions.get(outTradeNo);
    if (known !== undefined && known.amount.total !== total)
      return answer(response, 400, { code: 'INVALID_REQUEST', message: '订单号重复' });
    const transaction = known ?? {
      appid: APP_ID,
      mchid: MERCHANT_ID,
      out_trade_no: outTradeNo,
      transaction_id: `42000${randomBytes(12).toString('hex')}`.slice(0, 28),
      trade_type: 'APP',
      trade_state: 'NOTPAY',
      trade_state_desc: '订单未支付',
      amount: { total, payer_total: total, currency: 'CNY', payer_currency: 'CNY' },
      prepayId: `wx${randomBytes(16).toString('hex')}`,
    };
    transactions.set(outTradeNo, transaction);
    return answer(response, 200, { prepay_id: transaction.prepayId });
  };

  // The prepay id belongs to the prepay answer alone, so it is dropped from query answers and
  // notices.
  const publicTransaction = ({ prepayId: _prepayId, ...transaction }: FakeTransaction & { prepayId: string }) =>
    transaction;

  const refund = (body: Record<string, unknown>, response: http.ServerResponse) => {
    const amount = body.amount as { refund?: unknown; total?: unknown; currency?: unknown } | undefined;
    const transaction = typeof body.out_trade_no === 'string' ? transactions.get(body.out_trade_no) : undefined;
    const outRefundNo = body.out_refund_no;
    if (transaction === undefined || transaction.trade_state !== 'SUCCESS')
      return answer(response, 404, { code: 'RESOURCE_NOT_EXISTS', message: '订单不存在' });
    // The refund must be a positive whole number no larger than the order's total, and the caller
    // must state that total correctly. For an order of 100, a refund of 30 needs total 100.
    if (
      typeof outRefundNo !== 'string' ||
      !Number.isInteger(amount?.refund) ||
      Number(amount?.refund) <= 0 ||
      Number(amount?.refund) > transaction.amount.total ||
      amount?.total !== transaction.amount.total ||
      amount?.currency !== 'CNY'
    )
      return answer(response, 400, { code: 'PARAM_ERROR', message: '参数错误' });
    // Keyed by the merchant's refund number: a repeated request gets the stored refund as it now
    // stands, and no second one is made.
    const made = refunds.get(outRefundNo) ?? {
      refund_id: `50300${randomBytes(12).toString('hex')}`.slice(0, 29),
      out_refund_no: outRefundNo,
      transaction_id: transaction.transaction_id,
      out_trade_no: transaction.out_trade_no,
      status: 'PROCESSING',
      create_time: chinaTime(state.now()),
      amount: {
        refund: Number(amount?.refund),
        total: transaction.amount.total,
        payer_refund: Number(amount?.refund),
        payer_total: transaction.amount.total,
        currency: 'CNY',
      },
    };
    refunds.set(outRefundNo, made);
    return answer(response, 200, made);
  };

  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      // Joined before decoding, so a multi-byte character split between two chunks survives and
      // the text matches what was signed.
      const body = Buffer.concat(chunks).toString('utf8');
      const pathAndQuery = request.url ?? '/';
      const url = new URL(pathAndQuery, 'http://fake');
      const refusal = signatureRefusal(request, pathAndQuery, body);
      if (refusal !== undefined) {
        state.refusedSignatures += 1;
        return answer(response, 401, { code: 'SIGN_ERROR', message: `签名错误 (${refusal})` });
      }
      const parsed = body === '' ? {} : (JSON.parse(body) as Record<string, unknown>);
      // Comes after the signature check and before routing: refused signatures only raise the
      // counter, while requests later answered with an error are listed.
      requests.push({ method: request.method ?? '', path: url.pathname, body: parsed });
      const tradeNo = /^\/v3\/pay\/transactions\/out-trade-no\/([^/]+)$/.exec(url.pathname)?.[1];
      const refundNo = /^\/v3\/refund\/domestic\/refunds\/([^/]+)$/.exec(url.pathname)?.[1];
      if (request.method === 'POST' && url.pathname === '/v3/pay/transactions/app') return prepay(parsed, response);
      if (request.method === 'POST' && url.pathname === '/v3/refund/domestic/refunds') return refund(parsed, response);
      if (request.method === 'GET' && tradeNo !== undefined) {
        if (url.searchParams.get('mchid') !== MERCHANT_ID)
          return answer(response, 400, { code: 'PARAM_ERROR', message: '商户号不正确' });
        // The pattern matched the still-encoded path, so the number is decoded to match the key
        // stored from the JSON body.
        const transaction = transactions.get(decodeURIComponent(tradeNo));
        return transaction === undefined
          ? answer(response, 404, { code: 'ORDER_NOT_EXIST', message: '订单不存在' })
          : answer(response, 200, publicTransaction(transaction));
      }
      if (request.method === 'GET' && refundNo !== undefined) {
        const made = refunds.get(decodeURIComponent(refundNo));
        return made === undefined
          ? answer(response, 404, { code: 'RESOURCE_NOT_EXISTS', message: '退款单不存在' })
          : answer(response, 200, made);
      }
      return answer(response, 404, { code: 'NOT_FOUND', message: '接口不存在' });
    });
  });
  // Port 0 lets the system pick a free one, so several fakes can run at once. The address is known
  // only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  const seal = (plain: string, change: NoticeChange, originalType: string) => {
    // Six bytes as hex give 12 characters, hence the 12-byte nonce usual for GCM.
    const nonce = randomBytes(6).toString('hex');
    const associatedData = change.associatedData ?? originalType;
    const cipher = createCipheriv('aes-256-gcm', Buffer.from(change.sealWithKey ?? apiV3Key), Buffer.from(nonce));
    cipher.setAAD(Buffer.from(originalType));
    // The tag exists only after final() and goes last, behind the ciphertext.
    const sealed = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final(), cipher.getAuthTag()]);
    // Flips every bit of the first ciphertext byte after the tag was computed, so the tag no
    // longer matches.
    if (change.tamperCiphertext === true) sealed[0] = (sealed[0] ?? 0) ^ 0xff;
    return {
      original_type: originalType,
      algorithm: 'AEAD_AES_256_GCM',
      ciphertext: sealed.toString('base64'),
      associated_data: associatedData,
      nonce,
    };
  };

  const notice = (eventType: string, summary: string, originalType: string, resource: object, change: NoticeChange) => {
    const payload = JSON.stringify({
      id: randomBytes(16).toString('hex'),
      create_time: chinaTime(state.now()),
      resource_type: 'encrypt-resource',
      event_type: eventType,
      summary,
      resource: seal(JSON.stringify({ ...resource, ...change.resource }), change, originalType),
    });
    // An omitted key or offset arrives as undefined and takes the default: the platform key and no
    // shift.
    const headers = signedHeaders(payload, change.signWith, change.secondsOff);
    if (change.nonce !== undefined) {
      // The timestamp is kept and only the signature is made anew; without that the notice would
      // fail on its signature rather than on its nonce.
      headers['wechatpay-nonce'] = change.nonce;
      const signWith = change.signWith ?? platform.privateKey;
      headers['wechatpay-signature'] = signText(
        signWith,
        answerMessage(headers['wechatpay-timestamp'], change.nonce, payload),
      );
    }
    if (change.serial !== undefined) headers['wechatpay-serial'] = change.serial;
    return { headers, payload: change.alterBody?.(payload) ?? payload };
  };

  const transactionOf = (outTradeNo: string) => {
    const transaction = transactions.get(outTradeNo);
    if (transaction === undefined) throw new Error(`no prepay was asked for ${outTradeNo}`);
    return transaction;
  };

  return {
    baseUrl,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
    apiV3Key,
    merchant,
    platform,
    state,
    requests,
    transactions,
    refunds,
    /** The customer paid: the transaction succeeds, as a query then tells. */
    pay(outTradeNo: string) {
      const transaction = transactionOf(outTradeNo);
      transaction.trade_state = 'SUCCESS';
      transaction.trade_state_desc = '支付成功';
      transaction.success_time = chinaTime(state.now());
    },
    /** The notification of a successful payment of the order. */
    paymentNotice(outTradeNo: string, change: NoticeChange = {}): Notice {
      // Reads the order without changing it, so a query still says NOTPAY unless pay was called.
      // An unknown order also gets a notice, one lacking the transaction id and amount.
      const known = transactions.get(outTradeNo);
      const transaction = {
        ...(known === undefined ? {} : publicTransaction(known)),
        out_trade_no: outTradeNo,
        trade_state: 'SUCCESS',
        trade_state_desc: '支付成功',
        success_time: chinaTime(state.now()),
        payer: { openid: 'oUpF8uMuAJO_M2pxb1Q9zNjWeS6o' },
      };
      return notice('TRANSACTION.SUCCESS', '支付成功', 'transaction', transaction, change);
    },
    /** WeChat Pay has given the money back: the refund succeeds, as a query and a notification tell. */
    completeRefund(outRefundNo: string, change: NoticeChange = {}): Notice {
      const made = refunds.get(outRefundNo);
      if (made === undefined) throw new Error(`no refund ${outRefundNo} was asked for`);
      made.status = 'SUCCESS';
      made.success_time = chinaTime(state.now());
      // A notice carries the state as refund_status, whereas a query answers with status. The
      // stored refund is completed even when the change spoils the notice.
      const { status, ...rest } = made;
      const resource = { mchid: MERCHANT_ID, ...rest, refund_status: status, user_received_account: '支付用户零钱' };
      return notice('REFUND.SUCCESS', '退款成功', 'refund', resource, change);
    },
    /** The server's settings for taking payments here, with the key files written into `dir`. */
    env: (dir: string) => wechatPaySettings(dir, baseUrl, apiV3Key),
  };
}

export type FakeWechatPay = Awaited<ReturnType<typeof startFakeWechatPay>>;

/**
 * Settings that take payments through WeChat Pay at `apiBase`, the merchant's private key and the
 * platform's public key written into `dir`; enough for a production start that asks WeChat Pay nothing.
 */
export function wechatPaySettings(
  dir: string,
  apiBase = 'https://127.0.0.1:9',
  apiV3Key = 'v3'.repeat(16),
): Record<string, string> {
  const privateKeyFile = path.join(dir, 'apiclient_key.pem');
  const publicKeyFile = path.join(dir, 'pub_key.pem');
  // Taken from the same cached pairs the fake uses, so requests signed with this file verify
  // there. The mode keeps a newly created file readable by its owner only.
  fs.writeFileSync(privateKeyFile, testKeyPair(MERCHANT_KEY).privateKey.export({ type: 'pkcs8', format: 'pem' }), {
    mode: 0o600,
  });
  fs.writeFileSync(publicKeyFile, testKeyPair(PLATFORM_KEY).publicKey.export({ type: 'spki', format: 'pem' }));
  return {
    PAY_PROVIDER: 'wechatpay',
    WECHATPAY_MCHID: MERCHANT_ID,
    WECHATPAY_APPID: APP_ID,
    WECHATPAY_CERT_SERIAL: CERT_SERIAL,
    WECHATPAY_PRIVATE_KEY_FILE: privateKeyFile,
    WECHATPAY_APIV3_KEY: apiV3Key,
    WECHATPAY_PUBLIC_KEY_FILE: publicKeyFile,
    WECHATPAY_PUBLIC_KEY_ID: PLATFORM_KEY_ID,
    WECHATPAY_NOTIFY_URL: NOTIFY_URL,
    WECHATPAY_API_BASE: apiBase,
  };
}
