import { SampleNotice } from '@/component/sample_notice/sample_notice';
import { TitleBar } from '@/component/title_bar/title_bar';
import { Backdrops, CashPanel, CashRows } from './widget/cash_parts';
import styles from './agent_cash.module.css';

export function AgentCashHistoryScreen() {
  return (
    <div className={styles.screen} data-testid="agent-cash-history">
      <TitleBar title="提现记录" />
      <SampleNotice />
      <div className={styles.body}>
        <Backdrops />
        <div className={styles.spaced}>
          <CashPanel>
            <CashRows history />
          </CashPanel>
        </div>
      </div>
    </div>
  );
}
