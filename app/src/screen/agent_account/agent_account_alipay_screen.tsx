/*
 * Draws a static page: a title bar, the sample notice and one card with a masked number written
 * straight into the markup. It takes no props, keeps no state and loads nothing itself.
 */
import { SampleNotice } from '@/component/sample_notice/sample_notice';
import { TitleBar } from '@/component/title_bar/title_bar';
import { fontSize } from '@/core/text_scale';
import styles from './agent_account.module.css';

/** The Alipay account, as a fixed sample. */
export function AgentAccountAlipayScreen() {
  return (
    <div className={styles.screen} data-testid="agent-account-alipay">
      <TitleBar title="支付宝账户" />
      <SampleNotice />
      <div className={styles.body}>
        <div className={styles.alipayCard}>
          <span className={styles.alipayIcon} />
          <span style={{ fontSize: fontSize(17) }}>188****8888</span>
        </div>
      </div>
    </div>
  );
}
