/*
 * Shows the withdrawal records as a full page by putting the shared sample rows into the shared
 * panel. CashRows gets no onTap here, because history rows draw no button that could use it.
 */
import { SampleNotice } from '@/component/sample_notice/sample_notice';
import { TitleBar } from '@/component/title_bar/title_bar';
import { Backdrops, CashPanel, CashRows } from './widget/cash_parts';
import styles from './agent_cash.module.css';

export function AgentCashHistoryScreen() {
  return (
    <div className={styles.screen} data-testid="agent-cash-history">
      <TitleBar title="提现记录" />
      <SampleNotice />
      {/* It scrolls, so a keyboard must be able to reach it. */}
      <div className={styles.body} tabIndex={0} role="region" aria-label="提现记录">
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
