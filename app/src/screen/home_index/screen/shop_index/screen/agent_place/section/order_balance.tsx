/*
 * Shows the sum of an order that is already placed and lets the customer pay it. One OrderPayFlow
 * is built when the sheet opens and listens for WeChat's responses until it goes away. Pressing
 * the button only asks that flow to open WeChat; the outcome arrives later through the listener,
 * and the flow then reports it by toast and may close the sheet.
 */
import { useEffect, useState } from 'react';
import { PrimaryButton } from '@/component/primary_button/primary_button';
import { fontSize } from '@/core/text_scale';
import type { GoodsInfoDomain } from '@/data/network/model/agent/goods_info_domain';
import type { WechatAppPayDomain } from '@/data/network/model/common/wechat_app_pay_domain';
import { wechatKit } from '@/platform/wechat/wechat_handle';
import type { OrderPaymentService } from '@/screen/home_index/screen/shop_index/screen/agent_place/state/agent_place_model';
import { amountText, orderSum } from '@/screen/home_index/screen/shop_index/screen/agent_place/state/amount_text';
import {
  SelectedMarkIcon,
  WechatPayIcon,
} from '@/screen/home_index/screen/shop_index/screen/agent_place/widget/pay_icons';
import { OrderPayFlow } from './order_pay_flow';
import { ToastSequence } from './toast_sequence';
import styles from './order_balance.module.css';

/**
 * The only method on offer, so the radio starts checked and tapping it changes nothing.
 */
const PAY_MODE_WX_APP = 'WX_APP';

interface OrderBalanceProps {
  readonly goods: GoodsInfoDomain;
  readonly orderNo: string;
  readonly receiverMobile: string;
  readonly payData: WechatAppPayDomain;
  readonly service: OrderPaymentService;
  /**
   * The order form leaves the screen only when the result is exactly true; closing without a
   * result keeps the filled form.
   */
  readonly close: (result?: boolean) => void;
}

/** The payment sheet's content: the sum, the pay method and "确认付款". */
export function OrderBalance({ goods, orderNo, receiverMobile, payData, service, close }: OrderBalanceProps) {
  const [payMode, setPayMode] = useState(PAY_MODE_WX_APP);
  // The initializer runs once, so the flow keeps the order data and close function of the first
  // render even if later props differ.
  const [flow] = useState(() => {
    // Both callbacks below share this one sequence, so progress and result texts go through the
    // same object.
    const toasts = new ToastSequence();
    return new OrderPayFlow({
      orderNo,
      receiverMobile,
      payData,
      service,
      kit: wechatKit(),
      toast: (text) => toasts.show(text),
      progress: (text) => toasts.progress(text),
      close,
    });
  });
  // Responses count only while the sheet is open.
  useEffect(() => flow.listen(), [flow]);

  return (
    <div className={styles.balance} data-testid="order-balance">
      <div className={styles.amount} data-testid="order-amount">
        <span style={{ fontSize: fontSize(16) }}>￥</span>
        <span style={{ fontSize: fontSize(28) }}>{amountText(orderSum(goods))}</span>
      </div>
      <button
        type="button"
        role="radio"
        aria-checked={payMode === PAY_MODE_WX_APP}
        className={styles.payMethod}
        onClick={() => setPayMode(PAY_MODE_WX_APP)}
      >
        <WechatPayIcon size={24} />
        <span className={styles.payName} style={{ fontSize: fontSize(16) }}>
          微信支付
        </span>
        <SelectedMarkIcon size={16} />
      </button>
      <div className={styles.confirm}>
        <PrimaryButton label="确认付款" onTap={() => void flow.requestWxPayment()} />
      </div>
    </div>
  );
}
