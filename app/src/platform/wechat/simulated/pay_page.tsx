/*
 * Shows a payment for confirmation and reports how it ended through `onDone`. Confirming runs
 * `settle`: success ends the page with `paid: true`, while a failure stays on the page as an alert
 * so the user can retry or cancel. The page never removes itself; whoever mounted it does so after
 * `onDone`.
 */
import { Button } from 'antd-mobile';
import { usePopUpBack } from '@/router/page_context';
import { useState } from 'react';
import type { WechatPayRequest } from '@/platform/wechat/wechat_kit';
import styles from './pay_page.module.css';

/**
 * Checking `paid` narrows the type: a code and text exist only on the unpaid side, so success
 * needs no made-up error values.
 */
export type PayOutcome =
  { readonly paid: true } | { readonly paid: false; readonly errCode: number; readonly errStr: string };

interface PayPageProps {
  readonly request: WechatPayRequest;
  /** Asks the API server to settle the prepared payment; rejects with a message on failure. */
  readonly settle: (request: WechatPayRequest) => Promise<void>;
  readonly onDone: (outcome: PayOutcome) => void;
}

/** A WeChat-style cashier page standing in for the WeChat app in a browser. */
export function PayPage({ request, settle, onDone }: PayPageProps) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Confirming again after a failure starts afresh: the old message is cleared before the next
  // `settle`, so an alert on screen belongs to the latest attempt.
  const confirm = async () => {
    setBusy(true);
    setError(null);
    try {
      await settle(request);
      // `busy` stays true on success, so the confirm button keeps its loading state, and takes no
      // second tap, until the page is removed.
      onDone({ paid: true });
    } catch (failure) {
      setBusy(false);
      // A rejection with something other than an `Error` carries no dependable message, so a
      // general text is shown in its place.
      setError(failure instanceof Error ? failure.message : '支付失败，请重试');
    }
  };

  // Back leaves the pay page as its close button does: the payment is cancelled.
  usePopUpBack(() => onDone({ paid: false, errCode: -2, errStr: '用户取消支付' }), !busy);
  return (
    <div className={styles.page} role="dialog" aria-label="微信支付" data-testid="wechat-pay-page">
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          onClick={() => onDone({ paid: false, errCode: -2, errStr: '用户取消支付' })}
        >
          ✕
        </button>
        微信支付
      </div>
      <div className={styles.merchant}>凯禾</div>
      <div className={styles.order}>订单号 {request.prepayId}</div>
      {error ? (
        <div className={styles.error} role="alert">
          {error}
        </div>
      ) : null}
      <div className={styles.actions}>
        <Button
          block
          className={styles.primary}
          loading={busy}
          onClick={() => void confirm()}
          data-testid="wechat-pay-confirm"
        >
          确认支付
        </Button>
        <Button
          block
          fill="none"
          disabled={busy}
          onClick={() => onDone({ paid: false, errCode: -2, errStr: '用户取消支付' })}
          data-testid="wechat-pay-cancel"
        >
          取消
        </Button>
      </div>
    </div>
  );
}
