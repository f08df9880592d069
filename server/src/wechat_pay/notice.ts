import { z } from 'zod';
import { openResource, signatureProblem, type SignedHeaders } from './signatures';
import { Refund, Transaction } from './wechat_pay_client';
import type { WechatPayConfig } from './wechat_pay_config';

const NoticeBody = z.object({
  id: z.string(),
  event_type: z.string(),
  resource: z.object({
    original_type: z.string(),
    algorithm: z.string(),
    ciphertext: z.string(),
    associated_data: z.string().optional(),
    nonce: z.string(),
  }),
});

/** A notification refused, with the status WeChat Pay is answered with (it sends it again later). */
export class NoticeRefusal extends Error {
  override name = 'NoticeRefusal';
  constructor(
    readonly status: 400 | 401 | 500,
    message: string,
  ) {
    super(message);
  }
}

export type OpenedNotice =
  { kind: 'transaction'; nonce: string; transaction: Transaction } | { kind: 'refund'; nonce: string; refund: Refund };

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * A notification of WeChat Pay, verified and opened: signed by the platform key within five
 * minutes, its resource sealed with the APIv3 key. Whether its nonce was seen before is the
 * caller's to check, in the transaction that acts on it.
 */
export function openNotice(
  config: WechatPayConfig,
  headers: SignedHeaders,
  body: string,
  nowSeconds: number,
): OpenedNotice {
  const problem = signatureProblem({ key: config.platformKey, keyId: config.platformKeyId }, headers, body, nowSeconds);
  if (problem !== undefined) throw new NoticeRefusal(401, `签名验证失败 (${problem})`);
  const notice = NoticeBody.safeParse(parseJson(body));
  if (!notice.success) throw new NoticeRefusal(400, '通知格式不正确');
  let plain: string;
  try {
    plain = openResource(config.apiV3Key, notice.data.resource);
  } catch {
    throw new NoticeRefusal(400, '通知内容无法解密');
  }
  const nonce = headers.nonce ?? '';
  const content = parseJson(plain);
  if (notice.data.resource.original_type === 'transaction') {
    const transaction = Transaction.safeParse(content);
    if (transaction.success) return { kind: 'transaction', nonce, transaction: transaction.data };
  } else if (notice.data.resource.original_type === 'refund') {
    const refund = Refund.safeParse(content);
    if (refund.success) return { kind: 'refund', nonce, refund: refund.data };
  }
  throw new NoticeRefusal(400, '通知内容不正确');
}
