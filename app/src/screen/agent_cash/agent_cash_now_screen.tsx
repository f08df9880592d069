/*
 * Shows the withdrawable entries as a full page, built from the same panel and rows as the
 * overview. With history false each row carries a button, and all of these push the same
 * withdrawal route without saying which row was tapped.
 */
import { SampleNotice } from '@/component/sample_notice/sample_notice';
import { TitleBar } from '@/component/title_bar/title_bar';
import { appRouter } from '@/router/app_router_handle';
import { route } from '@/router/route_registry';
import { Backdrops, CashPanel, CashRows } from './widget/cash_parts';
import styles from './agent_cash.module.css';

export function AgentCashNowScreen() {
  return (
    <div className={styles.screen} data-testid="agent-cash-now">
      <TitleBar title="可提现列表" shadow={false} />
      <SampleNotice />
      <div className={styles.body}>
        <Backdrops />
        <div className={styles.spaced}>
          <CashPanel>
            <CashRows history={false} onTap={() => appRouter().push(route('AgentCashWithdrawRoute'))} />
          </CashPanel>
        </div>
      </div>
    </div>
  );
}
