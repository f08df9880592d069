import type { AppContext } from '../app_context';
import { inTransaction } from '../repositories/repositories';
import { NoticeRefusal, openNotice } from '../wechat_pay/notice';
import { FRESH_SECONDS, type SignedHeaders } from '../wechat_pay/signatures';
import { confirmRefundNotice } from './refund_service';
import { settleTransaction, wechatPayOf } from './wechat_payment_service';

/** A nonce is kept a little longer than a notification may be old or early. */
const NONCE_MEMORY_MS = 2 * FRESH_SECONDS * 1000 + 60_000;

/**
 * Acts on a notification of WeChat Pay: verified, its nonce never seen by any process before,
 * then settled in the same transaction, so a refused one leaves nothing behind, its nonce neither.
 */
export async function takeNotice(context: AppContext, headers: SignedHeaders, body: string): Promise<void> {
  const config = wechatPayOf(context).config;
  const now = context.now();
  const notice = openNotice(config, headers, body, Math.floor(now / 1000));
  await inTransaction(context.db, async (repositories) => {
    if (!(await repositories.wechatPay.rememberNonce(notice.nonce, now, now - NONCE_MEMORY_MS)))
      throw new NoticeRefusal(401, '通知重复');
    if (notice.kind === 'transaction') await settleTransaction(context, repositories, notice.transaction);
    else await confirmRefundNotice(context, repositories, notice.refund);
  });
}
