/*
 * Lays out an upload box and a submit button under a title bar and the sample notice. The box is a
 * plain div without a click handler and the button is given no onTap, so the page holds no state
 * and starts no upload or navigation.
 */
import { OrangeButton } from '@/component/orange_button/orange_button';
import { SampleNotice } from '@/component/sample_notice/sample_notice';
import { TitleBar } from '@/component/title_bar/title_bar';
import { fontSize } from '@/core/text_scale';
import styles from './agent_account.module.css';

/** The WeChat payment code upload; neither the box nor the button does anything yet. */
export function AgentAccountWeixinScreen() {
  return (
    <div className={styles.screen} data-testid="agent-account-weixin">
      <TitleBar title="微信" />
      <SampleNotice />
      <div className={styles.body}>
        <div className={styles.upload}>
          <span className={styles.plus} style={{ fontSize: fontSize(80) }}>
            +
          </span>
          <span style={{ fontSize: fontSize(26) }}>上传微信收款码</span>
        </div>
        <div className={styles.action}>
          <OrangeButton label="提交" />
        </div>
      </div>
    </div>
  );
}
