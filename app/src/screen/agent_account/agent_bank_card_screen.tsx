/*
 * Draws one fixed bank card with a bank name, a card kind and a masked number. Nothing is passed
 * in or loaded. The number line repeats four dots and a space three times before the last digits,
 * which gives "···· ···· ···· 8888".
 */
import { SampleNotice } from '@/component/sample_notice/sample_notice';
import { TitleBar } from '@/component/title_bar/title_bar';
import { fontSize } from '@/core/text_scale';
import styles from './agent_account.module.css';

/** A bound bank card, as a fixed sample. */
export function AgentBankCardScreen() {
  return (
    <div className={styles.screen} data-testid="agent-bank-card">
      <TitleBar title="银行卡" />
      <SampleNotice />
      <div className={styles.body}>
        <div className={styles.bankCard}>
          <div className={styles.bankHead}>
            <span className={styles.logo} />
            <span className={styles.bankNames}>
              <span style={{ fontSize: fontSize(21), fontWeight: 600 }}>农业银行</span>
              <span style={{ fontSize: fontSize(16) }}>储蓄卡</span>
            </span>
          </div>
          <span className={styles.cardNo} style={{ fontSize: fontSize(35) }}>
            {'···· '.repeat(3)}8888
          </span>
        </div>
      </div>
    </div>
  );
}
