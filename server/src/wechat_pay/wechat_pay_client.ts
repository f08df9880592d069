import { z } from 'zod';
import { authorizationOf, newNonce, signatureProblem } from './signatures';
import type { WechatPayConfig } from './wechat_pay_config';

/** Long enough for WeChat Pay on a bad day, short of the 10 seconds after which the app gives up waiting. */
const TIMEOUT_MS = 8000;

/** A refused, failed or unverifiable exchange with WeChat Pay; `code` is its error code where it gave one. */
export class WechatPayError extends Error {
  override name = 'WechatPayError';
  constructor(
    message: string,
    readonly status: number | null = null,
    readonly code: string | null = null,
  ) {
    super(message);
  }
}

const Amount = z.object({ total: z.int(), currency: z.string().optional() });

/** A payment as WeChat Pay tells it, in a query's answer or a notification's resource. */
export const Transaction = z.object({
  appid: z.string(),
  mchid: z.string(),
  out_trade_no: z.string(),
  transaction_id: z.string().optional(),
  trade_state: z.string(),
  amount: Amount.optional(),
});
export type Transaction = z.infer<typeof Transaction>;

/** A refund as WeChat Pay tells it; a notification's resource names its state `refund_status`. */
export const Refund = z
  .object({
    mchid: z.string().optional(),
    out_trade_no: z.string(),
    out_refund_no: z.string(),
    refund_id: z.string().optional(),
    status: z.string().optional(),
    refund_status: z.string().optional(),
    amount: z.object({ refund: z.int(), total: z.int() }),
  })
  .transform(({ refund_status, status, ...refund }) => ({ ...refund, status: status ?? refund_status ?? '' }));
export type Refund = z.output<typeof Refund>;

const Prepay = z.object({ prepay_id: z.string().min(1).max(64) });
const Failure = z.object({ code: z.string(), message: z.string().optional() });

export interface PrepayRequest {
  outTradeNo: string;
  description: string;
  totalFen: number;
}

export interface RefundRequest {
  outTradeNo: string;
  outRefundNo: string;
  refundFen: number;
  totalFen: number;
  reason: string;
}

export interface WechatPayClient {
  readonly config: WechatPayConfig;
  /** The prepay id of an APP payment; WeChat Pay answers the same one for the same order asked again. */
  prepay(request: PrepayRequest): Promise<string>;
  /** The payment of our order number; undefined when WeChat Pay knows none. */
  queryTransaction(outTradeNo: string): Promise<Transaction | undefined>;
  /** Asks for a refund; the same refund number asked again is the same refund. */
  refund(request: RefundRequest): Promise<Refund>;
  queryRefund(outRefundNo: string): Promise<Refund | undefined>;
}

interface Answer {
  status: number;
  text: string;
}

export function createWechatPayClient(config: WechatPayConfig, now: () => number): WechatPayClient {
  const merchant = { mchId: config.mchId, certSerial: config.certSerial, privateKey: config.privateKey };
  const platform = { key: config.platformKey, keyId: config.platformKeyId };

  async function call(method: 'GET' | 'POST', pathAndQuery: string, payload?: object): Promise<Answer> {
    const url = new URL(config.apiBase + pathAndQuery);
    const body = payload === undefined ? '' : JSON.stringify(payload);
    const timestamp = String(Math.floor(now() / 1000));
    const authorization = authorizationOf(merchant, {
      method,
      pathAndQuery: url.pathname + url.search,
      body,
      timestamp,
      nonce: newNonce(),
    });
    let response: Response;
    try {
      response = await fetch(url, {
        method,
        headers: {
          authorization,
          accept: 'application/json',
          'user-agent': 'kel-server',
          // Asks for answers signed with the platform public key this server holds.
          'wechatpay-serial': config.platformKeyId,
          ...(payload === undefined ? {} : { 'content-type': 'application/json' }),
        },
        ...(payload === undefined ? {} : { body }),
        signal: AbortSignal.timeout(TIMEOUT_MS),
      });
    } catch (error) {
      throw new WechatPayError(`WeChat Pay could not be reached: ${(error as Error).message}`);
    }
    const text = await response.text();
    if (response.ok) {
      const problem = signatureProblem(
        platform,
        {
          serial: response.headers.get('wechatpay-serial') ?? undefined,
          timestamp: response.headers.get('wechatpay-timestamp') ?? undefined,
          nonce: response.headers.get('wechatpay-nonce') ?? undefined,
          signature: response.headers.get('wechatpay-signature') ?? undefined,
        },
        text,
        Math.floor(now() / 1000),
      );
      if (problem !== undefined) throw new WechatPayError(`WeChat Pay's answer is not signed by it (${problem})`);
    }
    return { status: response.status, text };
  }

  function read<T extends z.ZodType>(schema: T, answer: Answer): z.output<T> {
    if (answer.status < 200 || answer.status >= 300) {
      const failure = Failure.safeParse(parseJson(answer.text));
      const code = failure.success ? failure.data.code : null;
      throw new WechatPayError(`WeChat Pay refused (${answer.status} ${code ?? ''})`.trim(), answer.status, code);
    }
    const parsed = schema.safeParse(parseJson(answer.text));
    if (!parsed.success) throw new WechatPayError("WeChat Pay's answer is not what was expected", answer.status);
    return parsed.data;
  }

  const notFound = (answer: Answer) => answer.status === 404;

  return {
    config,

    async prepay({ outTradeNo, description, totalFen }) {
      const answer = await call('POST', '/v3/pay/transactions/app', {
        appid: config.appId,
        mchid: config.mchId,
        description,
        out_trade_no: outTradeNo,
        notify_url: config.notifyUrl,
        amount: { total: totalFen, currency: 'CNY' },
      });
      return read(Prepay, answer).prepay_id;
    },

    async queryTransaction(outTradeNo) {
      const path = `/v3/pay/transactions/out-trade-no/${encodeURIComponent(outTradeNo)}?mchid=${config.mchId}`;
      const answer = await call('GET', path);
      return notFound(answer) ? undefined : read(Transaction, answer);
    },

    async refund({ outTradeNo, outRefundNo, refundFen, totalFen, reason }) {
      const answer = await call('POST', '/v3/refund/domestic/refunds', {
        out_trade_no: outTradeNo,
        out_refund_no: outRefundNo,
        reason,
        notify_url: config.notifyUrl,
        amount: { refund: refundFen, total: totalFen, currency: 'CNY' },
      });
      return read(Refund, answer);
    },

    async queryRefund(outRefundNo) {
      const answer = await call('GET', `/v3/refund/domestic/refunds/${encodeURIComponent(outRefundNo)}`);
      return notFound(answer) ? undefined : read(Refund, answer);
    },
  };
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
