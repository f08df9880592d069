/*
 * Shows the conditions for closing an account, with buttons to leave or apply and an agreement
 * tick. The agreed state links the parts: the checkbox and the text beside it both change it, and
 * apply reads it to choose between an immediate reminder and a delayed answer. The notice opens in
 * the app's own web page through the router.
 */
import { Checkbox } from 'antd-mobile';
import { useState } from 'react';
import { TitleBar } from '@/component/title_bar/title_bar';
import { absoluteUrl, settings } from '@/configs/settings';
import { WarningIcon } from '@/configs/icons';
import { fontSize } from '@/core/text_scale';
import { showToast } from '@/core/toast';
import { appRouter } from '@/router/app_router_handle';
import { route } from '@/router/route_registry';
import styles from './user_destroy_screen.module.css';

/**
 * An introduction followed by four numbered conditions, drawn in this order. Each line is also its
 * React key, so no two may be the same.
 */
const CHECKS = [
  '你提交的注销申请生效前，凯禾将进行以下验证，来确保你的账号安全：',
  '1、账号处于正常使用状态，无被盗风险',
  '2、账号已结清，没有资产、欠款、未结清的资金和虚拟权益，本账号及通过本账号接入的第三方中没有未完成或存在争议的服务',
  '3、账号已解除与其他产品的授权登录或绑定关系',
  '4、账号无任何纠纷，包括投诉举报',
];

/**
 * Exported so that the test can step its clock right up to the deadline.
 */
export const DESTROY_ANSWER_DELAY_MS = 500;

/** The request is a form only: the answer is always the same, and nothing is sent or kept. */
export function UserDestroyScreen() {
  const [agreed, setAgreed] = useState(false);
  const apply = () => {
    // Without the tick the tap stops here, and no timer is started.
    if (!agreed) {
      showToast('请阅读并同意用户注销协议');
      return;
    }
    // Each accepted tap starts its own timer, so two taps bring two toasts, each 500 ms after its
    // tap. The tick stays set, so applying again needs no new agreement.
    setTimeout(() => showToast('您的账户中存在未结清的虚拟权益'), DESTROY_ANSWER_DELAY_MS);
  };
  const openNotice = () => {
    void appRouter().push(
      route('WebIndexRoute', { title: '凯禾注销须知', uri: absoluteUrl(settings.destroyNoticeUrl) }),
    );
  };
  return (
    <div className={styles.screen}>
      <TitleBar title="注销帐号" shadow={false} />
      <div className={styles.page}>
        <div className={styles.heading}>
          <WarningIcon size={20} color="#FFCE20" />
          <span style={{ fontSize: fontSize(18) }}>申请注销凯禾账号</span>
        </div>
        <div className={styles.checks}>
          {CHECKS.map((line) => (
            <p key={line} style={{ fontSize: fontSize(14) }}>
              {line}
            </p>
          ))}
        </div>
        <div className={styles.bottom}>
          <div className={styles.buttons}>
            <button
              type="button"
              className={styles.quit}
              style={{ fontSize: fontSize(16) }}
              onClick={() => void appRouter().pop()}
            >
              退出
            </button>
            <button type="button" className={styles.apply} style={{ fontSize: fontSize(16) }} onClick={apply}>
              申请注销
            </button>
          </div>
          <div className={styles.agreement}>
            <Checkbox
              checked={agreed}
              onChange={setAgreed}
              className={styles.tick}
              data-testid="destroy-agree"
              style={{ '--icon-size': '16px' }}
            />
            <span style={{ fontSize: fontSize(12) }}>
              <span className={styles.read} onClick={() => setAgreed(!agreed)}>
                我已详细阅读并同意
              </span>
              <a
                href={absoluteUrl(settings.destroyNoticeUrl)}
                className={styles.link}
                onClick={(event) => {
                  // Stops the browser from following the href, which would navigate away from the
                  // running app; the same address is pushed as a route instead. The link sits
                  // outside the span that toggles the tick, so reading the notice does not change
                  // the agreement.
                  event.preventDefault();
                  openNotice();
                }}
              >
                《凯禾注销须知》
              </a>
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}
