/*
 * Places the account picker above the amount entry on one page. Neither part takes props or
 * reports back, so the open sheet and the typed amount stay inside them and the screen knows
 * nothing of either.
 */
import { SampleNotice } from '@/component/sample_notice/sample_notice';
import { TitleBar } from '@/component/title_bar/title_bar';
import { Account, Entry } from './widget/cash_parts';
import styles from './agent_cash.module.css';

/** The withdrawal form of the sample set; nothing is sent. */
export function AgentCashWithdrawScreen() {
  return (
    <div className={styles.screen} data-testid="agent-cash-withdraw">
      <TitleBar title="余额提现" shadow={false} />
      <SampleNotice />
      <div className={styles.pages}>
        <div className={styles.page}>
          <Account />
          <Entry />
        </div>
      </div>
    </div>
  );
}
