/*
 * Draws the withdrawable balance, the withdraw button and the total withdrawn so far. It keeps no
 * state: the figures and the tap handler come from the parent.
 */
import { fontSize } from '@/core/text_scale';
import type { AgentBrokerageDomain } from '@/data/network/model/agent/agent_brokerage_domain';
import styles from './brokerage_item.module.css';

interface BrokerageItemProps {
  readonly brokerage: AgentBrokerageDomain;
  /**
   * Returns nothing, so a parent with asynchronous work must handle its own failures.
   */
  readonly onWithdraw: () => void;
}

/** The frosted balance card. */
export function BrokerageItem({ brokerage, onWithdraw }: BrokerageItemProps) {
  // Both amounts must be numbers, since toFixed is called on them directly; 12.5 is shown as
  // 12.50.
  return (
    <div className={styles.card} data-testid="brokerage-item">
      <span className={styles.caption} style={{ fontSize: fontSize(14) }}>
        当前可提现(元)
      </span>
      <span className={styles.balance} style={{ fontSize: fontSize(40) }} data-testid="balance-amount">
        {brokerage.balanceAmount.toFixed(2)}
      </span>
      <button type="button" className={styles.button} style={{ fontSize: fontSize(16) }} onClick={onWithdraw}>
        立即提现
      </button>
      <span className={styles.total} style={{ fontSize: fontSize(13) }} data-testid="withdraw-total">
        累计提现(元): {brokerage.withdrawAmount.toFixed(2)}
      </span>
    </div>
  );
}
